// The app side of the push plug-in on the channel "herald_app_plugin": debug output, account
// binding, start, the two token getters, and the dispatcher of the eleven calls the native side
// makes into the app. Where Android needs another channel method the call goes to HgAndroidApi.

import { heraldChannel } from '../contracts/channels/herald_push';
import { endsWithApp } from '../toolkit/app_lifetime';
import { type CallbacksOf, invokeContract } from '../toolkit/channel_contract';
import { type MethodCall, MethodChannel, PlatformException } from '../toolkit/channels';
import { isJsonMap } from '../toolkit/json_read';
import { Platform } from '../toolkit/platform';
import { HgAndroidApi, sendUnawaited } from './android/hg_android_api';

export const HERALD_CHANNEL = heraldChannel.name;

/** The only account type the app sends. */
export const AccountType = { UNKNOWN: 'UNKNOWN' } as const;

/** The value of "bindType" that account bindings use. */
const accountBindType = 1;

export type HgTextCallback = (value: string) => Promise<void> | void;
export type HgMapCallback = (payload: Record<string, unknown>) => Promise<void> | void;

/** The eleven callbacks of the native side's calls; each optional. */
export interface HgEventHandlers {
  onRegisteredDeviceToken?: HgTextCallback;
  onRegisteredDone?: HgTextCallback;
  unRegistered?: HgTextCallback;
  onReceiveNotificationResponse?: HgMapCallback;
  onReceiveMessage?: HgMapCallback;
  hgPushDidSetBadge?: HgTextCallback;
  hgPushDidBindWithIdentifier?: HgTextCallback;
  hgPushDidUnbindWithIdentifier?: HgTextCallback;
  hgPushDidUpdatedBindedIdentifier?: HgTextCallback;
  hgPushDidClearAllIdentifiers?: HgTextCallback;
  hgPushClickAction?: HgMapCallback;
}

/** Native method, in dispatch order, and whether its argument is a map. */
const dispatchTable: readonly [keyof HgEventHandlers & keyof CallbacksOf<typeof heraldChannel>, 'text' | 'map'][] = [
  ['onRegisteredDeviceToken', 'text'],
  ['onRegisteredDone', 'text'],
  ['unRegistered', 'text'],
  ['onReceiveNotificationResponse', 'map'],
  ['onReceiveMessage', 'map'],
  ['hgPushDidSetBadge', 'text'],
  ['hgPushDidBindWithIdentifier', 'text'],
  ['hgPushDidUnbindWithIdentifier', 'text'],
  ['hgPushDidUpdatedBindedIdentifier', 'text'],
  ['hgPushDidClearAllIdentifiers', 'text'],
  ['hgPushClickAction', 'map'],
];

const channel = new MethodChannel(HERALD_CHANNEL);
let hgApi: HgAndroidApi | null = null;
let removeHandler: (() => void) | null = null;

export class HgAppPlugin {
  private handlers: HgEventHandlers = {};

  /** The Android half, made at first read; making it gives HgAndroidApi its channel. */
  static get hgApi(): HgAndroidApi {
    if (!hgApi) {
      HgAndroidApi.channel = channel;
      hgApi = new HgAndroidApi();
    }
    return hgApi;
  }

  /** Forget the Android half and the installed call handler (tests that start a fresh process). */
  static resetForTests(): void {
    removeHandler?.();
    removeHandler = null;
    hgApi = null;
    HgAndroidApi.channel = null;
  }

  /** Store the callbacks and answer the native side's calls with them from now on. */
  addEventHandler(handlers: HgEventHandlers): void {
    this.handlers = { ...handlers };
    const remove = channel.setMethodCallHandler((call) => this._handleMethod(call));
    removeHandler = remove;
    endsWithApp(() => {
      if (removeHandler === remove) HgAppPlugin.resetForTests();
    });
  }

  async _handleMethod(call: MethodCall): Promise<null> {
    const entry = dispatchTable.find(([name]) => name === call.method);
    if (!entry) throw new PlatformException({ code: 'unsupported', message: 'Unrecongnized Event' });
    const [name, kind] = entry;
    const callback = this.handlers[name];
    if (!callback) throw new PlatformException({ code: 'unsupported', message: `no callback for ${name}` });
    const arg = call.arguments;
    if (kind === 'text') {
      if (typeof arg !== 'string') throw new PlatformException({ code: 'bad-args', message: `${name} takes a text` });
      await (callback as HgTextCallback)(arg);
    } else {
      if (!isJsonMap(arg)) throw new PlatformException({ code: 'bad-args', message: `${name} takes a map` });
      await (callback as HgMapCallback)(arg);
    }
    return null;
  }

  /** Turn the push SDK's debug output on or off. */
  setEnableDebug(enableDebug: boolean): void {
    sendUnawaited(channel, 'setEnableDebug', { enableDebug });
  }

  /** First binding of the device to an account. */
  setAccount(account: string): void {
    if (Platform.isAndroid) HgAppPlugin.hgApi.bindAccountWithType(account, AccountType.UNKNOWN);
    else sendUnawaited(channel, 'setAccount', { account, accountType: AccountType.UNKNOWN });
  }

  /** Re-bind the device to another account. */
  updateBindIdentifier(account: string): void {
    if (Platform.isAndroid) HgAppPlugin.hgApi.bindAccount(account);
    else sendUnawaited(channel, 'updateBindIdentifier', { identify: account, bindType: accountBindType });
  }

  /** iOS: start the push service with in-app alerts; Android: register again (id and key unused). */
  startHg(accessId: string, accessKey: string): void {
    if (Platform.isAndroid) HgAppPlugin.hgApi.regPush();
    else sendUnawaited(channel, 'startHg', { accessId, accessKey, withInAppAlert: true });
  }

  /** The push service's device token, or null. */
  static async hgToken(): Promise<string | null> {
    const token: unknown = await invokeContract(heraldChannel, 'hgToken');
    return typeof token === 'string' ? token : null;
  }

  /** The vendor push channel's token, or null. */
  static async otherPushToken(): Promise<string | null> {
    const token: unknown = await invokeContract(heraldChannel, 'getOtherPushToken');
    return typeof token === 'string' ? token : null;
  }
}
