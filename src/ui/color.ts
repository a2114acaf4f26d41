// The app's palette. Colours are 32-bit ARGB numbers (alpha in the top byte); the toolkit's
// `toCssColor` turns one into a CSS colour where a widget draws it.

import type { Color } from '../toolkit/color';

export class SVColor {
  private static _instance: SVColor | undefined;

  /** Set by `SVUI.init` before the first page is built. */
  static primaryColor: Color | null = null;
  static accentColor: Color | null = null;
  static dividerColor: Color | null = null;
  static tintPrimaryColor: Color | null = null;

  private constructor() {}

  static get instance(): SVColor {
    SVColor._instance ??= new SVColor();
    return SVColor._instance;
  }

  get primary(): Color {
    return SVColor.primaryColor ?? 0xff02bacc;
  }
  get text90(): Color {
    return 0xe6000f1e;
  }
  get text70(): Color {
    return 0xb3000f1e;
  }
  get text50(): Color {
    return 0x80000f1f;
  }
  get text30(): Color {
    return 0x4d000f1f;
  }
  get text15(): Color {
    return 0x26000f1f;
  }
  get text08(): Color {
    return 0x14000f1f;
  }
  get text04(): Color {
    return 0x0a000f1f;
  }
  get text02(): Color {
    return 0x05000f1f;
  }
  get text90w(): Color {
    return 0xe6ffffff;
  }
  get textError(): Color {
    return 0xfff55714;
  }
  get background03(): Color {
    return 0x08000000;
  }
  get background08(): Color {
    return 0x14000000;
  }
  get backgroundGrey(): Color {
    return 0xfff7f7f7;
  }
  /** The pressed overlay of kit buttons and tap containers. */
  get buttonOnTapShadow(): Color {
    return 0x26000000;
  }
  get defaultDividerColor(): Color {
    return 0xffe0e0e0;
  }
  get defaultTintPrimary(): Color {
    return 0x1a02bacc;
  }
  get primary10(): Color {
    return 0x1a02bacc;
  }
  /** The fill of disabled buttons. */
  get defaultBackgroundDisable(): Color {
    return 0x0a000f1f;
  }
}

export const svColor = SVColor.instance;
