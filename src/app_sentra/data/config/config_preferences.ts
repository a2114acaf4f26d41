// The switch, its digest and the hit record in the preferences store. Writes are not awaited.

import { PlatformPreferences } from '../../../data/preferences/platform_preferences';

const lastSwitchKey = 'LastSwitchKey';
const md5Key = 'md5code';
const hitKey = 'hit';
const hitTimeKey = 'hitTime';
/**
 * 30 days in milliseconds: 30 × 86,400,000.
 */
const hitRenewMs = 2_592_000_000;

const store = () => PlatformPreferences.getInstance();
/**
 * A failed write is swallowed, so callers cannot learn that a value was not stored.
 */
const unawaited = (write: Promise<unknown>) => void write.catch(() => {});

export class ConfigPreferences {
  static get instance(): ConfigPreferences {
    return new ConfigPreferences();
  }

  async loadLastSwitch(): Promise<number | null> {
    return (await store()).getInt(lastSwitchKey);
  }

  /**
   * The expiry check comes first and runs even for null, which stores neither switch nor hit.
   * Checking after `_saveHit` would judge the hit only once it had been handled.
   */
  async saveLastSwitch(value: number | null): Promise<void> {
    await this.checkHitTime();
    if (value === null) return;
    unawaited((await store()).setInt(lastSwitchKey, value));
    await this._saveHit();
  }

  async loadMd5code(): Promise<string | null> {
    return (await store()).getString(md5Key);
  }

  async saveMd5code(md5: string | null | undefined): Promise<void> {
    if (md5 === null || md5 === undefined) return;
    unawaited((await store()).setString(md5Key, md5));
  }

  async loadHit(): Promise<number> {
    // A flag that was never stored counts as 0, just like false.
    return (await store()).getBool(hitKey) === true ? 1 : 0;
  }

  async _saveHit(): Promise<void> {
    const prefs = await store();
    // A hit already set keeps its first time, so repeated saves do not extend the 30 days.
    if (prefs.getBool(hitKey) === true) return;
    unawaited(prefs.setBool(hitKey, true));
    unawaited(prefs.setInt(hitTimeKey, Date.now()));
  }

  async checkHitTime(): Promise<void> {
    const prefs = await store();
    // Without a stored time the age is counted from the epoch, far beyond 30 days, so the flag is
    // written as false. A hit exactly 30 days old has expired too.
    const hitTime = prefs.getInt(hitTimeKey) ?? 0;
    if (Date.now() - hitTime >= hitRenewMs) unawaited(prefs.setBool(hitKey, false));
  }
}
