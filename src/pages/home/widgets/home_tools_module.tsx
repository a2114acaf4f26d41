// The tool row of the home tab's header: one scrolling row of tool entries (no paging), 76 high with
// 16 above, under a white fade at its right end that hints at more entries. Beside it, the themed text
// button other pages use in their dialogs.

import { useState } from 'react';
import type { HomeListItem } from '../../../data/home_list_item';
import { toCssColor } from '../../../toolkit/color';
import { HomeTool } from './home_tool';
import { RightFade } from './right_fade';

export function HomeToolsModule({ items }: { items: readonly HomeListItem[] }) {
  return (
    <div data-testid="home-tools" style={{ position: 'relative', height: 76, paddingTop: 16, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', height: 60, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {items.map((item, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id; the list is replaced as a whole
            key={i}
            style={{ flex: 'none', paddingLeft: i === 0 ? 16 : 20, paddingRight: i === items.length - 1 ? 12 : 0 }}
          >
            <HomeTool item={item} />
          </div>
        ))}
      </div>
      <RightFade from="92.5%" to="97%" />
    </div>
  );
}

/** A flat text button in the theme colour; without `onTap` it is disabled. Pressing darkens it. */
export function ThemeCommonTextButton({ text, onTap }: { text: string; onTap?: (() => void) | null }) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap !== undefined && onTap !== null;
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={() => onTap?.()}
      onPointerDown={() => setPressed(enabled)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        width: '100%',
        minHeight: 40,
        padding: '8px 16px',
        border: 'none',
        borderRadius: 6,
        color: toCssColor(enabled ? 0xffffffff : 0x26000000),
        background: toCssColor(enabled ? 0xff02bacc : 0x0a000000),
        // the press highlight: black at 12 % over the fill
        boxShadow: pressed ? `inset 0 0 0 999px ${toCssColor(0x1f000000)}` : undefined,
        fontSize: 16,
      }}
    >
      {text}
    </button>
  );
}
