// The viewer's stall measurement: gaps of more than 100 ms between rendered frames are stalls. The
// first stall of a playback is reported at once, later ones at most every 10 s
// ("performance.live.stuck.cgi"), and releasing the player reports the counters once more.

import type { LivePlayConfig } from '../../../../configs/live_config';
import { LiveConfig } from '../../../../configs/live_config';
import { DebugPlayerInfo } from '../../../../data/debug/debug_player_info';
import { LiveDebug } from '../../../../data/debug/live_debug';
import { LiveReportStuckEventInfo } from '../../../../data/live/live_report_event_info';
import { MLogES } from '../../../../utils/mlog_es';
import { Reporter } from '../../../../utils/reporter';
import { type LiveReportCustomInfo, type LiveReportPlayerInfo, reportNetwork } from './live_report_records';

export const STUCK_ACTION = 'performance.live.stuck.cgi';
const TAG = 'LivePlayStuck';

type EventMap = Record<string, unknown>;

/**
 * Turns anything but a finite number into 0, which onVideoFrameOut treats as a frame without a new
 * presentation time.
 */
const intOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export class LivePlayStuckReportHelper {
  /**
   * Exclusive: a gap of exactly 100 ms is no stall.
   */
  readonly stuckThresholdMs = 100;
  readonly logIntervalMs = 3000;
  readonly reportIntervalMs = 10_000;

  /**
   * The clock time of the last frame with a positive presentation time; 0 means there is none, and
   * the next gap is then taken as 0.
   */
  private _renderTimeMs = 0;
  private _ptsMs = 0;
  /**
   * At 0 no report has been made yet. With a wall clock the first stall is then far beyond the 10
   * s interval and is reported at once.
   */
  private _lastReportTimeMs = 0;
  /**
   * The presentation time at which the last stall was counted. Meeting it again means the picture
   * has not moved on, so the stall is not counted twice.
   */
  private _lastStuckPtsMs = 0;
  private _lastLogTimeMs = 0;
  private _sessionId = '';
  /** A stall report waiting for the connection kind; no second one starts meanwhile. */
  private _reporting = false;
  readonly counters = new LiveReportStuckEventInfo();
  private _customInfo: LiveReportCustomInfo | null = null;
  private _playerInfo: LiveReportPlayerInfo | null = null;
  private _playerConfig: LivePlayConfig;

  constructor(private readonly clock: () => number = Date.now) {
    this._playerConfig = LiveConfig.instance.getPlayConfig();
  }

  start(sessionId: string, playerInfo: LiveReportPlayerInfo, customInfo: LiveReportCustomInfo): void {
    this.counters.reset();
    this._sessionId = sessionId;
    this._playerInfo = playerInfo;
    this._customInfo = customInfo;
  }

  updatePlayerConfig(): void {
    this._playerConfig = LiveConfig.instance.getPlayConfig();
  }

  /**
   * Measures the gap since the last rendered frame, updates the counters, and starts a report when
   * a stall is due for one. A message without the extra map is ignored.
   */
  onVideoFrameOut(map: EventMap): void {
    const extra = map.extraMap as EventMap | null | undefined;
    if (!extra || typeof extra !== 'object') {
      console.log('onVideoFrameOut infoMsg is null');
      return;
    }
    const now = this.clock();
    const gap = this._renderTimeMs !== 0 ? now - this._renderTimeMs : 0;
    const pts = intOf(extra.ptsMs);
    // A frame without a positive time does not count as rendered: the render time stays where it
    // was, and the gap grows with each such call.
    if (pts > 0) {
      this._renderTimeMs = now;
      this._ptsMs = pts;
      this.counters.video_count += 1;
      this.counters.video_duration += gap;
    }
    // Nothing below runs for a smooth frame. A stall held back by the interval therefore waits for
    // a later stall or for stop, and does not go out on its own once 10 s have passed.
    if (gap <= this.stuckThresholdMs) return;
    // After a stall at time 600, frames with ptsMs 0 leave _ptsMs at 600 and land here, where they
    // are logged at most every 3 s. A frame with a new time goes to the other branch and is
    // counted.
    if (this._ptsMs === this._lastStuckPtsMs) {
      if (this._lastLogTimeMs === 0 || now - this._lastLogTimeMs > this.logIntervalMs) {
        this.reportESLog(`长时间未渲染 ${gap}`, 'onVideoFrameOut');
        this._lastLogTimeMs = now;
      }
    } else {
      this._lastStuckPtsMs = this._ptsMs;
      this.counters.video_stuck_count += 1;
      this.counters.video_stuck_interval_ms += gap;
    }
    if (
      !this._reporting &&
      now - this._lastReportTimeMs > this.reportIntervalMs &&
      this.counters.video_stuck_count >= 1
    ) {
      this.counters.video_format = intOf(extra.format);
      this._reporting = true;
      // The report gets a clone because it waits for the connection kind before sending. The
      // cleanup also runs when the records are absent, so a failed attempt starts the interval
      // too.
      void this.report(this._sessionId, this.counters.clone()).finally(() => {
        this._reporting = false;
        this.counters.reset();
        // "now" is the time of the stalled frame, so the interval runs from the stall and not from
        // the moment of sending.
        this._lastReportTimeMs = now;
      });
    }
    // Copied now, because the counters may be reset before the promise resolves.
    const shown = this.counters.clone();
    void LiveDebug.instance.enableShowFloatWnd.then((enabled) => {
      if (enabled) DebugPlayerInfo.instance.updateStuckInfo(shown);
    });
  }

  /** Audio frames change nothing. */
  onAudioFrameOut(_map: EventMap): void {}

  async report(sessionId: string, counters: LiveReportStuckEventInfo): Promise<void> {
    const custom = this._customInfo;
    const player = this._playerInfo;
    if (!custom || !player) {
      this.reportESLog(
        `直播卡顿上报，但_customInfo ${JSON.stringify(custom?.toJson() ?? null)} 或 _playerInfo:${JSON.stringify(player?.toJson() ?? null)} 为空`,
        'report',
      );
      return;
    }
    // The kind is read anew for each report and stored in the record that was handed to start.
    custom.network = await reportNetwork();
    Reporter.reportMonitorAction(STUCK_ACTION, {
      session_id: sessionId,
      custom_info: custom.toJson(),
      player_info: player.toJson(),
      player_config: this._playerConfig.toJson(),
      event_info: counters.toJson(),
    });
    this.counters.reset();
  }

  resetReportInfo(): void {
    this.counters.reset();
    // With 0 here, a stall at the same presentation time as the last one is counted again.
    this._lastStuckPtsMs = 0;
  }

  /**
   * Makes the next frame start a new measurement with a gap of 0, so that a pause in playback does
   * not count as a stall.
   */
  resetRenderTimeMs(): void {
    this._renderTimeMs = 0;
  }

  /**
   * Adds the current live record, player record and counters to the text as JSON; a record that
   * was not set appears as null. The write is not waited for.
   */
  reportESLog(text: string, method: string): void {
    const custom = JSON.stringify(this._customInfo?.toJson() ?? null);
    const player = JSON.stringify(this._playerInfo?.toJson() ?? null);
    const counters = JSON.stringify(this.counters.toJson());
    void MLogES.w(`警告内容：${text} 直播信息： ${custom} 播放器信息：${player}上报内容：${counters}`, method, TAG);
  }

  /** Reports the counters once more, even all zero, without waiting. */
  stop(): void {
    // The session id and the clone are taken at the call, so the resets below cannot change what
    // is sent after the wait.
    void this.report(this._sessionId, this.counters.clone());
    // Together with the next line this gives a following playback a clean start: its first frame
    // has no gap, and its first repeated frame is logged at once.
    this._renderTimeMs = 0;
    this._lastLogTimeMs = 0;
    this.counters.reset();
  }
}
