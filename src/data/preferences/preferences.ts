// The app's small persistent values over the platform's preferences store: one named operation per
// key. The keys, value types and encodings are a stored format and must read back unchanged.
// The store tells its listeners what changed (the log-in, the environment, the debug switches); the
// app's reactions to that (the native side, the HTTP header, the log-in report) live in app/wiring.ts.

import { LoginMethod, loginMethodOfIndex, loginMethodText } from '../../models/login_method';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { MLogES } from '../../utils/mlog_es';
import { addKnownSecret } from '../../utils/redact';
import { EnvInfo } from '../debug/get_env_list_resp';
import { dayStamp, isSameDay } from './day_stamp';
import { PlatformPreferences } from './platform_preferences';

/** Every key of the store, as it is persisted. */
export const PrefKeys = {
  token: 'token',
  tokenExpiredMillis: 'tokenExpiredMillis',
  uin: 'uin',
  loginMethod: 'loginMethod',
  loginType: 'loginType',
  usersig: 'usersig',
  firstLaunch: 'firstLaunch',
  firstRun: 'firstRun',
  isFirstEditUserInfo: 'isFirstEditUserInfo',
  liveAgreementPrefix: 'keyLiveAgreement',
  guid: 'guid',
  pushPermissionPrefix: 'push_permission',
  pushProtocolType: 'pushProtocolType',
  pushSdkType: 'pushSdkType',
  supportBackgroundPlay: 'supportBackgroundPlay',
  supportPipPlay: '_supportPipPlay',
  notificationDialogDate: 'notificationDialogDate',
  notificationDialogTimes: 'notificationDialogTimes',
  showUpdateDialogTimes: 'showUpdateDialogTimes',
  ignoreUpdateVersion: 'ignoreUpdateVersion',
  hasDownloadVersion: 'hasDownloadVersion',
  clickVersion: 'clickVersion',
  searchWordsList: 'searchWordsList',
  searchWordsBox: 'searchWordsList_search_box',
  emojiHistoryList: 'emojiHistoryList',
  permanentlyDeniedPermission: 'permanentlyDeniedPermission',
  allESReportCount: 'allESReportCount',
  sucESReportCount: 'sucESReportCount',
  apiEnvironment: 'apiEnvironment',
  debugEnvInfo: 'debugEnvInfo',
  proxy: 'proxy',
  voxUserSigExpireTime: 'voxUserSigExpireTime',
  perfWebTime: 'perfWebTime',
  pushInfoShow: 'pushInfoShow',
  exceptionAlertShow: 'exceptionAlertShow',
  enableShowLiveFloatWnd: 'enableShowLiveFloatWnd',
} as const;

const K = PrefKeys;

/** A change of the store that the rest of the app reacts to. */
export type PreferenceChange =
  /** The user signature was written or the log-in method reset to tourist. */
  | { type: 'userInfo' }
  /** A new token was saved with this log-in method. */
  | { type: 'login'; loginMethod: LoginMethod }
  /** The environment index was written. */
  | { type: 'apiEnvironment'; index: number }
  /** The test environment's id is about to be stored (or was removed: null). */
  | { type: 'envId'; envId: string | null }
  /** The push-information debug switch was written. */
  | { type: 'debugMode' };

export type PreferenceListener = (change: PreferenceChange) => void | Promise<void>;
const EMOJI_HISTORY_MAX = 20;

function store(): Promise<PlatformPreferences> {
  return PlatformPreferences.getInstance();
}

/** A JSON array of strings stored as text; anything else reads as an empty list. */
function decodeWordList(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : [];
  } catch {
    return [];
  }
}

export class Preferences {
  private static _instance: Preferences | null = null;
  /** The opened platform store, set by initPreferences; the synchronous operations read through it. */
  private static handle: PlatformPreferences | null = null;
  private static readonly listeners = new Set<PreferenceListener>();

  /**
   * Listen to the store's changes. The operation that made the change awaits every listener in
   * turn, so a listener's failure fails it. Returns the call that stops listening.
   */
  static listen(listener: PreferenceListener): () => void {
    Preferences.listeners.add(listener);
    return () => Preferences.listeners.delete(listener);
  }

  private static async announce(change: PreferenceChange): Promise<void> {
    for (const listener of [...Preferences.listeners]) await listener(change);
  }

  static get instance(): Preferences {
    Preferences._instance ??= new Preferences();
    return Preferences._instance;
  }

  /** Open the platform store and keep its handle; start-up awaits this before anything else. */
  static async initPreferences(): Promise<void> {
    Preferences.handle = await store();
  }

  /** Drop the handle and the opened store (tests that start a fresh process). */
  static resetForTests(): void {
    Preferences.handle = null;
    PlatformPreferences.resetForTests();
  }

  private constructor() {}

  private get opened(): PlatformPreferences {
    if (!Preferences.handle) throw new Error('Preferences are not open yet: await Preferences.initPreferences()');
    return Preferences.handle;
  }

