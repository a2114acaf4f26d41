// The push quality reports of one push: a real-time report for every network status of the engine
// (with the network warnings counted since the one before) and an error report for each of the
// engine's six device and encoder errors.

import { MLogES } from '../../../utils/mlog_es';
import { Reporter } from '../../../utils/reporter';

export const PUSH_REALTIME_ACTION = 'performance.live.pusher.realtime.cgi';
export const PUSH_ERROR_ACTION = 'performance.live.pusher.error.cgi';
const TAG = '/PushRoomTool';

/**
 * Membership in this table decides which events become error reports: adding a code here starts
 * reporting it. Codes such as -1307 and -1313 are left out because the room handles them.
 */
const ERROR_TEXTS: Readonly<Record<number, string>> = {
  [-1301]: '打开摄像头失败',
  [-1302]: '打开麦克风失败',
  [-1303]: '视频编码失败',
  [-1304]: '音频编码失败',
  [-1305]: '不支持的视频分辨率',
  [-1306]: '不支持的音频采样率',
};

/** A status value as a real number: its text form parsed, 0 when missing or unreadable. */
export function realOf(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (text === '') return 0;
  const number = Number(text);
  // The whole text has to be a number: '800' gives 800, while 'x' gives NaN and so 0. Infinite
  // values become 0 too, which keeps the sums and differences built from these values finite.
  return Number.isFinite(number) ? number : 0;
}

export interface LivePushCmsReportInfo {
  liveId: string;
  doctorId: string;
  doctorName: string;
  liveTitle: string;
  isRtcSdk: boolean;
  pushType: number;
}

/**
 * Holds the fixed facts of one push and the counters between two statuses. Use one instance per
 * push, since the counters would otherwise mix the warnings of several.
 */
export class LivePushCmsReport {
  readonly liveId: string;
  readonly doctorId: string;
  readonly doctorName: string;
  readonly liveTitle: string;
  readonly videoConfigCaptureFps = 20;
  readonly isRtcSdk: boolean;
  readonly pushType: number;
  netBusyWarnCount = 0;
  netReconnectWarnCount = 0;
  /**
   * Statuses since the last debug line; runs 0, 1, 2 and back to 0.
   */
  netStatusCount = 0;

  constructor(info: LivePushCmsReportInfo) {
    this.liveId = info.liveId;
    this.doctorId = info.doctorId;
    this.doctorName = info.doctorName;
    this.liveTitle = info.liveTitle;
    this.isRtcSdk = info.isRtcSdk;
    this.pushType = info.pushType;
  }

  /**
   * Both handlers see every id, but the ids they know do not overlap, so one event either counts,
   * reports or does nothing.
   */
  onPushEvent(eventId: number): void {
    this.onProcessWarning(eventId);
    this.onProcessError(eventId);
  }

  onProcessWarning(eventId: number): void {
    if (eventId === 1101) this.netBusyWarnCount += 1;
    else if (eventId === 1102) this.netReconnectWarnCount += 1;
  }

  onProcessError(eventId: number): void {
    // An id outside the table gives undefined, and the event passes without a report.
    const message = ERROR_TEXTS[eventId];
    if (message !== undefined)
      Reporter.reportMonitorAction(PUSH_ERROR_ACTION, this.getPushErrorReportInfo(eventId, message));
  }

  onNetStatusEvent(params: Record<string, unknown>): void {
    // Built before the counters are cleared below, because it reads them; clearing first would
    // report zeros every time.
    const report = this.getPushRealTimeReportInfo(params);
    Reporter.reportMonitorAction(PUSH_REALTIME_ACTION, report);
    // The first status moves the counter from 0 to 1, the second to 2, and the third finds 2,
    // writes the line and starts over. The reports themselves go out on every status.
    if (this.netStatusCount === 2) {
      this.netStatusCount = 0;
      void MLogES.d(`onNetStatusEvent: params=${JSON.stringify(report)}`, TAG);
    } else {
      this.netStatusCount += 1;
    }
    // Cleared on every status, not only on the logged ones, so each warning is reported once, in
    // the status that follows it.
    this.netBusyWarnCount = 0;
    this.netReconnectWarnCount = 0;
  }

  getCommonReportInfo(): Record<string, unknown> {
    return {
      sdk_type: this.isRtcSdk ? 2 : 1,
      push_type: this.pushType,
      sdk_version: '8.8',
      qos_strategy: 0,
      live_id: this.liveId,
      doctor_id: this.doctorId,
      doctor_name: this.doctorName,
      live_title: this.liveTitle,
      video_config_capture_fps: this.videoConfigCaptureFps,
    };
  }

  getPushRealTimeReportInfo(params: Record<string, unknown>): Record<string, unknown> {
    // Turned into text first because the engine's value may be a plain number, which has no split:
    // 7 becomes '7', and '12.5/40' is later cut to '12.5'. A missing value becomes empty text and
    // ends as 0.
    const cpuText = params.CPU_USAGE === undefined || params.CPU_USAGE === null ? '' : String(params.CPU_USAGE);
    const videoBitrate = realOf(params.VIDEO_BITRATE);
    const audioBitrate = realOf(params.AUDIO_BITRATE);
    // Video plus audio, for example 800 + 64 = 864. With a network speed of 900 the difference
    // reported below is -36, so readers of that field must expect negative values.
    const produceSpeed = videoBitrate + audioBitrate;
    const netSpeed = realOf(params.NET_SPEED);
    return {
      cpu: realOf(cpuText.split('/')[0]),
      memory: 0,
      video_bitrate: videoBitrate,
      audio_bitrate: audioBitrate,
      produce_speed: produceSpeed,
      net_speed: netSpeed,
      produce_speed_minus_netspeed: produceSpeed - netSpeed,
      fps: realOf(params.VIDEO_FPS),
      video_width: realOf(params.VIDEO_WIDTH),
      video_height: realOf(params.VIDEO_HEIGHT),
      video_gop: realOf(params.VIDEO_GOP),
      net_jitter: 0,
      net_quality_level: 0,
      video_cache: realOf(params.VIDEO_CACHE),
      audio_cache: realOf(params.AUDIO_CACHE),
      net_reconnect_warn_1102_count: this.netReconnectWarnCount,
      net_busy_warn_1101_count: this.netBusyWarnCount,
      ...this.getCommonReportInfo(),
    };
  }

  getPushErrorReportInfo(code: number, message: string): Record<string, unknown> {
    // The shared fields are spread last, here and in the real-time report, so a key added to them
    // under a name already used would replace the specific value.
    return { error_code: code, error_msg: message, ...this.getCommonReportInfo() };
  }
}
