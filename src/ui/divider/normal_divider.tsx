// The drawing of SVDivider.

import { type Color, toCssColor } from '../../toolkit/color';
import { SVColor } from '../color';

export interface DividerProps {
  color?: Color;
  thickness?: number;
  type?: 'normal';
  axis?: 'horizontal' | 'vertical';
  /** Length of a vertical divider (20 when absent). */
  verticalLength?: number;
}

export function NormalDivider({ color, thickness, axis = 'horizontal', verticalLength }: DividerProps) {
  // Only null or undefined falls through, so a colour of 0 stays transparent. The light grey
  // serves until the palette has a divider colour.
  const fill = toCssColor(color ?? SVColor.dividerColor ?? 0xffe0e0e0);
  const t = thickness ?? 0.5;
  // Clears the browser's own border and margin on hr, so the background alone draws the line;
  // `flex: 'none'` keeps a flex parent from squeezing it.
  const base = { border: 'none', margin: 0, padding: 0, flex: 'none', backgroundColor: fill } as const;
  if (axis === 'vertical') {
    return <hr aria-orientation="vertical" style={{ ...base, width: t, height: verticalLength ?? 20 }} />;
  }
  return <hr style={{ ...base, height: t, alignSelf: 'stretch', width: 'auto' }} />;
}
