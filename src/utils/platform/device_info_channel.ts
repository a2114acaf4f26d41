// The platform's device-information and package-information services: the contracts of their
// channels, shared by the app's readers, the web host and the test scripts.

import { settings } from '../../app_settings';
import { textOrNull } from '../../data/access/json_read';
import { MethodChannel, MissingPluginException } from '../../toolkit/channels';

/** Method channel of the device-information service. */
export const DEVICE_INFO_CHANNEL = 'sv_device_info';
/** Method channel of the package-information service. */
export const PACKAGE_INFO_CHANNEL = 'sv_package_info';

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

export interface DeviceInfoChannelContract {
  /** The iOS device record. */
  iosInfo: { args: null; reply: IosDeviceRecord };
  /** The Android device record. */
  androidInfo: { args: null; reply: AndroidDeviceRecord };
}

export interface PackageInfoChannelContract {
  /** The package record. */
  getAll: { args: null; reply: PackageRecord };
}

const deviceChannel = () => new MethodChannel(DEVICE_INFO_CHANNEL);
const packageChannel = () => new MethodChannel(PACKAGE_INFO_CHANNEL);

// Without a device-information service on the other side (the bundle running bare, as in unit tests)
// every field counts as not reported; an error the service reports fails the call.
async function deviceRecord(method: 'iosInfo' | 'androidInfo'): Promise<Record<string, unknown>> {
  try {
    return (await deviceChannel().invokeMethod<Record<string, unknown>>(method)) ?? {};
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
      r = (await packageChannel().invokeMethod<Record<string, unknown>>('getAll')) ?? {};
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
