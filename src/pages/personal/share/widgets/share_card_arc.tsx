// The hump of the card page's background: a cubic curve from 0.4 h at the left edge to 0.4 h at the
// right, its controls at a fifth of the height, closed by the straight line back.

import type { ReactNode } from 'react';
import { toCssColor } from '../../../../toolkit/color';

/** The path of the hump on a w × h canvas. */
export function arcPath(w: number, h: number): string {
  return `M0 ${0.4 * h} C${w / 4} ${h / 5} ${(3 * w) / 4} ${h / 5} ${w} ${0.4 * h} Z`;
}

export function ShareCardArc({ color, width, height }: { color: number; width: number; height: number }): ReactNode {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ display: 'block' }}>
      <path d={arcPath(width, height)} fill={toCssColor(color)} />
    </svg>
  );
}
