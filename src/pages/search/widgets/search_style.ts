// The colours the search page's widgets share.

import { SVColor } from '../../../ui/color';

/** The app's accent colour (the kit sets it at start-up). */
export function searchAccent(): number {
  return SVColor.accentColor ?? 0xffff6e42;
}

/** The faint background of the chips and the fold button. */
export const CHIP_BACKGROUND = 'rgba(0, 15, 31, 0.04)';
