import type { Color } from '../toolkit/color';
// The extra colour of the live pages.

export class BaseColor {
  private static _instance: BaseColor | null = null;

  private constructor() {}

  static get instance(): BaseColor {
    if (BaseColor._instance === null) BaseColor._instance = new BaseColor();
    return BaseColor._instance;
  }

  /** The translucent dark fill behind chat messages and controls drawn over live video. */
  get liveShadow(): Color {
    return 0x59000000;
  }
}

export const baseColor = BaseColor.instance;
