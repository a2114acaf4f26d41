// The app's small persistent values over the platform's preferences store: one named operation per
// key. The keys, value types and encodings are a stored format and must read back unchanged.
// The store tells its listeners what changed (the log-in, the environment, the debug switches); the
// app's reactions to that (the native side, the HTTP header, the log-in report) live in app/wiring.ts.

import { MLogES } from '../../utils/mlog_es';
import { EnvInfo } from '../debug/get_env_list_resp';
import { dayStamp, isSameDay } from './day_stamp';
import { LoginPreferences } from './login_preferences';
import { PrefKeys as K } from './pref_keys';
import { decodeWordList, PreferenceStore, store } from './preference_store';

const EMOJI_HISTORY_MAX = 20;

export class Preferences extends LoginPreferences {
  private static _instance: Preferences | null = null;

  static get instance(): Preferences {
    Preferences._instance ??= new Preferences();
    return Preferences._instance;
  }

  private constructor() {
    super();
  }

  // ---- first-run and one-time flags ----

  async isFirstLaunch(): Promise<boolean | null> {
    return (await store()).getBool(K.firstLaunch);
  }
  /** The stored first-launch flag as the opened store holds it; fails while the store is not open. */
  isFirstLaunchNow(): boolean | null {
    return this.opened.getBool(K.firstLaunch);
  }
  /** Stores the consent; true when the platform kept it, false when it counts for this session only. */
  async setFirstLaunch(): Promise<boolean> {
    return (await store()).setBool(K.firstLaunch, false);
  }
  async isFirstRun(): Promise<boolean | null> {
    return (await store()).getBool(K.firstRun);
  }
  async setFirstRun(): Promise<void> {
    await (await store()).setBool(K.firstRun, false);
  }
  async isFirstEditUserInfo(): Promise<boolean> {
    return (await store()).getBool(K.isFirstEditUserInfo) ?? true;
  }
  async setIsFirstEditUserInfo(): Promise<void> {
    await (await store()).setBool(K.isFirstEditUserInfo, false);
  }

  // The live agreement key takes the uin unchecked: with none stored it ends in "null".
  private async liveAgreementKey(): Promise<string> {
    return `${K.liveAgreementPrefix}${(await this.loadUin()) ?? 'null'}`;
  }
  async getLiveAgreement(): Promise<boolean> {
    return (await store()).getBool(await this.liveAgreementKey()) ?? false;
  }
  async setLiveAgreement(): Promise<void> {
    await (await store()).setBool(await this.liveAgreementKey(), true);
  }

  // ---- device and push ----

  async getGuid(): Promise<string | null> {
    return (await store()).getString(K.guid);
  }
  async setGuid(guid: string): Promise<void> {
    await (await store()).setString(K.guid, guid);
  }

  /** Stores nothing when no user number is stored. */
  async setPushPermission(state: number): Promise<void> {
    const uin = await this.loadUin();
    if (uin === null) return;
    await (await store()).setInt(`${K.pushPermissionPrefix}${uin}`, state);
  }
  async pushPermission(): Promise<number | null> {
    const uin = await this.loadUin();
    if (uin === null) return null;
    return (await store()).getInt(`${K.pushPermissionPrefix}${uin}`);
  }

  async getPushProtocolType(): Promise<number | null> {
    return (await store()).getInt(K.pushProtocolType);
  }
  async setPushProtocolType(type: number): Promise<void> {
    await (await store()).setInt(K.pushProtocolType, type);
  }
  async getPushSdkType(): Promise<number | null> {
    return (await store()).getInt(K.pushSdkType);
  }
  async setPushSdkType(type: number): Promise<void> {
    await (await store()).setInt(K.pushSdkType, type);
  }

  // ---- live playback ----

  async isSupportBackgroundPlay(): Promise<boolean> {
    return (await store()).getBool(K.supportBackgroundPlay) ?? true;
  }
  async setSupportBackgroundPlay(on: boolean): Promise<void> {
    await (await store()).setBool(K.supportBackgroundPlay, on);
  }
  async isSupportPipPlay(): Promise<boolean> {
    return (await store()).getBool(K.supportPipPlay) ?? false;
  }
  async setSupportPipPlay(on: boolean): Promise<void> {
    await (await store()).setBool(K.supportPipPlay, on);
  }

