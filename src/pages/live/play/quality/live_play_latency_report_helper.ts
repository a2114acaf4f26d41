// The viewer's latency measurement from the stream's SEI records. What stands: the session, the
// records it reports with and the sample count. Not built yet: the network-time updates and the
// latency computation, so "performance.live.latency.cgi" is never sent.

import type { LivePlayConfig } from '../../../../configs/live_config';
import { LiveConfig } from '../../../../configs/live_config';
import type { LiveReportCustomInfo, LiveReportPlayerInfo } from './live_report_records';

export class LivePlayLatencyReportHelper {
  sessionId = '';
  playerInfo: LiveReportPlayerInfo | null = null;
  customInfo: LiveReportCustomInfo | null = null;
  playConfig: LivePlayConfig | null = null;
  samples = 0;
  running = false;

  async start(): Promise<void> {
    this.running = true;
    this.samples = 0;
  }

  init(sessionId: string, playerInfo: LiveReportPlayerInfo, customInfo: LiveReportCustomInfo): void {
    this.sessionId = sessionId;
    this.playerInfo = playerInfo;
    this.customInfo = customInfo;
  }

  updatePlayerConfig(): void {
    this.playConfig = LiveConfig.instance.getPlayConfig();
  }

  onGetVideoSeiInfo(_eventMap: Record<string, unknown>): void {
    if (this.running) this.samples += 1;
  }

  stop(): void {
    this.running = false;
  }
}
