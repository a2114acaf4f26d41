// Push registration and notification handling: starts push after consent, binds the device to the
// logged-in user and re-binds it on every "account_login", turns on the Android vendor channels,
// picks the push environment, reports arrivals and clicks, opens the page a clicked notification
// names, and wakes the diagnostics log service when a push asks for a log upload.

import { settings } from '../../app_settings';
import { loginMethodText } from '../../data/login_method';
import { Preferences } from '../../data/preferences/preferences';
import { HgAppPlugin } from '../../herald_app_plugin/herald_app_plugin';
import { handleUncaughtError } from '../../toolkit/guard';
import { isJsonMap } from '../../toolkit/json_read';
import { Platform } from '../../toolkit/platform';
import { Timer } from '../../toolkit/timer';
import { reportPushPermissionIfNeeded } from '../../utils/herald_permission';
import { MLog } from '../../utils/mlog';
import { MLogES } from '../../utils/mlog_es';
import { pushEnvironment } from '../../utils/push_environment';
import { addKnownSecret, redactText } from '../../utils/redact';
import { REDACTED } from '../../utils/redact_keys';
import { Reporter } from '../../utils/reporter';
import { RouteAllowList } from '../route/route_allow_list';
import { Utils } from '../route/utils';

const tag = 'HeraldHelper';

/** The host of push links that open an app route, besides the release package id. */
const appRouteHost = 'dl';

type Payload = Record<string, unknown>;

function unawaited(promise: Promise<unknown>): void {
  promise.catch((error) => handleUncaughtError(error));
}

/** A debug console line; push payloads carry links whose parameters may hold tokens. */
const print = (text: string): void => console.log(redactText(text));

