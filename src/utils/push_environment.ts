// The push environment the push service and the permission report name.

import { ApiManager } from '../api/api_manager';
import { settings } from '../app_settings';
import { Platform } from '../toolkit/platform';
import { DeviceUtils } from './device_utils';

/** "0" release, "1" internal test build (iOS) or beta server (Android), "2" debug build (iOS). */
export async function pushEnvironment(): Promise<string> {
  if (Platform.isIOS) {
    const packageName = await DeviceUtils.getAppPackageName();
    if (packageName === `${settings.releasePackageId}.db`) return '1';
    if (packageName === `${settings.releasePackageId}.debug`) return '2';
    return '0';
  }
  return ApiManager.isBetaEnv ? '1' : '0';
}
