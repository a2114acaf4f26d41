// The viewer's latency measurement from the stream's SEI messages: the pusher's latency records
// (the identifier, then a JSON stamp of network time) and the streaming server's 8-byte stamps.
// Delays are measured against the process-wide network time; 30 pusher or 60 server samples make a
// "performance.live.latency.cgi" report. Releasing the player drops a partial count.

import type { LivePlayConfig } from '../../../../configs/live_config';
import { LiveConfig } from '../../../../configs/live_config';
import { DebugPlayerInfo } from '../../../../data/debug/debug_player_info';
import { LiveDebug } from '../../../../data/debug/live_debug';
import { LiveReportLatencyEventInfo } from '../../../../data/live/live_report_event_info';
import { MLogES } from '../../../../utils/mlog_es';
import { Reporter } from '../../../../utils/reporter';
import { LiveLatencySeiInfo, LiveSeiDefine } from '../../data/live_sei';
import { NtpUtil } from '../../util/ntp_util';
import { type LiveReportCustomInfo, type LiveReportPlayerInfo, reportNetwork } from './live_report_records';

export const LATENCY_ACTION = 'performance.live.latency.cgi';
const TAG = 'LivePlayLatency';
/**
 * Both limits are inclusive and apply to pusher and server delays alike. They also reject stamps
 * that could not be read, whose delay comes out far above the maximum.
 */
const MIN_DELAY_MS = 20;
const MAX_DELAY_MS = 20_000;
const SERVER_SAMPLES = 60;
const PUSHER_SAMPLES = 30;

type EventMap = Record<string, unknown>;

/**
 * Returns null for anything that is not a list of bytes; a plain array with a single value such as
 * 256 or 1.5 is refused as a whole.
 */
function bytesOf(value: unknown): number[] | null {
  if (value instanceof Uint8Array) return [...value];
  if (!Array.isArray(value)) return null;
  return value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255) ? (value as number[]) : null;
}

/**
 * An array shorter than the identifier cannot match, because its missing places read as undefined.
 */
const startsWithLatencyId = (bytes: readonly number[]): boolean =>
  LiveSeiDefine.SEI_UUID_LATENCY.every((b, i) => bytes[i] === b);

export class LivePlayLatencyReportHelper {
  /** The last connection kind read ("none" until the first start). */
  static network = 'none';

  private _sessionId = '';
  /**
   * One object for the life of the helper, cleared in place. Whatever outlives the current step,
   * such as a report or the debug display, has to take a clone.
   */
  readonly counters = new LiveReportLatencyEventInfo();
  private _customInfo: LiveReportCustomInfo | null = null;
  private _playerInfo: LiveReportPlayerInfo | null = null;
  /**
   * Taken at construction and sent with each report; a later configuration change shows up only
   * after updatePlayerConfig.
   */
  private _playerConfig: LivePlayConfig;

  constructor() {
    this._playerConfig = LiveConfig.instance.getPlayConfig();
  }

  async start(): Promise<void> {
    NtpUtil.startUpdateNtpInterval();
    // Cleared before the wait below, so that samples arriving while the connection kind is read
    // are not wiped.
    this.resetReportInfo();
    LivePlayLatencyReportHelper.network = await reportNetwork();
  }

  updatePlayerConfig(): void {
    this._playerConfig = LiveConfig.instance.getPlayConfig();
  }

  /**
   * Has to be called before a count fills up: report gives up without these records, and
   * afterHandle clears the counters all the same.
   */
  init(sessionId: string, playerInfo: LiveReportPlayerInfo, customInfo: LiveReportCustomInfo): void {
    this._sessionId = sessionId;
    this._playerInfo = playerInfo;
    this._customInfo = customInfo;
  }

  /**
   * Sorts a message by its length and identifier, and passes it to one of the two handlers.
   * Messages of neither form are ignored.
   */
  onGetVideoSeiInfo(map: EventMap): void {
    const extra = map.extraMap as EventMap | null | undefined;
    if (!extra || typeof extra !== 'object') return;
    const bytes = bytesOf(extra.seiData);
    if (!bytes || bytes.length < 8) {
      console.log(`SEI too short: ${bytes?.length ?? 0} bytes`);
      return;
    }
    let counted: boolean;
    // The identifier takes 16 bytes, so a pusher record needs at least one more. An 8-byte message
    // cannot pass this test and falls through to the server stamp.
    if (bytes.length > 16 && startsWithLatencyId(bytes)) counted = this.handlePusherLatency(bytes);
    else if (bytes.length === 8) counted = this.handleServerLatency(bytes);
    else return;
    // Rejected samples stop here, so they neither refresh the debug display nor trigger a report.
    if (counted) this.afterHandle();
  }

