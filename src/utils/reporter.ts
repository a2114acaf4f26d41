// The analytics reporter. Every analytics event leaves twice, without queue or retry: as a GET of
// the environment's action-report address with the common parameters as query, and as a one-item
// log batch of kind "user" posted to the health address. Nothing is sent before the privacy
// agreement has been accepted.

import { nextSeq } from '../data/access/access_seq';
import { hasConsent } from '../data/preferences/consent';
import { Preferences } from '../data/preferences/preferences';
import { type BinaryMessenger, getDefaultMessenger } from '../toolkit/channels';
import { Platform } from '../toolkit/platform';
import { ScrollActivity } from '../toolkit/scroll_activity';
import { ChannelUtil } from './channel_util';
import { type DeviceIdAndType, DeviceUtils } from './device_utils';
import { FaultlineLog } from './faultline/faultline_log';
import { FirstContent } from './first_content';
import { redact } from './redact';
import { md5Hex, ReportHealth } from './report_health';
import { currentPageId, defaultReferer, newSessionId, reportPage, routeToPageId } from './report_page';
import { reportSink } from './report_sink';

export const PRODUCT = 'sanovia';

/** Optional parts of an analytics event. */
export interface ReportActionOptions {
  actType?: string | null;
  moduleId?: string | null;
  pageId?: string | null;
  params?: Record<string, unknown> | null;
  url?: string | null;
}

export { newSessionId };

let actionSessionId: string | null = null;

/** What the reports read of the device and the package: none of it changes within a start. */
interface DeviceFacts {
  ids: DeviceIdAndType;
  appVersion: string;
  model: string;
  osVersion: string;
}

/**
 * The device facts as first read with consent from the native side in place, kept so that each
 * report no longer reads the device id, the versions and the model again. Read before consent they
 * are empty and are not kept.
 */
let keptFacts: { facts: DeviceFacts; messenger: BinaryMessenger; ios: boolean } | null = null;

function keptDevice(): DeviceFacts | null {
  if (keptFacts === null) return null;
  return keptFacts.messenger === getDefaultMessenger() && keptFacts.ios === Platform.isIOS ? keptFacts.facts : null;
}

function keepDevice(facts: DeviceFacts): void {
  if (facts.ids.deviceIdType === DeviceUtils.DEVICE_ID_TYPE_NONE) return;
  keptFacts = { facts, messenger: getDefaultMessenger(), ios: Platform.isIOS };
}

const deviceReads: { [K in keyof DeviceFacts]: () => Promise<DeviceFacts[K]> } = {
  ids: () => DeviceUtils.getDeviceIdAndType(),
  appVersion: () => DeviceUtils.getAppVersion(),
  model: () => DeviceUtils.getModel(),
  osVersion: () => DeviceUtils.getSystemVersion(),
};

/** The device facts: the kept ones at once, else read one after the other in `order` (and kept). */
async function deviceFacts(order: readonly (keyof DeviceFacts)[]): Promise<DeviceFacts> {
  const kept = keptDevice();
  if (kept) return kept;
  const read: Record<string, unknown> = {};
  for (const key of order) read[key] = await deviceReads[key]();
  const facts = read as unknown as DeviceFacts;
  keepDevice(facts);
  return facts;
}

export class Reporter {
  /** The main screen's selected tab, written by the main screen; it opens on the home tab. */
  static get mainPageIndex(): number {
    return reportPage.mainPageIndex;
  }
  static set mainPageIndex(index: number) {
    reportPage.mainPageIndex = index;
  }

  /** Reads the consent; replaceable in tests. */
  static consent: () => Promise<boolean> = hasConsent;

  /** The session id of the action-report query, made at its first read. */
  static get userSessionId(): string {
    actionSessionId ??= newSessionId();
    return actionSessionId;
  }

  /** The page id of a route's settings. */
  static routeToPageId(settings: { name?: string | null; arguments?: unknown } | null | undefined): string {
    return routeToPageId(settings);
  }

  /** The page id of the top route; empty when no page is open. */
  static getCurrentPageId(): string {
    return currentPageId();
  }

  /** The page id of the route below the top one; empty with fewer than two routes. */
  static getDefaultReferer(): string {
    return defaultReferer();
  }

