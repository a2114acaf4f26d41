// The base of every operations slot: a named value fetched with "GetOriginData", cached in the
// preferences store under the slot's name and announced on the event bus after each fetch. A fetch
// asked for while one of the same slot is on its way joins it: the start asks for every slot twice
// at once (the SDK start after consent and the home tab's first refresh), and one answer serves both.
// What shows a slot's data listens to the slot itself: an answer that comes after a reader was built
// (a slow start, a network change) reaches every reader still shown.

import { getOriginData } from '../../api/commands/oms';
import { httpUtils } from '../../api/http/sv_http_utils';
import { PlatformPreferences } from '../../data/preferences/platform_preferences';
import { ChangeNotifier, type Listenable, type VoidCallback } from '../../toolkit/change_notifier';
import { isJsonMap, type JsonMap } from '../../toolkit/json_read';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { MLogES } from '../../utils/mlog_es';

export const GET_ORIGIN_DATA_CMD = getOriginData.cmd;
const TAG = 'OmsConfig';

export abstract class OmsConfigBase implements Listenable {
  /** The slot's value as a JSON text; null until read from the cache or fetched. */
  val: string | null = null;
  /** The fetch on its way, by slot name. */
  private readonly fetching = new Map<string, Promise<void>>();
  /** The readers of the slot: told when a cache read changed `val` and when a fetched value applied. */
  private readonly readers = new ChangeNotifier();

  addListener(listener: VoidCallback): void {
    this.readers.addListener(listener);
  }

  removeListener(listener: VoidCallback): void {
    this.readers.removeListener(listener);
  }

  /** Tell the readers that what they show of the slot may have changed. */
  protected notifyReaders(): void {
    this.readers.notifyListeners();
  }

  /** The slot's name: sent to the server and the key of the cache entry. */
  abstract get configKey(): string;

  /** Derive the slot's own fields from `val`; called after a fetched value was stored. */
  async didSetConfig(): Promise<void> {}

  /** `val` decoded as a JSON object; null when absent, empty or not a JSON object (logged). */
  get payload(): JsonMap | null {
    if (this.val === null || this.val === '') return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.val);
    } catch {
      void MLogES.e(`运营位 ${this.configKey} 的值不是 JSON`, 'payload', TAG);
      return null;
    }
    if (!isJsonMap(decoded)) {
      void MLogES.e(`运营位 ${this.configKey} 的值不是 JSON 对象`, 'payload', TAG);
      return null;
    }
    return decoded;
  }

  /**
   * Set once a fetched value is in `val`: it is newer than the cache, so a cache read still on its way
   * (the start asks for the cached copies and the fetches side by side, and waits for neither) leaves
   * it. A read that ended after the fetch had stored its value would otherwise put the older copy back
   * before the value was applied, and a new user's room would never have its quick replies.
   */
  private fetched = false;

  /** Read the cached value into `val` (null when none); does not apply it, nor replace a fetched value. */
  async readFromLocal(): Promise<string | null> {
    const store = await PlatformPreferences.getInstance();
    if (this.fetched) return this.val;
    const before = this.val;
    this.val = store.getString(this.configKey);
    if (this.val !== before) this.notifyReaders();
    return this.val;
  }

  /** Write `val` (the empty text when absent) into the cache. */
  async saveToLocal(): Promise<void> {
    const store = await PlatformPreferences.getInstance();
    await store.setString(this.configKey, this.val ?? '');
  }

  /**
   * Fetch the slot named `name`. On success: store, apply, then tell the readers and announce
   * "oms_updateSuccess" with the slot name, so a listener reads the refilled fields. A failure is
   * logged and changes nothing.
   */
  requestConfig(name: string): Promise<void> {
    const running = this.fetching.get(name);
    if (running) return running;
    const fetch = this.fetchConfig(name).finally(() => this.fetching.delete(name));
    this.fetching.set(name, fetch);
    return fetch;
  }

  private async fetchConfig(name: string): Promise<void> {
    console.log(`key${name}startTime${Date.now()}`);
    const result = await httpUtils.accessPb(getOriginData, { name });
    console.log(`key${name}endTime${Date.now()}`);
    if (!result.isPayloadBusinessOK) {
      await MLogES.e(`更新OMS配置，${name} 请求失败`, 'requestConfig', TAG);
      return;
    }
    const reply = result.result;
    if (!reply.ok) {
      await MLogES.e(`更新OMS配置，${name} 的 ${reply.message}，保留原值`, 'requestConfig', TAG);
      return;
    }
    const value = reply.value.val;
    this.val = value ?? null;
    this.fetched = true;
    await MLogES.i(`更新OMS配置，${name} 请求成功， value: ${this.val ?? 'null'}`, TAG, {
      methodName: 'requestConfig',
    });
    await this.saveToLocal();
    try {
      await this.didSetConfig();
    } catch (error) {
      await MLogES.e(`运营位 ${name} 的值无法应用，保留原有内容：${String(error)}`, 'didSetConfig', TAG);
      return;
    }
    this.notifyReaders();
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.omsUpdateSuccess, { payload: name }));
  }
}