  // ---- reminders and app update ----

  async setLastNotificationDialogShowDate(): Promise<void> {
    await (await store()).setString(K.notificationDialogDate, dayStamp(new Date()));
  }
  async isTheSameDialogShowDay(): Promise<boolean> {
    return isSameDay((await store()).getString(K.notificationDialogDate), new Date());
  }
  async getNotificationDialogTimes(): Promise<number | null> {
    return (await store()).getInt(K.notificationDialogTimes);
  }
  /** Stores the count it is given (the caller passes the new total). */
  async addNotificationDialogTimes(count: number): Promise<void> {
    await (await store()).setInt(K.notificationDialogTimes, count);
  }
  async cleanNotificationDialogTimes(): Promise<void> {
    await (await store()).setInt(K.notificationDialogTimes, 0);
  }
  async getUpdateDialogShowTimes(): Promise<number | null> {
    return (await store()).getInt(K.showUpdateDialogTimes);
  }
  async setUpdateDialogShowTimes(times: number): Promise<void> {
    await (await store()).setInt(K.showUpdateDialogTimes, times);
  }
  async getUpdateIgnoreVersion(): Promise<string | null> {
    return (await store()).getString(K.ignoreUpdateVersion);
  }
  async setUpdateIgnoreVersion(version: string): Promise<void> {
    await (await store()).setString(K.ignoreUpdateVersion, version);
  }
  async getTheDownloadVersion(): Promise<string | null> {
    return (await store()).getString(K.hasDownloadVersion);
  }
  async setTheDownloadVersion(version: string): Promise<void> {
    await (await store()).setString(K.hasDownloadVersion, version);
  }
  async getTheClickVersion(): Promise<string | null> {
    return (await store()).getString(K.clickVersion);
  }
  async setTheClickVersion(version: string): Promise<void> {
    await (await store()).setString(K.clickVersion, version);
  }

  // ---- histories ----

  async getSearchWordsList(): Promise<string[]> {
    return decodeWordList((await store()).getString(K.searchWordsList));
  }
  /** Writes the list as given (order and limit belong to the caller). */
  async setSearchWordsList(words: string[]): Promise<void> {
    await this.writeWordList(K.searchWordsList, words);
  }
  async clearSearchWord(): Promise<void> {
    await (await store()).remove(K.searchWordsList);
  }
  async getSearchWordsBox(): Promise<string[]> {
    return decodeWordList((await store()).getString(K.searchWordsBox));
  }
  async setSearchWordsBox(words: string[]): Promise<void> {
    await this.writeWordList(K.searchWordsBox, words);
  }
  async clearSearchWordBox(): Promise<void> {
    await (await store()).remove(K.searchWordsBox);
  }

  private async writeWordList(key: string, words: string[]): Promise<void> {
    try {
      await (await store()).setString(key, JSON.stringify(words));
    } catch (error) {
      void MLogES.i(`setSearchWordsList error ${String(error)}`, 'Preferences');
    }
  }

  /** Recently used emoji, newest first; an empty list before the store is open. */
  getEmojiHistoryList(): string[] {
    if (!PreferenceStore.handle) return [];
    return decodeWordList(PreferenceStore.handle.getString(K.emojiHistoryList));
  }

  /** Move or insert the emoji at the front, keeping at most 20; errors are printed, never thrown. */
  async addEmojiHistory(emoji: string): Promise<void> {
    try {
      const prefs = this.opened;
      const list = this.getEmojiHistoryList();
      if (list.length > 0 && list[0] === emoji) return;
      const at = list.indexOf(emoji);
      if (at >= 0) list.splice(at, 1);
      list.unshift(emoji);
      await prefs.setString(K.emojiHistoryList, JSON.stringify(list.slice(0, EMOJI_HISTORY_MAX)));
    } catch (error) {
      console.log(`addEmojiHistory error ${String(error)}`);
    }
  }

  async getPermanentlyDeniedPermission(): Promise<string[]> {
    return (await store()).getStringList(K.permanentlyDeniedPermission) ?? [];
  }
  /** True when the name was appended, false when it was there already. */
  async addPermanentlyDeniedPermission(name: string): Promise<boolean> {
    const prefs = await store();
    const list = prefs.getStringList(K.permanentlyDeniedPermission) ?? [];
    if (list.includes(name)) return false;
    list.push(name);
    await prefs.setStringList(K.permanentlyDeniedPermission, list);
    return true;
  }

