// The UI kit's start-up values, set by the root's builder before the pages are built.

import { SVScreenFit } from '../ui/base/screen_fit';
import { SVColor, svColor } from '../ui/color';
import { SVDimens } from '../ui/dimen';

export class SVUI {
  private constructor() {}

  /** Colours, the button radius and the screen fit of the current display. */
  static init(): void {
    SVColor.primaryColor = 0xff02bacc;
    SVColor.accentColor = 0xffff6e42;
    SVColor.dividerColor = svColor.defaultDividerColor;
    SVDimens.dButtonRadius = 4.0;
    SVColor.tintPrimaryColor = svColor.defaultTintPrimary;
    SVScreenFit.initialize();
  }
}
