// The app's utility around the monitor: reads the device information after consent and gives it to
// the monitor's common information.

import { appSentra } from '../app_sentra/entry/app_sentra';
import { DeviceInfoService } from '../platform/device_info_channel';
import { Platform } from '../toolkit/platform';
import { DeviceUtils } from './device_utils';

export class ApmUtils {
  /**
   * Android: release, model, device id, manufacturer, model; iOS: system version, model, device id,
   * "Apple", model. The device service reports no separate device name or machine identifier, so the
   * model stands for both.
   */
  static async setBaseInfo(): Promise<void> {
    if (Platform.isAndroid) {
      const info = await DeviceInfoService.androidInfo();
      const deviceId = await DeviceUtils.getDeviceId();
      appSentra().setBaseInfo({
        os: info.release ?? '',
        device: info.model ?? '',
        deviceId,
        manu: info.manufacturer ?? '',
        arch: info.model ?? '',
      });
    } else if (Platform.isIOS) {
      const info = await DeviceInfoService.iosInfo();
      const deviceId = await DeviceUtils.getDeviceId();
      appSentra().setBaseInfo({
        os: info.systemVersion ?? '',
        device: info.model ?? '',
        deviceId,
        manu: 'Apple',
        arch: info.model ?? '',
      });
    }
  }
}
