// The application theme.

import type { Color } from '../toolkit/color';
import { Platform } from '../toolkit/platform';
import { svColor } from '../ui/color';

export interface AppTheme {
  primaryColor: Color;
  primaryColorBrightness: 'light';
  /** The toolkit's standard blue swatch. */
  primarySwatch: 'blue';
  /** Transparent on iOS; null takes the surrounding theme's colour. */
  highlightColor: Color | null;
  /**
   * Follows the same platform rule as highlightColor.
   */
  splashColor: Color | null;
  raisedButton: { background: Color; foreground: Color };
  /**
   * The top byte is the opacity: 0x0a is 10 of 255, about 4 %, and 0x14 is 20 of 255, about 8 %.
   */
  textButton: { disabledBackground: Color; background: Color };
}

export class ThemeRes {
  private constructor() {}

  /**
   * Builds a new object on each call, so the primary colour is the one svColor holds at that
   * moment.
   */
  static getAppTheme(): AppTheme {
    const touchColor = Platform.isIOS ? 0x00000000 : null;
    return {
      primaryColor: svColor.primary,
      primaryColorBrightness: 'light',
      primarySwatch: 'blue',
      highlightColor: touchColor,
      splashColor: touchColor,
      raisedButton: { background: 0xff02bacc, foreground: 0xffffffff },
      textButton: { disabledBackground: 0x0a000000, background: 0x1400bacc },
    };
  }
}
