// The app's readers of the platform's device-information and package-information services (their
// channels' contracts: contracts/channels/device_info.ts).
//
// What the services report cannot change while the app runs (a system or an app update restarts
// it), so each record is asked of the platform once and kept: every report reads the model, the
// system version and the app version, and asking for them anew made six host calls per report.
// Callers still ask on every read (`DeviceUtils` keeps no copy). A record is kept per messenger, the
// native side it came from, and only once the platform has given it: a failed read is asked again
// at the next call, and without a service on the other side nothing is kept.

import { settings } from '../app_settings';
import {
  type AndroidDeviceRecord,
  deviceInfoChannel,
  type IosDeviceRecord,
  type PackageRecord,
  packageInfoChannel,
} from '../contracts/channels/device_info';
import { invokeContract } from '../toolkit/channel_contract';
import { type BinaryMessenger, getDefaultMessenger, MissingPluginException } from '../toolkit/channels';
import { textOrNull } from '../toolkit/json_read';

export type { AndroidDeviceRecord, IosDeviceRecord, PackageRecord };

/** Method channel of the device-information service. */
export const DEVICE_INFO_CHANNEL = deviceInfoChannel.name;
/** Method channel of the package-information service. */
export const PACKAGE_INFO_CHANNEL = packageInfoChannel.name;

type RecordRead = 'iosInfo' | 'androidInfo' | 'getAll';

/** The records the platform gave, per messenger; a read still on its way is shared. */
const kept = new WeakMap<BinaryMessenger, Map<RecordRead, Promise<Record<string, unknown>>>>();

/** No service on the other side: the reader's fallback answers, and nothing is kept. */
class NoService extends Error {}

/** The platform's record, read field by field by the caller: a platform may leave fields out. */
function platformRecord(read: RecordRead): Promise<Record<string, unknown>> {
  const messenger = getDefaultMessenger();
  let records = kept.get(messenger);
  if (!records) {
    records = new Map();
    kept.set(messenger, records);
  }
  const known = records.get(read);
  if (known) return known;
  const asked = (
    read === 'getAll' ? invokeContract(packageInfoChannel, 'getAll') : invokeContract(deviceInfoChannel, read)
  ).then(
    (reply: object | null) => (reply ?? {}) as Record<string, unknown>,
    (error: unknown) => {
      records.delete(read);
      throw error instanceof MissingPluginException ? new NoService() : error;
    },
  );
  records.set(read, asked);
  return asked;
}

// Without a device-information service on the other side (the bundle running bare, as in unit tests)
// every field counts as not reported; an error the service reports fails the call.
async function deviceRecord(method: 'iosInfo' | 'androidInfo'): Promise<Record<string, unknown>> {
  try {
    return await platformRecord(method);
  } catch (error) {
    if (error instanceof NoService) return {};
    throw error;
  }
}

/** The app's reader of both services; each record is asked of the platform once (see above). */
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
      r = await platformRecord('getAll');
    } catch (error) {
      if (!(error instanceof NoService)) throw error;
      return { version: settings.appVersion, buildNumber: settings.appBuildNumber, packageName: settings.packageName };
    }
    return {
      version: textOrNull(r.version),
      buildNumber: textOrNull(r.buildNumber),
      packageName: textOrNull(r.packageName),
    };
  },
};
