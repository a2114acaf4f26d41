/*
 * Checks that the build number and platform come from DeviceUtils when set there, and from the
 * build settings otherwise. Both sources are shared mutable state, so each test's changes are
 * undone after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../app_settings';
import { DeviceUtils } from '../utils/device_utils';
import { configHostDefaults } from './config_host_defaults';

describe('device information of the item filter', () => {
  const saved = { build: settings.appBuildNumber, platform: settings.platform };
  afterEach(() => {
    DeviceUtils.buildNumber = null;
    DeviceUtils.platformType = null;
    settings.appBuildNumber = saved.build;
    settings.platform = saved.platform;
  });

  it('reads the loaded device information, and the build settings while it is not loaded', async () => {
    settings.appBuildNumber = '100';
    settings.platform = 'android';
    await configHostDefaults.loadDeviceInfo();
    expect([configHostDefaults.buildNumber(), configHostDefaults.platformType()]).toEqual(['100', 'Android']);
    DeviceUtils.buildNumber = '321';
    DeviceUtils.platformType = 'iOS';
    expect([configHostDefaults.buildNumber(), configHostDefaults.platformType()]).toEqual(['321', 'iOS']);
  });

  it('fails without a build number from either source', async () => {
    // With the settings emptied and DeviceUtils.buildNumber set back to null by afterEach, the
    // fallback reaches settingsBuildNumber, which throws instead of returning an empty text.
    settings.appBuildNumber = '';
    await configHostDefaults.loadDeviceInfo();
    expect(() => configHostDefaults.buildNumber()).toThrow(/no build number/);
  });
});
