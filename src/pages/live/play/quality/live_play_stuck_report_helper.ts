// The viewer's stall measurement: the gaps between rendered frames. A gap over 100 ms is a stall;
// every 10 s with at least one stall the counts go out as "performance.live.stuck.cgi", and `stop`
// sends what is pending.

import type { LivePlayConfig } from '../../../../configs/live_config';
import { LiveConfig } from '../../../../configs/live_config';
import { LiveDebug } from '../../../../data/debug/live_debug';
import { Reporter } from '../../../../utils/reporter';
import { DebugPlayerInfo } from '../../../debug_pip/debug_player_info';
import type { LiveReportStuckEventInfo } from './live_report_event_info';
import type { LiveReportCustomInfo, LiveReportPlayerInfo } from './live_report_records';

export const STUCK_ACTION = 'performance.live.stuck.cgi';
export const STALL_GAP_MS = 100;
export const STUCK_REPORT_EVERY_MS = 10_000;

export class LivePlayStuckReportHelper {
  private sessionId = '';
  private playerInfo: LiveReportPlayerInfo | null = null;
  private customInfo: LiveReportCustomInfo | null = null;
  private playConfig: LivePlayConfig | null = null;
  private lastRenderMs = 0;
  private windowStartMs = 0;
  stuckCount = 0;
  stuckDurationMs = 0;
  frameCount = 0;

  constructor(private readonly clock: () => number = Date.now) {}

  async start(sessionId: string, playerInfo: LiveReportPlayerInfo, customInfo: LiveReportCustomInfo): Promise<void> {
    this.sessionId = sessionId;
    this.playerInfo = playerInfo;
    this.customInfo = customInfo;
  }

  updatePlayerConfig(): void {
    this.playConfig = LiveConfig.instance.getPlayConfig();
  }

  onVideoFrameOut(_eventMap: Record<string, unknown>): void {
    const now = this.clock();
    let stalled = false;
    if (this.windowStartMs === 0) this.windowStartMs = now;
    if (this.lastRenderMs !== 0) {
      const gap = now - this.lastRenderMs;
      if (gap > STALL_GAP_MS) {
        this.stuckCount += 1;
        this.stuckDurationMs += gap;
        stalled = true;
      }
    }
    this.frameCount += 1;
    this.lastRenderMs = now;
    const info: LiveReportStuckEventInfo = {
      video_stuck_interval_ms: this.stuckDurationMs,
      video_stuck_count: this.stuckCount,
      video_count: this.frameCount,
      video_duration: now - this.windowStartMs,
      video_format: 0,
    };
    if (now - this.windowStartMs >= STUCK_REPORT_EVERY_MS) {
      if (this.stuckCount > 0) this.report();
      this.resetReportInfo();
      this.windowStartMs = now;
    }
    if (stalled) void this.updateDebugInfo(info);
  }

  /** The debug window's stall text, while the live debug gate is open. */
  private async updateDebugInfo(info: LiveReportStuckEventInfo): Promise<void> {
    if ((await LiveDebug.instance.enableShowFloatWnd) === true) DebugPlayerInfo.instance.updateStuckInfo(info);
  }

  onAudioFrameOut(eventMap: Record<string, unknown>): void {
    void ('extraMap' in eventMap);
  }

  resetReportInfo(): void {
    this.frameCount = 0;
    this.stuckCount = 0;
    this.stuckDurationMs = 0;
  }

  resetRenderTimeMs(): void {
    this.lastRenderMs = 0;
  }

  stop(): void {
    if (this.stuckCount > 0) this.report();
    this.resetReportInfo();
    this.resetRenderTimeMs();
    this.windowStartMs = 0;
  }

  private report(): void {
    Reporter.reportMonitorAction(STUCK_ACTION, {
      session_id: this.sessionId,
      stuck_count: this.stuckCount,
      stuck_duration_ms: this.stuckDurationMs,
      player_info: this.playerInfo?.toJson() ?? null,
      custom_info: this.customInfo?.toJson() ?? null,
      play_config: this.playConfig?.toJson() ?? null,
    });
  }
}
