// The health-log half of the analytics reporter: an action report, a monitoring action or a batch
// of queued log lines becomes a body {"request": {"LogBatchRequest": [item, ...]}} of log items.
// Action reports are posted to the environment's health address; monitoring bodies go to the
// access layer's monitoring transport; log-line batches are posted by the log-batch queue.

import { nextSeq } from '../data/access/access_seq';
import type { JsonMap } from '../toolkit/json_read';
import { Platform } from '../toolkit/platform';
import { ScrollActivity } from '../toolkit/scroll_activity';
import { ChannelUtil } from './channel_util';
import { DeviceUtils } from './device_utils';
import { md5Hex } from './md5';
import { pad2 } from './pad';
import { currentPageId, defaultReferer, newSessionId } from './report_page';
import { reportSink } from './report_sink';

export const BIZ_ID = 'sanovia';
/** The event name of every item of a log-line batch. */
export const LOG_LINE_EVENT = 'MLogES';

export type LogItemKind = 'user' | 'performance';

/** One item of a log batch. */
export interface LogBatchItem {
  bizid: string;
  timestamp: number;
  type: LogItemKind;
  content: string;
}

/** What the health-log service receives in one post. */
export interface LogBatchBody extends JsonMap {
  request: { LogBatchRequest: LogBatchItem[] };
}

/** The optional parts of one item. */
export interface LogItemOptions {
  actType?: string | null;
  moduleId?: string | null;
  pageId?: string | null;
  url?: string | null;
}

/** A queued log line as the batch builder reads it. */
export interface QueuedLine {
  value: string | null;
}

/**
 * Local date and time as "2024-01-05 13:04:05.123"; three digits of microseconds follow when the
 * instant has a non-zero microsecond part (a clock of millisecond resolution never has one).
 */
