// Device and app information.

import { settings } from '../app_settings';
import { Preferences } from '../data/preferences/preferences';

let cachedDeviceId: string | null = null;

function newUuid(): string {
  return globalThis.crypto.randomUUID();
}

export class DeviceUtils {
  /** The app's own device id: cached, else the stored "guid", else a new version-4 UUID that is stored first. */
  static async getDeviceId(): Promise<string> {
    if (cachedDeviceId) return cachedDeviceId;
    let id = await Preferences.instance.getGuid();
    if (!id) {
      id = newUuid();
      await Preferences.instance.setGuid(id);
    }
    cachedDeviceId = id;
    return id;
  }

  /** The app's version: the build number on iOS, the version name elsewhere ("" when the package gives none). */
  static async getAppVersion(): Promise<string> {
    return settings.platform === 'ios' ? settings.appBuildNumber : settings.appVersion;
  }

  /** Forget the cached id (tests that start a fresh process). */
  static resetForTests(): void {
    cachedDeviceId = null;
  }
}
