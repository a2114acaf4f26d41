// The analytics reporter. Every analytics event leaves twice, without queue or retry: as a GET of
// the environment's action-report address with the common parameters as query, and as a one-item
// log batch of kind "user" posted to the health address. Nothing is sent before the privacy
// agreement has been accepted.

import { httpUtils } from '../api/http/sv_http_utils';
import { hasConsent } from '../app/consent';
import { nextSeq } from '../data/access/access_seq';
import { Preferences } from '../data/preferences/preferences';
import { FaultlineLog } from '../foundations/plugin/faultline/faultline_log';
import type { RouteSettings } from '../toolkit/navigator';
import { Platform } from '../toolkit/platform';
import { ChannelUtil } from './channel_util';
import { DeviceUtils } from './device_utils';
import { GlobalRouteObserver } from './global_route_observer';
import { redact } from './redact';
import { md5Hex, ReportHealth } from './report_health';

export const PRODUCT = 'sanovia';

/** Optional parts of an analytics event. */
export interface ReportActionOptions {
  actType?: string | null;
  moduleId?: string | null;
  pageId?: string | null;
  params?: Record<string, unknown> | null;
  url?: string | null;
}

/** Milliseconds since the epoch followed directly by a random integer below 1000. */
export function newSessionId(): string {
  return `${Date.now()}${Math.floor(Math.random() * 1000)}`;
}

let actionSessionId: string | null = null;

type RouteLike = { settings?: RouteSettings | { name?: string | null; arguments?: unknown } | null } | null;

export class Reporter {
  /** The main screen's selected tab, written by the main screen; it opens on the home tab. */
  static mainPageIndex = 0;

  /** Reads the consent; replaceable in tests. */
  static consent: () => Promise<boolean> = hasConsent;

  /** The session id of the action-report query, made at its first read. */
  static get userSessionId(): string {
    actionSessionId ??= newSessionId();
    return actionSessionId;
  }

  /** The page id of a route's settings. */
  static routeToPageId(settings: { name?: string | null; arguments?: unknown } | null | undefined): string {
    const name = settings?.name;
    if (!name) return '';
    switch (name) {
      case '/':
        return ['sanovia_home', '/', 'sanovia_discover', 'my_home'][Reporter.mainPageIndex] ?? '/';
      case '/doctorHomePage':
        return 'doctor_home';
      case '/editPersonalInfo':
      case '/editPersonalDesc':
        return 'edit_info_page';
      case '/userRelations': {
        const args = settings?.arguments;
        if (!args || typeof args !== 'object') return name;
        return (args as Record<string, unknown>)._fansPageKey === true ? 'fans_list' : 'follow_list';
      }
      case '/livePlay':
        return 'living_room';
      default:
        return name;
    }
  }

  private static routes(): readonly RouteLike[] {
    return GlobalRouteObserver.allRoutes as readonly RouteLike[];
  }

  /** The page id of the top route; empty when no page is open. */
  static getCurrentPageId(): string {
    const routes = Reporter.routes();
    if (routes.length === 0) return '';
    return Reporter.routeToPageId(routes[routes.length - 1]?.settings);
  }

  /** The page id of the route below the top one; empty with fewer than two routes. */
  static getDefaultReferer(): string {
    const routes = Reporter.routes();
    if (routes.length < 2) return '';
    return Reporter.routeToPageId(routes[routes.length - 2]?.settings);
  }