  /** The action-report query of one event by event name first; see `getKyvraReportParamsNew`. */
  static getKyvraReportParams(
    eventName: string,
    params?: Record<string, unknown> | null,
    options: { pageId?: string | null; moduleId?: string | null; actType?: string | null } = {},
  ): Promise<Record<string, string>> {
    return Reporter.getKyvraReportParamsNew(options.pageId, options.moduleId, options.actType, eventName, params);
  }

  /**
   * The action-report query of one event, its 28 keys in the service's order. The platform reads
   * are awaited one after the other and the time is read after them; a failing read fails the future.
   */
  static async getKyvraReportParamsNew(
    pageId: string | null | undefined,
    moduleId: string | null | undefined,
    actType: string | null | undefined,
    event: string | null | undefined,
    params: Record<string, unknown> | null | undefined,
  ): Promise<Record<string, string>> {
    const reportId = globalThis.crypto.randomUUID();
    const uin = await Preferences.instance.loadUin();
    const { model, osVersion, ids, appVersion } = await deviceFacts(['model', 'osVersion', 'ids', 'appVersion']);
    const ios = Platform.isIOS;
    const deviceId = ids.deviceId ?? '';
    const second = ids.idfaOrQorvi ?? '';
    const hashed = second ? await md5Hex(second) : '';
    const time = String(Date.now());
    const referer = Reporter.getDefaultReferer();
    const current = pageId ?? Reporter.getCurrentPageId();
    const value = params ? JSON.stringify(params) : '';
    const channel = await ChannelUtil.channel;
    return {
      report_id: reportId,
      product: PRODUCT,
      time,
      referer,
      current,
      page_id: pageId ?? '',
      module_id: moduleId ?? '',
      act_type: actType ?? '',
      event: event ?? '',
      value,
      uin: uin === null || uin === undefined ? '0' : String(uin),
      platform: ios ? 'IOS' : 'Android',
      device_model: model,
      os_version: osVersion,
      app_version: appVersion,
      channel,
      device_os: ios ? 'ios' : 'android',
      software_type: ios ? 'app.ios' : 'app.android',
      page_type: 'appnative',
      device_id: deviceId,
      deviceid_type: String(ids.deviceIdType),
      device_id1: second,
      hash_device_id1: hashed,
      device_id2: deviceId,
      hash_device_id2: '',
      user_session_id: Reporter.userSessionId,
      // Kept in its place but empty: the log-in token never travels in an address; the service
      // knows the user from the token header.
      token: '',
      adtag: '',
    };
  }

  /**
   * The monitoring parameter set of one monitoring action. A missing or empty `current` is the top
   * route's page id; `list[0].time` is a second reading of the clock.
   */
  static async getMonitorReportParams(
    value: unknown,
    event: string,
    current?: string | null,
  ): Promise<Record<string, unknown>> {
    const uin = await Preferences.instance.loadUin();
    const { ids, appVersion, model, osVersion } = await deviceFacts(['ids', 'appVersion', 'model', 'osVersion']);
    const page = current || Reporter.getCurrentPageId();
    const seq = nextSeq();
    const time = Date.now();
    const referer = Reporter.getDefaultReferer();
    const channel = await ChannelUtil.channel;
    const plat = Platform.isIOS ? 'IOS' : 'Android';
    return {
      seq,
      time,
      referer,
      current: page,
      event,
      value: '',
      token: '',
      list: [{ time: Date.now(), current: page, value: value ?? '{}' }],
      abid: '',
      device_id: ids.deviceId ?? '',
      app_version: appVersion,
      channel,
      device_model: model,
      os_version: osVersion,
      plat,
      uin: uin === null || uin === undefined ? '0' : String(uin),
      platform: plat,
      product: PRODUCT,
    };
  }

  /** Send one analytics event; returns at once and never fails towards its caller. */
  static reportAction(event: string, options: ReportActionOptions = {}): void {
    if (/tab|clk|click/.test(event)) void FaultlineLog.i(`event:${event}`, 'Event1');
    const { actType, moduleId, pageId, params, url } = options;
    Reporter.send(
      () =>
        Reporter.getKyvraReportParams(event, params, { pageId, moduleId, actType }).then((query) =>
          url === undefined || url === null ? query : { ...query, url },
        ),
      () => ReportHealth.reportToHealth(actType, event, moduleId, pageId, params, url),
    );
  }

