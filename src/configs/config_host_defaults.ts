// The app's wiring of the remote configuration to its neighbours. Heavy neighbours (the preferences
// operations, the environments, the analytics reporter) are loaded on first use, so importing a section never pulls
// in the access layer.

import { settings } from '../app_settings';
import { isVersionOlder } from '../utils/version_compare';

/** The device information's holder, loaded on first use: a static import would close a cycle through the texts. */
let device: { buildNumber: string | null; platformType: string | null } | null = null;

export const configHostDefaults = {
  /** Load the device information's holder; the item filter reads it synchronously afterwards. */
  async loadDeviceInfo(): Promise<void> {
    if (device === null) device = (await import('../utils/device_utils')).DeviceUtils;
  },
  async loadUin(): Promise<number | null> {
    // A section request reads the user id before it applies content, so the filter then finds the device information.
    await configHostDefaults.loadDeviceInfo();
    const { Preferences } = await import('../data/preferences/preferences');
    return Preferences.instance.loadUin();
  },
  /** The package's build number from the device information, else from the build settings. */
  buildNumber(): string {
    const loaded = device?.buildNumber;
    if (loaded) return loaded;
    if (settings.appBuildNumber === '') throw new Error('device information not loaded: no build number');
    return settings.appBuildNumber;
  },
  /** The running platform from the device information, else from the build settings. */
  platformType(): string | null {
    const loaded = device?.platformType;
    if (loaded !== null && loaded !== undefined) return loaded;
    return settings.platform === 'ios' ? 'iOS' : 'Android';
  },
  /** True when version text a is lower than b; missing or unreadable parts count as 0. */
  compareTwoVersion: isVersionOlder,
  async configUrl(): Promise<string> {
    const { ApiManager } = await import('../api/api_manager');
    return ApiManager.curApiEnv?.configUrl ?? '';
  },
  /** The operating system's version text; the empty text when the device information has none. */
  async systemVersion(): Promise<string> {
    const { DeviceUtils } = await import('../utils/device_utils');
    const read = (DeviceUtils as { getSystemVersion?: () => Promise<string> }).getSystemVersion;
    return read ? read.call(DeviceUtils) : '';
  },
  reportFailure(values: Record<string, unknown>): void {
    void import('../utils/reporter')
      .then(({ Reporter }) => Reporter.reportMonitorAction('performance.cgi', values))
      .catch(() => {});
  },
};
