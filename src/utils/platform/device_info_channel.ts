// The app's readers of the platform's device-information and package-information services (their
// channels' contracts: contracts/channels/device_info.ts).

import { settings } from '../../app_settings';
import {
  type AndroidDeviceRecord,
  deviceInfoChannel,
  type IosDeviceRecord,
  type PackageRecord,
  packageInfoChannel,
} from '../../contracts/channels/device_info';
import { textOrNull } from '../../data/access/json_read';
import { invokeContract } from '../../toolkit/channel_contract';
import { MissingPluginException } from '../../toolkit/channels';

export type { AndroidDeviceRecord, IosDeviceRecord, PackageRecord };

/** Method channel of the device-information service. */
export const DEVICE_INFO_CHANNEL = deviceInfoChannel.name;
/** Method channel of the package-information service. */
export const PACKAGE_INFO_CHANNEL = packageInfoChannel.name;

// Without a device-information service on the other side (the bundle running bare, as in unit tests)
// every field counts as not reported; an error the service reports fails the call.
async function deviceRecord(method: 'iosInfo' | 'androidInfo'): Promise<Record<string, unknown>> {
  try {
    // Read field by field: a platform may leave fields out.
    const reply: object | null = await invokeContract(deviceInfoChannel, method);
    return (reply ?? {}) as Record<string, unknown>;
  } catch (error) {
    if (error instanceof MissingPluginException) return {};
    throw error;
  }
}

/** The app's reader of both services; each call asks the platform again. */
export const DeviceInfoService = {
  async iosInfo(): Promise<IosDeviceRecord> {
    const r = await deviceRecord('iosInfo');
    return { name: textOrNull(r.name), systemVersion: textOrNull(r.systemVersion), model: textOrNull(r.model) };
  },

  async androidInfo(): Promise<AndroidDeviceRecord> {
    const r = await deviceRecord('androidInfo');
    const abis = Array.isArray(r.supportedAbis) ? r.supportedAbis.filter((a) => typeof a === 'string') : [];
    return {
      manufacturer: textOrNull(r.manufacturer),
      model: textOrNull(r.model),
      release: textOrNull(r.release),
      supportedAbis: abis,
    };
  },

  /**
   * The package record. Without a package service on the other side (the bundle running bare, as in
   * unit tests) the bundle's own build settings answer; any error the service reports fails the call.
   */
  async packageInfo(): Promise<PackageRecord> {
    let r: Record<string, unknown>;
    try {
      const reply: object | null = await invokeContract(packageInfoChannel, 'getAll');
      r = (reply ?? {}) as Record<string, unknown>;
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
      return { version: settings.appVersion, buildNumber: settings.appBuildNumber, packageName: settings.packageName };
    }
    return {
      version: textOrNull(r.version),
      buildNumber: textOrNull(r.buildNumber),
      packageName: textOrNull(r.packageName),
    };
  },
};