const textOf = (value: unknown): string => {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

/** The custom content: "customMessage", or "custom" when that is absent or null. */
function customContent(payload: Payload): unknown {
  const message = payload.customMessage;
  return message === null || message === undefined ? payload.custom : message;
}

function decodeContent(content: unknown): unknown {
  if (typeof content !== 'string') throw new TypeError('the custom content is not a text');
  return JSON.parse(content);
}

const member = (value: unknown, key: string): unknown => (isJsonMap(value) ? value[key] : undefined);

const orEmpty = (value: unknown): unknown => (value === null || value === undefined ? '' : value);

/** Delay before a click is handled: 1000 ms on iOS and after a cold launch on Android, else 100 ms. */
export function clickDelayMs(payload: Payload): number {
  if (Platform.isIOS) return 1000;
  return payload.isColdLaunch === true ? 1000 : 100;
}

export class HeraldHelper {
  /** Start push handling: vendor channels, debug output, the native callbacks and the first binding. */
  async initHerald(): Promise<void> {
    this.openOtherPush();
    // The SDK's debug output may print tokens and payloads: development builds only.
    new HgAppPlugin().setEnableDebug(settings.isDevelopment);
    new HgAppPlugin().addEventHandler({
      // The device token addresses pushes to this device: only whether one came is printed.
      onRegisteredDeviceToken: (token) => {
        if (typeof token === 'string') addKnownSecret(token);
        print(`onRegisteredDeviceToken ${token ? REDACTED : ''}`);
      },
      onRegisteredDone: (text) => print(`onRegisteredDone ${text}`),
      unRegistered: (text) => print(`unRegistered ${text}`),
      onReceiveNotificationResponse: async (payload) => {
        unawaited(HeraldHelper._reportPushAction(payload));
        await MLogES.i(`recv notification response --------- ${textOf(payload)} ----------- end`, tag, {
          reportToES: false,
        });
        print(`onReceiveNotificationResponse ${textOf(payload)}`);
      },
      onReceiveMessage: async (payload) => {
        unawaited(HeraldHelper._reportPushAction(payload));
        await MLogES.i(`recv message --------- ${textOf(payload)} ----------- end`, tag, { reportToES: false });
        print(`onReceiveMessage ${textOf(payload)}`);
        unawaited(HeraldHelper._uploadLog(payload));
      },
      hgPushDidSetBadge: (text) => print(`hgPushDidSetBadge ${text}`),
      hgPushDidBindWithIdentifier: (text) => print(`hgPushDidBindWithIdentifier ${text}`),
      hgPushDidUnbindWithIdentifier: (text) => print(`hgPushDidUnbindWithIdentifier ${text}`),
      hgPushDidUpdatedBindedIdentifier: (text) => print(`hgPushDidUpdatedBindedIdentifier ${text}`),
      hgPushDidClearAllIdentifiers: (text) => print(`hgPushDidClearAllIdentifiers ${text}`),
      hgPushClickAction: (payload) => {
        print(`hgPushClickAction ${textOf(payload)}`);
        Timer.once(clickDelayMs(payload), () => HeraldHelper._onPushMsgClick(payload));
      },
    });
    unawaited(this.exchangeAccount({ isInit: true }));
  }

  /** Bind the stored user number and restart registration; ends with a forced permission report. */
  async exchangeAccount({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    const uin = await Preferences.instance.loadUin();
    const method = await Preferences.instance.loadLoginMethod();
    await MLogES.i(`exchangeAccount uin =${uin ?? 'null'}, ${loginMethodText(method)}`, tag, { reportToES: false });
    const plugin = new HgAppPlugin();
    this.openOtherPush();
    HeraldHelper._bindHeraldUin(plugin, uin, isInit);
    if (Platform.isAndroid) {
      plugin.startHg('', '');
    } else {
      HeraldHelper.openIOSPush(await HeraldHelper.pushEnvironment(), plugin);
    }
    unawaited(HeraldHelper.reportPushPermissionIfNeeded({ force: true }));
  }

  /**
   * At log-out: bind the device to no account, so pushes meant for the user who left stop reaching
   * this device. The next log-in binds again through "account_login".
   */
  static unbindAccount(): void {
    new HgAppPlugin().updateBindIdentifier('');
  }

  /** "0" release, "1" internal test build (iOS) or beta server (Android), "2" debug build (iOS). */
  static pushEnvironment(): Promise<string> {
    return pushEnvironment();
  }

  /** iOS: start the push service with the access id and key of the environment; Android: nothing. */
  static openIOSPush(environment: string, plugin: HgAppPlugin): void {
    if (!Platform.isIOS) return;
    const index = environment === '1' ? 1 : environment === '2' ? 2 : 0;
    plugin.startHg(settings.heraldAccessIds[index], settings.heraldAccessKeys[index]);
  }

  static _bindHeraldUin(plugin: HgAppPlugin, uin: number | null, isInit: boolean): void {
    const account = uin === null ? '' : String(uin);
    if (isInit) plugin.setAccount(account);
    else plugin.updateBindIdentifier(account);
  }

  /** Android: the Xiaomi, Huawei, OPPO and vivo channels; nothing waits for them. */
  openOtherPush(): void {
    if (!Platform.isAndroid) return;
    const api = HgAppPlugin.hgApi;
    api.setMiPushAppId(settings.miPushAppId);
    api.setMiPushAppKey(settings.miPushAppKey);
    unawaited(api.startHuaWeiPush());
    api.enableOppoNotification(true);
    api.setOppoPushAppId(settings.oppoPushAppId);
    api.setOppoPushAppKey(settings.oppoPushAppKey);
    unawaited(api.startViVOPush());
    api.enableOtherPush();
  }

  /** Report the click and open the app route its link names. */
  static _onPushMsgClick(payload: Payload): void {
    print(`_onPushMsgClick ${textOf(payload)}`);
    try {
      const content = customContent(payload);
      if (content === null || content === undefined) return;
      const decoded = decodeContent(content);
      const route = orEmpty(member(decoded, 'route'));
      Reporter.reportAction('push_click', { params: { conent_id: route, seqno: orEmpty(member(decoded, 'seqno')) } });
      if (typeof route !== 'string') throw new TypeError('the route is not a text');
      const uri = new URL(route);
      if (uri.host === '' || (uri.host !== appRouteHost && uri.host !== settings.releasePackageId.toLowerCase())) {
        return;
      }
      const path = uri.pathname;
      if (path === '' || path === '/') return;
      const params: Record<string, string> = {};
      for (const [key, value] of uri.searchParams) params[key] = value;
      const query = uri.search.startsWith('?') ? uri.search.slice(1) : uri.search;
      // A push names only routes of the allow-list, and the web page only with a web address.
      const allowed = RouteAllowList.parse(path, params);
      if (!allowed) throw new Error(`push route outside the allow-list: ${path}`);
      if (allowed.name === '/webview') {
        const address = typeof allowed.args.url === 'string' ? allowed.args.url : decodeURIComponent(query);
        if (!Utils.isHttp(address)) throw new Error('push to a web page without a web address');
      }
      Utils.pushToPage(allowed.name, { ...allowed.args }, query);
    } catch (error) {
      print(`_onPushMsgClick failed: ${String(error)}`);
    }
  }

  /** Report an arrival; custom content that cannot be read sends nothing. */
  static async _reportPushAction(payload: Payload): Promise<void> {
    const content = customContent(payload);
    if (content === null || content === undefined) {
      Reporter.reportAction('push_arrive');
      return;
    }
    let decoded: unknown;
    try {
      decoded = decodeContent(content);
    } catch {
      return;
    }
    const route = member(decoded, 'route');
    if (typeof route === 'string') {
      Reporter.reportAction('push_arrive', { params: { conent_id: route, seqno: orEmpty(member(decoded, 'seqno')) } });
    } else {
      Reporter.reportAction('push_arrive');
    }
  }

  /**
   * A push that asks for a log upload only wakes the diagnostics log service: it fetches its
   * pending commands over its own signed channel, so a forged push cannot make the app upload.
   */
  static async _uploadLog(payload: Payload): Promise<void> {
    const content = customContent(payload);
    if (typeof content !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(content);
    } catch {
      return;
    }
    const command = member(decoded, 'str_push_buffer');
    if (command === null || typeof command !== 'object' || Array.isArray(command)) return;
    const { day, beginHour, endHour } = command as Payload;
    if (typeof day !== 'string' || !Number.isInteger(beginHour) || !Number.isInteger(endHour)) return;
    await MLog.triggerFetchPush();
    console.log(`_uploadLog ${day} ${String(beginHour)} ${String(endHour)}`);
  }

  /** Check the notification permission and report it when forced or changed. */
  static reportPushPermissionIfNeeded(options: { force?: boolean } = {}): Promise<void> {
    return reportPushPermissionIfNeeded(options);
  }
}
