// The health-log half of the analytics reporter: one event or monitor action becomes one item of a
// log batch, {"request": {"LogBatchRequest": [item]}}, posted to the environment's health address.
// The same item carries the queued log lines of the batched log upload.

import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { httpUtils } from '../api/http/sv_http_utils';
import { nextSeq } from '../data/access/access_seq';
import type { JsonMap } from '../data/access/json_read';
import { Preferences } from '../data/preferences/preferences';
import { Platform } from '../toolkit/platform';
import { ChannelUtil } from './channel_util';
import { DeviceUtils } from './device_utils';
import { newSessionId, Reporter } from './reporter';

export const BIZ_ID = 'sanovia';

/** One item of a log batch. */
export interface LogBatchItem {
  bizid: string;
  timestamp: number;
  type: 'user' | 'performance';
  content: string;
}

/** What the health-log service receives in one post. */
export interface LogBatchBody extends JsonMap {
  request: { LogBatchRequest: LogBatchItem[] };
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "2024-01-05 13:04:05.123". */
export function logTimeText(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, '0')}`;
}

/** MD5 of the UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

let healthSessionId: string | null = null;

export class ReportHealth {
  /** The session id of every item of this process, made at its first read. */
  static get userSessionId(): string {
    healthSessionId ??= newSessionId();
    return healthSessionId;
  }

  /** Build one log-batch item; a failing platform read fails the future. */
  static async getOneItem(
    type: 'user' | 'performance',
    event: string | null | undefined,
    value: unknown,
    options: { actType?: string | null; moduleId?: string | null; pageId?: string | null; url?: string | null } = {},
  ): Promise<LogBatchItem> {
    const at = new Date();
    const reportId = globalThis.crypto.randomUUID();
    const token = await Preferences.instance.loadToken();
    const model = await DeviceUtils.getModel();
    const osVersion = await DeviceUtils.getSystemVersion();
    const ids = await DeviceUtils.getDeviceIdAndType();
    const appVersion = await DeviceUtils.getAppVersion();
    const deviceId = ids.deviceId ?? '';
    const second = ids.idfaOrQorvi ?? '';
    const platform = Platform.isIOS ? 'IOS' : 'Android';
    const pageId = options.pageId || '';
    const content: Record<string, unknown> = {
      f_subbizid: BIZ_ID,
      f_bizName: BIZ_ID,
      f_platform: platform,
      f_sub_platform: '',
      f_plat: platform,
      f_path: pageId || Reporter.getCurrentPageId(),
      f_referrerPath: Reporter.getDefaultReferer(),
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
    content.f_device_os = Platform.isIOS ? 'ios' : 'android';
    content.f_software_type = Platform.isIOS ? 'app.ios' : 'app.android';
    content.f_page_type = 'appnative';
    content.f_device_model = model;
    content.f_scene = '';
    content.f_referer = Reporter.getDefaultReferer();
    content.f_current = pageId || Reporter.getCurrentPageId();
    content.f_channel = await ChannelUtil.channel;
    content.f_token = token ? token : null;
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
      hash_device_id1: second ? md5Hex(second) : '',
      hash_device_id2: '',
    };
    return { bizid: BIZ_ID, timestamp: at.getTime(), type, content: JSON.stringify(content) };
  }

  /** The request body of one batch. */
  static body(items: LogBatchItem[]): LogBatchBody {
    return { request: { LogBatchRequest: items } };
  }

  /** A request body with one "performance" item for a monitor action or a log-batch result. */
  static async getMonitorParams(event: string, value: unknown): Promise<LogBatchBody> {
    return ReportHealth.body([await ReportHealth.getOneItem('performance', event, value ?? {})]);
  }

  /** Post one "user" item of an analytics event; returns at once, a failure ends the send silently. */
  static reportToHealth(
    actType: string | null | undefined,
    eventName: string | null | undefined,
    moduleId: string | null | undefined,
    pageId: string | null | undefined,
    params: Record<string, unknown> | null | undefined,
    url?: string | null,
  ): void {
    void ReportHealth.getOneItem('user', eventName, params ?? undefined, { actType, moduleId, pageId, url })
      .then((item) => httpUtils?.accessReportToHealth(ReportHealth.body([item])))
      .catch(() => {});
  }

  /** The health-log half of a monitor action; returns at once. */
  static reportMonitorToHealth(event: string, value: unknown): void {
    void ReportHealth.getMonitorParams(event, value)
      .then((body) => httpUtils?.accessMonitorReportToHealth(body))
      .catch(() => {});
  }

  /** Forget the session id (tests that start a fresh process). */
  static resetForTests(): void {
    healthSessionId = null;
  }
}
