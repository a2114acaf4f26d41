// Design lengths are given on a 375-unit-wide screen (a 750-pixel design drawn at 2x). SVScreenFit
// converts them into logical pixels of the running screen. This is the one place that reads the
// viewport's size.

import { Platform } from '../../toolkit/platform';

/** The screen metrics the toolkit provides: logical size, safe-area padding and view insets. */
export interface ScreenMetrics {
  width: number;
  height: number;
  padding?: { top: number; right: number; bottom: number; left: number };
  /** Height covered by the on-screen keyboard at the bottom. */
  viewInsetBottom?: number;
}

/** A value of the screen fit read before the first `SVScreenFit.initialize`. */
export class UninitializedValueError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'UninitializedValueError';
  }
}

const IOS_MAX_WIDTH = 414;

/** Reads the metrics of the browser viewport. */
export function readViewportMetrics(): ScreenMetrics {
  const view = globalThis.window;
  const vv = view?.visualViewport;
  const keyboard = vv ? Math.max(0, view.innerHeight - vv.height - vv.offsetTop) : 0;
  return {
    width: view?.innerWidth ?? 0,
    height: view?.innerHeight ?? 0,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    viewInsetBottom: keyboard,
  };
}

export class SVScreenFit {
  private static _screenWidth: number | undefined;
  private static _screenHeight: number | undefined;
  private static _rpx: number | undefined;
  /** The metrics the last `initialize` read; stored, not read by the kit. */
  static mediaQueryData: ScreenMetrics | undefined;

  /**
   * Reads the screen metrics (the given record, else the browser viewport) and sets the width,
   * height and scale. On iOS a width above 414 counts as 414 and the height is scaled with it.
   */
  static initialize(context?: ScreenMetrics | null): void {
    const metrics = context ?? readViewportMetrics();
    SVScreenFit.mediaQueryData = metrics;
    let width = metrics.width;
    let height = metrics.height;
    if (Platform.isIOS && width > IOS_MAX_WIDTH) {
      height = (IOS_MAX_WIDTH / width) * height;
      width = IOS_MAX_WIDTH;
    }
    SVScreenFit._screenWidth = width;
    SVScreenFit._screenHeight = height;
    SVScreenFit._rpx = width / 750;
  }

  static get screenWidth(): number {
    if (SVScreenFit._screenWidth === undefined) throw new UninitializedValueError('screenWidth');
    return SVScreenFit._screenWidth;
  }

  static get screenHeight(): number {
    if (SVScreenFit._screenHeight === undefined) throw new UninitializedValueError('screenHeight');
    return SVScreenFit._screenHeight;
  }

  /** Logical pixels per pixel of the 750-pixel design. */
  static get rpx(): number {
    if (SVScreenFit._rpx === undefined) throw new UninitializedValueError('rpx');
    return SVScreenFit._rpx;
  }

  /** A design length in logical pixels: (rpx x value) x 2, unrounded. */
  static setPx(value: number): number {
    return SVScreenFit.rpx * value * 2;
  }

  /** True for short screens: width / height above 0.56. */
  static get isSmallPhone(): boolean {
    return SVScreenFit.screenWidth / SVScreenFit.screenHeight > 0.56;
  }

  /** Forget the stored values (tests only). */
  static resetForTest(): void {
    SVScreenFit._screenWidth = undefined;
    SVScreenFit._screenHeight = undefined;
    SVScreenFit._rpx = undefined;
    SVScreenFit.mediaQueryData = undefined;
  }
}