  // ---- log-batch counters ----

  async getAllESReportCount(): Promise<number | null> {
    return (await store()).getInt(K.allESReportCount);
  }
  async saveAllESReportCount(count: number): Promise<void> {
    await (await store()).setInt(K.allESReportCount, count);
  }
  async getSucESReportCount(): Promise<number | null> {
    return (await store()).getInt(K.sucESReportCount);
  }
  async saveSucESReportCount(count: number): Promise<void> {
    await (await store()).setInt(K.sucESReportCount, count);
  }

  // ---- debug settings ----

  async getAPIEnvironment(): Promise<number | null> {
    return (await store()).getInt(K.apiEnvironment);
  }
  /** Writes the environment index, then updates the native side. */
  async setAPIEnvironment(index: number): Promise<void> {
    await (await store()).setInt(K.apiEnvironment, index);
    await PreferenceStore.announce({ type: 'apiEnvironment', index });
  }

  /** The stored test-environment record, or none (also for a stored text that is not a record). */
  getEnvInfo(): EnvInfo | null {
    const text = this.opened.getString(K.debugEnvInfo);
    if (!text) return null;
    try {
      const json: unknown = JSON.parse(text);
      return typeof json === 'object' && json !== null && !Array.isArray(json)
        ? EnvInfo.fromJson(json as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  /** With an id: tell the listeners (the "x-nde-env-id" header), then store the record; without: remove both. */
  async setEnvInfo(record: EnvInfo | null): Promise<void> {
    const prefs = this.opened;
    if (record && record.envId !== undefined && record.envId !== null) {
      await PreferenceStore.announce({ type: 'envId', envId: String(record.envId) });
      await prefs.setString(K.debugEnvInfo, JSON.stringify(record.toJson()));
      return;
    }
    await prefs.remove(K.debugEnvInfo);
    await PreferenceStore.announce({ type: 'envId', envId: null });
  }

  /** Writes or (null) removes the stored token alone: the network check page's token states. */
  async writeRawToken(token: string | null): Promise<void> {
    const prefs = await store();
    if (token === null) await prefs.remove(K.token);
    else await prefs.setString(K.token, token);
  }

  getProxy(): string | null {
    return this.opened.getString(K.proxy);
  }
  async setProxy(proxy: string): Promise<void> {
    await this.opened.setString(K.proxy, proxy);
  }
  getVOXUserSigExpireTime(): number {
    return this.opened.getInt(K.voxUserSigExpireTime) ?? 0;
  }
  async setVOXUserSigExpireTime(seconds: number): Promise<void> {
    await this.opened.setInt(K.voxUserSigExpireTime, seconds);
  }
  getPerfWebTime(): boolean {
    return this.opened.getBool(K.perfWebTime) ?? false;
  }
  async setPerfWebTime(on: boolean): Promise<void> {
    await this.opened.setBool(K.perfWebTime, on);
  }
  isShowPushInfo(): boolean {
    return this.opened.getBool(K.pushInfoShow) ?? false;
  }
  /** Writes the switch, then updates the native side. */
  async setPushInfo(on: boolean): Promise<void> {
    await this.opened.setBool(K.pushInfoShow, on);
    await PreferenceStore.announce({ type: 'debugMode' });
  }
  isShowExceptionAlert(): boolean {
    return this.opened.getBool(K.exceptionAlertShow) ?? true;
  }
  async setExceptionAlert(on: boolean): Promise<void> {
    await this.opened.setBool(K.exceptionAlertShow, on);
  }
  async saveEnableShowLiveFloatWnd(on: boolean): Promise<void> {
    await (await store()).setBool(K.enableShowLiveFloatWnd, on);
  }

  /** Remove the debug switches and the test environment; the environment and live-push choices stay. */
  async clearDebugSettings(): Promise<void> {
    const prefs = await store();
    for (const key of [K.proxy, K.perfWebTime, K.pushInfoShow, K.voxUserSigExpireTime, K.enableShowLiveFloatWnd]) {
      await prefs.remove(key);
    }
    await prefs.remove(K.exceptionAlertShow);
    await this.setEnvInfo(null);
  }
}
