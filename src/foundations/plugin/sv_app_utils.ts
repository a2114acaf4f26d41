// The app's own native helpers on the channel "sv_app_utils".

import { MethodChannel } from '../../toolkit/channels';
import { Platform } from '../../toolkit/platform';

export const SV_APP_UTILS_CHANNEL = 'sv_app_utils';

export class SvAppUtils {
  /** iOS: opens the app's page in the system settings; whether it opened. Elsewhere false without a call. */
  static async openAppSettings(): Promise<boolean> {
    if (!Platform.isIOS) return false;
    const reply = await new MethodChannel(SV_APP_UTILS_CHANNEL).invokeMethod<boolean | null>('openAppSettings');
    return reply === true;
  }
}
