// The app's wiring of the remote configuration to its neighbours. Heavy neighbours (the preferences
// operations, the environments, the analytics reporter) are loaded on first use, so importing a section never pulls
// in the access layer.

import { settings } from '../app_settings';
import { isVersionOlder } from '../utils/version_compare';

export const configHostDefaults = {
  async loadUin(): Promise<number | null> {
    const { Preferences } = await import('../data/preferences/preferences');
    return Preferences.instance.loadUin();
  },
  // The package information's build number and the running platform. These are to be read from
  // DeviceUtils.buildNumber / DeviceUtils.platformType once the device information offers them;
  // until then the same values come straight from the build settings.
  buildNumber(): string {
    if (settings.appBuildNumber === '') throw new Error('device information not loaded: no build number');
    return settings.appBuildNumber;
  },
  platformType(): string | null {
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
