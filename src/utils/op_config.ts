// The platform code sent with the requests for operations positions (tools, banners, follows).

import { Platform } from '../toolkit/platform';

export class OpConfig {
  /** 4 on Android, 5 on iOS, 0 on any other platform. */
  static getPlatform(): number {
    if (Platform.isAndroid) return 4;
    if (Platform.isIOS) return 5;
    return 0;
  }
}
