// The "HOT" badge at the top right corner of a home tool entry.

import type { CSSProperties } from 'react';
import { toCssColor } from '../../../toolkit/color';

/** The red accent behind the badge text. */
const BADGE_RED = 0xffff5252;

export function ToolBadge({ tag, borderRadius }: { tag: string; borderRadius: CSSProperties['borderRadius'] }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        padding: '2px 4px',
        borderRadius,
        background: toCssColor(BADGE_RED),
        color: '#fff',
        fontSize: 8,
        fontStyle: 'italic',
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      {tag}
    </span>
  );
}
