// Constants of the live features.

import { ApiManager } from '../../api/api_manager';
import { settings } from '../../app_settings';
import { Platform } from '../../toolkit/platform';

export class LiveConstant {
  /** The player engine's product id: -1 outside production, else the platform's id. */
  static getReelcoreProductId(): number {
    if (!ApiManager.isProdEnv) return -1;
    const id = Platform.isAndroid
      ? settings.reelcoreProductIdAndroid
      : Platform.isIOS
        ? settings.reelcoreProductIdIos
        : settings.reelcoreProductIdOther;
    const value = Number.parseInt(id, 10);
    return Number.isNaN(value) ? -1 : value;
  }
}