export function logTimeText(at: Date, microseconds = 0): string {
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
  const micro = microseconds > 0 ? String(microseconds).padStart(3, '0') : '';
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, '0')}${micro}`;
}

export { md5Hex };

let healthSessionId: string | null = null;

export class ReportHealth {
  /** The session id of every item of this process, made at its first read. */
  static get userSessionId(): string {
    healthSessionId ??= newSessionId();
    return healthSessionId;
  }

  /**
   * Build one log-batch item. `current` is accepted for the monitoring callers and does not appear
   * in the item: the path is the page id given, else the top route's. A failing platform read
   * fails the future.
   */
  static async getOneItem(
    kind: LogItemKind,
    _current: string | null | undefined,
    event: string | null | undefined,
    value: unknown,
    options: LogItemOptions = {},
  ): Promise<LogBatchItem> {
    const at = new Date();
    const reportId = globalThis.crypto.randomUUID();
    const model = await DeviceUtils.getModel();
    const osVersion = await DeviceUtils.getSystemVersion();
    const ids = await DeviceUtils.getDeviceIdAndType();
    const appVersion = await DeviceUtils.getAppVersion();
    const deviceId = ids.deviceId ?? '';
    const second = ids.idfaOrQorvi ?? '';
    const ios = Platform.isIOS;
    const platform = ios ? 'IOS' : 'Android';
    const pageId = options.pageId ?? '';
    const content: Record<string, unknown> = {
      f_subbizid: BIZ_ID,
      f_bizName: BIZ_ID,
      f_platform: platform,
      f_sub_platform: '',
      f_plat: platform,
      f_path: options.pageId ?? currentPageId(),
      f_referrerPath: defaultReferer(),
      f_report_id: reportId,
      f_logIndex: String(nextSeq()),
      f_log_time: logTimeText(at),
      f_report_time: String(at.getTime()),
      f_user_session_id: ReportHealth.userSessionId,
      f_device_id: deviceId,
      f_deviceid_type: String(ids.deviceIdType),
      f_device_id2: deviceId,
      f_app_version: appVersion,
      f_h5_version: '',
    };
    content.f_download_channel = await ChannelUtil.channel;
    content.f_device_os = ios ? 'ios' : 'android';
    content.f_software_type = ios ? 'app.ios' : 'app.android';
    content.f_page_type = 'appnative';
    content.f_device_model = model;
    content.f_scene = '';
    content.f_referer = defaultReferer();
    content.f_current = options.pageId ?? currentPageId();
    content.f_channel = await ChannelUtil.channel;
    // Kept in its place but empty: the service knows the user from the token header.
    content.f_token = '';
    content.f_pageId = pageId;
    content.f_actionName = options.moduleId ?? '';
    content.f_actionType = options.actType ?? '';
    content.f_query = { adtag: '' };
    content.f_extra = {
      value: value ?? {},
      event: event ?? '',
      url: options.url ?? '',
      os_version: osVersion,
      device_id1: second,
      hash_device_id1: second ? await md5Hex(second) : '',
      hash_device_id2: '',
    };
    return { bizid: BIZ_ID, timestamp: at.getTime(), type: kind, content: JSON.stringify(content) };
  }

  /** The request body of a list of items. */
  static body(items: LogBatchItem[]): LogBatchBody {
    return { request: { LogBatchRequest: items } };
  }

  /** The body of one "user" item of an action report. */
  static async getReportParams(
    actType: string | null | undefined,
    eventName: string | null | undefined,
    moduleId: string | null | undefined,
    pageId: string | null | undefined,
    params: Record<string, unknown> | null | undefined,
    url?: string | null,
  ): Promise<LogBatchBody> {
    const item = await ReportHealth.getOneItem('user', null, eventName, params ?? undefined, {
      actType,
      moduleId,
      pageId,
      url,
    });
    return ReportHealth.body([item]);
  }

  /** A body with one "performance" item of a monitoring action; no value gives an empty object. */
  static async getMonitorParams(
    event: string,
    value: unknown,
    options: { current?: string | null } = {},
  ): Promise<LogBatchBody> {
    return ReportHealth.body([await ReportHealth.getOneItem('performance', options.current, event, value ?? {})]);
  }

  /**
   * The body of a batch of queued log lines: one "performance" item per line, in list order, built
   * one after the other, whose event is "MLogES" and whose value is the line's JSON text.
   */
  static async getBatchMonitorParams(lines: readonly QueuedLine[]): Promise<LogBatchBody> {
    const items: LogBatchItem[] = [];
    for (const line of lines)
      items.push(await ReportHealth.getOneItem('performance', null, LOG_LINE_EVENT, line.value));
    return ReportHealth.body(items);
  }

  /**
   * Post the "user" item of an action report; the promise settles once the post is answered (or
   * failed: a failure ends that path silently and never rejects).
   */
  static reportToHealth(
    actType: string | null | undefined,
    eventName: string | null | undefined,
    moduleId: string | null | undefined,
    pageId: string | null | undefined,
    params: Record<string, unknown> | null | undefined,
    url?: string | null,
  ): Promise<void> {
    return ReportHealth.getReportParams(actType, eventName, moduleId, pageId, params, url)
      .then(async (body) => {
        // as the action-report half: not posted while a list moves
        await ScrollActivity.atRest();
        return reportSink().reportToHealth(body);
      })
      .then(
        () => {},
        () => {},
      );
  }

  /**
   * The health-log half of a monitoring action; returns at once. Its body is built only for a sink
   * that takes it: the app's sends none anywhere, so its item, a copy of the value in JSON, is not made.
   */
  static reportMonitorToHealth(current: string | null | undefined, event: string, value: unknown): void {
    if (!reportSink().monitorReportToHealth) return;
    void ReportHealth.getMonitorParams(event, value, { current })
      .then((body) => reportSink().monitorReportToHealth?.(body))
      .catch(() => {});
  }

  /** Forget the session id (tests that start a fresh process). */
  static resetForTests(): void {
    healthSessionId = null;
  }
}