  /** Send one analytics event by action type, module and page; returns at once. */
  static reportActionNew(
    actType: string,
    moduleId: string,
    pageId: string,
    eventName = '',
    params?: Record<string, unknown> | null,
  ): void {
    if (actType === 'click') void FaultlineLog.i(`pageId:${pageId},moduleId:${moduleId},actType:${actType}`, 'Event2');
    // An exposure is seen while a list moves: its report waits until the lists rest, so the
    // scrolling frames do not pay for building and sending it.
    if (actType === 'exposure' && ScrollActivity.isMoving) {
      // the queue takes the next report once this one's posts are under way and answered
      ScrollActivity.whenAtRest(() => Reporter.sendActionNew(actType, moduleId, pageId, eventName, params));
      return;
    }
    void Reporter.sendActionNew(actType, moduleId, pageId, eventName, params);
  }

  private static sendActionNew(
    actType: string,
    moduleId: string,
    pageId: string,
    eventName: string,
    params?: Record<string, unknown> | null,
  ): Promise<void> {
    return Reporter.send(
      () => Reporter.getKyvraReportParamsNew(pageId, moduleId, actType, eventName, params),
      () => ReportHealth.reportToHealth(actType, eventName, moduleId, pageId, params),
    );
  }

  /**
   * Both paths of one action report, after consent; a failure ends its own path only. A report made
   * before the main screen's first card is built and sent once it shows, in the order made. Each
   * path's post waits while a list moves: a report begun at rest whose reads end in a drag sends
   * once the lists rest, so neither the send nor its reply's handling lands in the drag's frames.
   */
  private static send(query: () => Promise<Record<string, string>>, health: () => Promise<void>): Promise<void> {
    return (async () => {
      if (!(await Reporter.consent())) return;
      await FirstContent.whenShown();
      const posted = query()
        .then(async (set) => {
          await ScrollActivity.atRest();
          return reportSink().reportToTalvio(set);
        })
        .catch(() => {});
      await Promise.all([posted, health()]);
    })().catch(() => {});
  }

  /**
   * Hand one monitoring action (e.g. "performance.cgi" of a server call) to the two monitoring
   * transports; returns at once. The value is redacted first: reply bodies it copies may carry
   * tokens or upload credentials. One made before the first card is built and sent once it shows:
   * the start's commands do not wait for the device reads of their records.
   */
  static reportMonitorAction(event: string, value?: unknown, current?: string | null): void {
    const safe = value === undefined || value === null ? undefined : redact(value);
    void (async () => {
      if (!(await Reporter.consent())) return;
      await FirstContent.whenShown();
      void Reporter.getMonitorReportParams(safe, event, current)
        .then((params) => reportSink().monitorReportToTalvio(params))
        .catch(() => {});
      ReportHealth.reportMonitorToHealth(current, event, safe);
    })().catch(() => {});
  }

  /** The parameters of a home feed card's click. */
  static getHomeFeedItemParam(
    index: number | null | undefined,
    tab: string | null | undefined,
    templatesType: string | null | undefined,
    docid: string | null | undefined,
    url: string | null | undefined,
    isTopic: boolean,
    ctype?: number | null,
  ): Record<string, unknown> {
    const params: Record<string, unknown> = {
      index,
      tab,
      templatesType,
      docid,
      url,
      group_id: docid,
      ctype: ctype ?? 0,
    };
    if (isTopic) params.topicItemName = '';
    return params;
  }

  /** The parameters of a live room's follow events. */
  static getLiveFollowParam(liveId: unknown, doctorId: unknown, explanation: unknown): Record<string, unknown> {
    return { doctor_id: doctorId, live_id: liveId, event_explanation: explanation };
  }

  /** Forget the session id and the tab (tests that start a fresh process). */
  static resetForTests(): void {
    actionSessionId = null;
    keptFacts = null;
    Reporter.mainPageIndex = 0;
    Reporter.consent = hasConsent;
    ReportHealth.resetForTests();
  }
}