  /** The server's stamp: 8 bytes, one big-endian count of milliseconds; any other length gives 0. */
  _getServerTimestamp(bytes: readonly number[]): number {
    if (bytes.length !== 8) return 0;
    // Each byte moves the value up by 8 bits: the bytes 0, 0, 0, 0, 0, 0, 1, 2 give 1 × 256 + 2 =
    // 258. BigInt keeps all 64 bits, where number shifts would keep 32.
    let value = 0n;
    for (const b of bytes) value = (value << 8n) | BigInt(b);
    // Read as a signed value: a first byte of 128 or more gives a negative stamp, and the range
    // check then rejects the resulting delay.
    return Number(BigInt.asIntN(64, value));
  }

  /** The pusher's stamp: the record's "time", or −1 when the record has none. */
  _getPusherTimestamp(bytes: readonly number[]): number {
    // Skips the 16 identifier bytes. Malformed UTF-8 does not throw here but decodes to
    // replacement characters.
    const text = new TextDecoder().decode(new Uint8Array(bytes.slice(16)));
    console.log(`SEI pusher record: ${text}`);
    return this._parseLatencySeiInfo(text)?.time ?? -1;
  }

  /**
   * Gives null for text that is not JSON and for JSON that is not a plain object. The conversion
   * runs inside the try as well, so a throw from it also ends as null.
   */
  _parseLatencySeiInfo(text: string): LiveLatencySeiInfo | null {
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      return LiveLatencySeiInfo.fromJson(json as Record<string, unknown>);
    } catch {
      return null;
    }
  }

  /**
   * Returns true only when the sample was counted, which is what lets the caller go on to the
   * report check.
   */
  handlePusherLatency(bytes: readonly number[]): boolean {
    const now = NtpUtil.getCurrentNtpTime();
    if (now === null) return false;
    const stamp = this._getPusherTimestamp(bytes);
    const delay = now - stamp;
    // A record without a time has the stamp −1, so its delay is now + 1, far above 20,000, and it
    // is logged as out of range instead of counted.
    if (delay < MIN_DELAY_MS || delay > MAX_DELAY_MS) {
      void MLogES.e(`延迟异常，delay: ${delay}, ntpTime: ${now}, pusherTime: ${stamp}`, 'onGetVideoSeiInfo', TAG);
      return false;
    }
    this.counters.addPusher(delay);
    return true;
  }

  handleServerLatency(bytes: readonly number[]): boolean {
    const now = NtpUtil.getCurrentNtpTime();
    if (now === null) return false;
    const delay = now - this._getServerTimestamp(bytes);
    if (delay < MIN_DELAY_MS || delay > MAX_DELAY_MS) {
      void MLogES.e(`延迟异常，delay: ${delay}`, 'handleServerLatency', TAG);
      return false;
    }
    this.counters.addServer(delay);
    return true;
  }

  afterHandle(): void {
    // Has to come before the reset below, so that the display also sees the sample that completes
    // a count.
    this.updateDebugInfo();
    const c = this.counters;
    if (c.delay_s2c_num < SERVER_SAMPLES && c.delay_p2c_num < PUSHER_SAMPLES) return;
    // The averages are written into the counters themselves, so this must happen before report
    // copies them.
    c.averageInPlace();
    console.log(`SEI 已满， 准备上报： ${JSON.stringify(c.toJson())}`);
    // report runs synchronously up to its first await and clones the counters before that. This is
    // why the reset on the next line does not empty the report.
    void this.report();
    this.resetReportInfo();
  }

  updateDebugInfo(): void {
    // The averaging is done on a copy, because the live counters still have samples to take. The
    // copy also keeps its values if the counters are reset before the promise resolves.
    const shown = this.counters.clone();
    shown.averageInPlace();
    void LiveDebug.instance.enableShowFloatWnd.then((enabled) => {
      if (enabled) DebugPlayerInfo.instance.updateLatencyInfo(shown);
    });
  }

  async report(): Promise<void> {
    const counters = this.counters.clone();
    const custom = this._customInfo;
    const player = this._playerInfo;
    if (!custom || !player) {
      void MLogES.e('直播延时上报，但_customInfo 或 _playerInfo 为空', 'report', TAG);
      return;
    }
    // The connection can change during a playback: it is read for each report.
    LivePlayLatencyReportHelper.network = await reportNetwork();
    // Writes into the record that was handed to init, so the caller's object changes too.
    custom.network = LivePlayLatencyReportHelper.network;
    Reporter.reportMonitorAction(LATENCY_ACTION, {
      session_id: this._sessionId,
      custom_info: custom.toJson(),
      player_info: player.toJson(),
      event_info: counters.toJson(),
      player_config: this._playerConfig.toJson(),
    });
    void MLogES.i(
      `latency report: p2c ${counters.delay_p2c_num} × ${counters.avg_p2c_delay_ms} ms, s2c ${counters.delay_s2c_num} × ${counters.avg_s2c_delay_ms} ms`,
      TAG,
      { methodName: 'report' },
    );
  }

  resetReportInfo(): void {
    this.counters.reset();
  }

  /** Stops the network-time updates; nothing is reported. */
  stop(): void {
    NtpUtil.stopUpdateNtpInterval();
  }
}
