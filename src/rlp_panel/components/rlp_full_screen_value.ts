// Which system bars and device orientations full screen uses, and which apply after leaving it.

import { Platform } from '../../toolkit/platform';

export type SystemUiOverlay = 'top' | 'bottom';
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

export class RLPFullScreenValue {
  constructor(
    /** Bars shown in full screen; null hides both. */
    readonly overlaysInFullScreen: readonly SystemUiOverlay[] | null,
    readonly orientationsInFullScreen: readonly DeviceOrientation[],
    readonly overlaysOnExit: readonly SystemUiOverlay[],
    readonly orientationsOnExit: readonly DeviceOrientation[],
  ) {}

  /** Landscape (left on Android, right on iOS) with both bars; portrait-up with both bars after. */
  static landScapeFullScreen(): RLPFullScreenValue {
    return new RLPFullScreenValue(
      ['top', 'bottom'],
      [Platform.isIOS ? 'landscapeRight' : 'landscapeLeft'],
      ['top', 'bottom'],
      ['portraitUp'],
    );
  }
}
