// Shared corner radii.

export class SVDimens {
  private static _instance: SVDimens | undefined;

  /** The corner radius of every kit button and tap container; set to 4 by `SVUI.init`. */
  static dButtonRadius: number | null = null;

  private constructor() {}

  static get instance(): SVDimens {
    SVDimens._instance ??= new SVDimens();
    return SVDimens._instance;
  }

  get dDefaultRadius(): number {
    return 8.0;
  }
}

export const svDimens = SVDimens.instance;

/** The button radius; reading it before `SVUI.init` is a programming error. */
export function requireButtonRadius(): number {
  const radius = SVDimens.dButtonRadius;
  if (radius === null || radius === undefined)
    throw new Error('SVDimens.dButtonRadius is not set (SVUI.init has not run)');
  return radius;
}