  // ---- log-in state ----

  /** The log-in token, or the empty text. */
  async loadToken(): Promise<string> {
    const token = (await store()).getString(K.token) ?? '';
    // Every line printed from now on has this value replaced, wherever it appears.
    addKnownSecret(token);
    return token;
  }

  async loadUin(): Promise<number | null> {
    return (await store()).getInt(K.uin);
  }

  async loadUserSig(): Promise<string | null> {
    const signature = (await store()).getString(K.usersig);
    // The IM signature is a credential: no printed line shows it.
    if (signature) addKnownSecret(signature);
    return signature;
  }

  /** Writes "usersig", then updates the native side. */
  async saveUserSig(signature: string): Promise<void> {
    if (signature) addKnownSecret(signature);
    await (await store()).setString(K.usersig, signature);
    await Preferences.announce({ type: 'userInfo' });
  }

  /** Logged in with an account: "loginMethod" holds 1, 2 or 3. */
  async isLogin(): Promise<boolean> {
    const method = loginMethodOfIndex((await store()).getInt(K.loginMethod));
    return method !== null && method !== LoginMethod.tourist;
  }

  /** The stored method; tourist for anything outside 0 to 3. */
  async loadLoginMethod(): Promise<LoginMethod> {
    return loginMethodOfIndex((await store()).getInt(K.loginMethod)) ?? LoginMethod.tourist;
  }

  /** Store the tourist method (log-out), then update the native side. */
  async saveLoginMethod(): Promise<void> {
    await (await store()).setInt(K.loginMethod, LoginMethod.tourist);
    await Preferences.announce({ type: 'userInfo' });
  }

  /** The log-in state as the native side receives it; each entry the stored value or null. */
  async loadUserInfo(): Promise<Record<string, string | number | null>> {
    const prefs = await store();
    return {
      uin: prefs.getInt(K.uin),
      token: prefs.getString(K.token),
      tokenExpiredMillis: prefs.getInt(K.tokenExpiredMillis),
      loginType: prefs.getString(K.loginType),
      loginMethod: prefs.getInt(K.loginMethod),
      userSig: prefs.getString(K.usersig),
    };
  }

  /** Store a new log-in; announces "account_login" when the user number changed. */
  async saveToken(
    token: string | null | undefined,
    expiresIn: number | null | undefined,
    loginMethod: LoginMethod,
    uin: number | null | undefined,
  ): Promise<void> {
    if (token === null || token === undefined) return;
    if (expiresIn === null || expiresIn === undefined) throw new Error('saveToken: expiresIn is missing');
    if (uin === null || uin === undefined) throw new Error('saveToken: uin is missing');
    const expiry = Math.floor(Date.now()) + expiresIn * 1000;
    const prefs = await store();
    addKnownSecret(token);
    await prefs.setString(K.token, token);
    await prefs.setInt(K.tokenExpiredMillis, expiry);
    const previousUin = prefs.getInt(K.uin);
    await prefs.setInt(K.uin, uin);
    await prefs.setInt(K.loginMethod, loginMethod);
    const loginType = loginMethodText(loginMethod);
    await prefs.setString(K.loginType, loginType);
    await Preferences.announce({ type: 'login', loginMethod });
    void MLogES.i(`saveToken: ${previousUin ?? 'null'}->${uin}; ${expiry}; ${loginType}`, 'Preferences', {
      reportToES: false,
    });
    if (previousUin !== uin) GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.accountLogin));
  }

  /** Forget the token, its expiry, the user number and the IM signature; the log-in method stays. */
  async removeToken(): Promise<void> {
    const prefs = await store();
    const previousUin = prefs.getInt(K.uin);
    await prefs.remove(K.token);
    await prefs.remove(K.tokenExpiredMillis);
    await prefs.remove(K.uin);
    void MLogES.i(`removeToken: ${previousUin ?? 'null'}`, 'Preferences', { reportToES: false });
    await prefs.remove(K.usersig);
  }

  // ---- first-run and one-time flags ----

  async isFirstLaunch(): Promise<boolean | null> {
    return (await store()).getBool(K.firstLaunch);
  }
  async setFirstLaunch(): Promise<void> {
    await (await store()).setBool(K.firstLaunch, false);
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
    if (!Preferences.handle) return [];
    return decodeWordList(Preferences.handle.getString(K.emojiHistoryList));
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
    await Preferences.announce({ type: 'apiEnvironment', index });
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
      await Preferences.announce({ type: 'envId', envId: String(record.envId) });
      await prefs.setString(K.debugEnvInfo, JSON.stringify(record.toJson()));
      return;
    }
    await prefs.remove(K.debugEnvInfo);
    await Preferences.announce({ type: 'envId', envId: null });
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
    await Preferences.announce({ type: 'debugMode' });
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