  /** The action-report query of one event; a failing platform read fails the future. */
  static async getKyvraReportParamsNew(
    pageId: string | null | undefined,
    moduleId: string | null | undefined,
    actType: string | null | undefined,
    event: string | null | undefined,
    params: Record<string, unknown> | null | undefined,
  ): Promise<Record<string, string>> {
    const uin = await Preferences.instance.loadUin();
    const ids = await DeviceUtils.getDeviceIdAndType();
    const second = ids.idfaOrQorvi ?? '';
    const ios = Platform.isIOS;
    return {
      report_id: globalThis.crypto.randomUUID(),
      product: PRODUCT,
      time: String(Date.now()),
      referer: Reporter.getDefaultReferer(),
      current: pageId || Reporter.getCurrentPageId(),
      page_id: pageId || '',
      module_id: moduleId ?? '',
      act_type: actType ?? '',
      event: event ?? '',
      value: params ? JSON.stringify(params) : '',
      uin: uin === null || uin === undefined ? '0' : String(uin),
      platform: ios ? 'IOS' : 'Android',
      device_model: await DeviceUtils.getModel(),
      os_version: await DeviceUtils.getSystemVersion(),
      app_version: await DeviceUtils.getAppVersion(),
      channel: await ChannelUtil.channel,
      device_os: ios ? 'ios' : 'android',
      software_type: ios ? 'app.ios' : 'app.android',
      page_type: 'appnative',
      device_id: ids.deviceId ?? '',
      deviceid_type: String(ids.deviceIdType),
      device_id1: second,
      hash_device_id1: second ? md5Hex(second) : '',
      device_id2: ids.deviceId ?? '',
      hash_device_id2: '',
      user_session_id: Reporter.userSessionId,
      token: await Preferences.instance.loadToken(),
      adtag: '',
    };
  }

  /** The monitor parameter map of one monitor action. */
  static async getMonitorReportParams(
    value: unknown,
    event: string,
    current?: string | null,
  ): Promise<Record<string, unknown>> {
    const now = Date.now();
    const page = current || Reporter.getCurrentPageId();
    const uin = await Preferences.instance.loadUin();
    const ios = Platform.isIOS;
    return {
      seq: nextSeq(),
      time: now,
      referer: Reporter.getDefaultReferer(),
      current: page,
      event,
      value: '',
      token: await Preferences.instance.loadToken(),
      list: [{ time: now, current: page, value: value ?? '{}' }],
      abid: '',
      device_id: await DeviceUtils.getDeviceId(),
      app_version: await DeviceUtils.getAppVersion(),
      channel: await ChannelUtil.channel,
      device_model: await DeviceUtils.getModel(),
      os_version: await DeviceUtils.getSystemVersion(),
      plat: ios ? 'IOS' : 'Android',
      uin: uin === null || uin === undefined ? '0' : String(uin),
      platform: ios ? 'IOS' : 'Android',
      product: PRODUCT,
    };
  }

  /** Send one analytics event; returns at once and never fails towards its caller. */
  static reportAction(event: string, options: ReportActionOptions = {}): void {
    Reporter.send(options.actType, options.moduleId, options.pageId, event, options.params, options.url);
  }

  /** Send one analytics event by action type, module and page; returns at once. */
  static reportActionNew(
    actType: string,
    moduleId: string,
    pageId: string,
    eventName = '',
    params?: Record<string, unknown> | null,
  ): void {
    Reporter.send(actType, moduleId, pageId, eventName, params);
  }

  private static send(
    actType: string | null | undefined,
    moduleId: string | null | undefined,
    pageId: string | null | undefined,
    event: string,
    params: Record<string, unknown> | null | undefined,
    url?: string | null,
  ): void {
    void (async () => {
      if (!(await Reporter.consent())) return;
      if (actType === 'click') {
        void FaultlineLog.i(`pageId:${pageId ?? ''},moduleId:${moduleId ?? ''},actType:${actType}`, 'Event2');
      }
      void Reporter.getKyvraReportParamsNew(pageId, moduleId, actType, event, params)
        .then((query) => httpUtils?.accessReportToTalvio(query))
        .catch(() => {});
      ReportHealth.reportToHealth(actType, event, moduleId, pageId, params, url);
    })().catch(() => {});
  }

  /**
   * Hand one monitor action (e.g. "performance.cgi" of a server call) to the two monitoring
   * transports; returns at once. The value is redacted first: reply bodies it copies may carry
   * tokens or upload credentials.
   */
  static reportMonitorAction(event: string, value?: unknown, current?: string | null): void {
    const safe = redact(value ?? {});
    void (async () => {
      if (!(await Reporter.consent())) return;
      void Reporter.getMonitorReportParams(safe, event, current)
        .then((params) => httpUtils?.accessMonitorReportToTalvio(params))
        .catch(() => {});
      ReportHealth.reportMonitorToHealth(event, safe);
    })().catch(() => {});
  }

  /** Forget the session id and the tab (tests that start a fresh process). */
  static resetForTests(): void {
    actionSessionId = null;
    Reporter.mainPageIndex = 0;
    Reporter.consent = hasConsent;
    ReportHealth.resetForTests();
  }
}
