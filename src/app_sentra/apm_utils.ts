// The monitoring component's base information: device model, brand, system version and device id.

import { DeviceUtils } from '../utils/device_utils';

export interface ApmBaseInfo {
  device: string;
  brand: string;
  os: string;
  deviceId: string;
}

export class ApmUtils {
  /** The base information given last; null until setBaseInfo completed. */
  static baseInfo: ApmBaseInfo | null = null;

  /** Read the device information and the device id and give them to the monitoring component. */
  static async setBaseInfo(): Promise<void> {
    const device = await DeviceUtils.getModel();
    const brand = await DeviceUtils.getManufacturer();
    const os = await DeviceUtils.getSystemVersion();
    const deviceId = await DeviceUtils.getDeviceId();
    ApmUtils.baseInfo = { device, brand, os, deviceId };
  }
}
