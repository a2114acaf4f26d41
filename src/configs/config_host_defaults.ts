// The configuration's neighbours above it (the preferences operations, the device information, the
// environments, the analytics reporter), installed into the configuration host by the app's wiring.

import { ApiManager } from '../api/api_manager';
import { Preferences } from '../data/preferences/preferences';
import { DeviceUtils } from '../utils/device_utils';
import { Reporter } from '../utils/reporter';
import { isVersionOlder } from '../utils/version_compare';
import { type ConfigNeighbours, settingsBuildNumber, settingsPlatformType } from './config_host';

export const configHostDefaults = {
  /** The device information's holder is loaded with this module; kept for callers that wait for it. */
  async loadDeviceInfo(): Promise<void> {},
  async loadUin(): Promise<number | null> {
    return Preferences.instance.loadUin();
  },
  /** The package's build number from the device information, else from the build settings. */
  buildNumber(): string {
    return DeviceUtils.buildNumber || settingsBuildNumber();
  },
  /** The running platform from the device information, else from the build settings. */
  platformType(): string | null {
    return DeviceUtils.platformType ?? settingsPlatformType();
  },
  /** True when version text a is lower than b; missing or unreadable parts count as 0. */
  compareTwoVersion: isVersionOlder,
  configUrl(): string {
    return ApiManager.curApiEnv?.configUrl ?? '';
  },
  /** The operating system's version text; the empty text when the device information has none. */
  async systemVersion(): Promise<string> {
    return DeviceUtils.getSystemVersion();
  },
  reportFailure(values: Record<string, unknown>): void {
    Reporter.reportMonitorAction('performance.cgi', values);
  },
} satisfies ConfigNeighbours & Record<string, unknown>;
