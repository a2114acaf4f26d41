// The platform's device-information and package-information services.

import { methodContract } from '../../toolkit/channel_contract';

/** The iOS record; a field the device does not report is null. */
export interface IosDeviceRecord {
  name: string | null;
  systemVersion: string | null;
  model: string | null;
}

/** The Android record; a field the device does not report is null. */
export interface AndroidDeviceRecord {
  manufacturer: string | null;
  model: string | null;
  /** The release of the operating-system version, e.g. "14". */
  release: string | null;
  supportedAbis: string[];
}

/** The installed package; a field the platform does not report is null. */
export interface PackageRecord {
  version: string | null;
  buildNumber: string | null;
  packageName: string | null;
}

export const deviceInfoChannel = methodContract<{
  iosInfo: { args: undefined; result: IosDeviceRecord };
  androidInfo: { args: undefined; result: AndroidDeviceRecord };
}>('sv_device_info');

export const packageInfoChannel = methodContract<{
  getAll: { args: undefined; result: PackageRecord };
}>('sv_package_info');
