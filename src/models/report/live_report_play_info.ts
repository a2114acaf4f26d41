// The play timings of the live room ("performance.live.cgi"), in milliseconds since the epoch.

import type { LiveReportCommonInfo } from './live_report_common_info';

/**
 * Unset and zero differ here: toJson leaves out null and undefined but writes 0, so all seven
 * numbers appear only after a reset or once each has been set. With just msgCount set to 3, the
 * JSON is {"msg_count":3}.
 */
export class LiveReportPlayInfo {
  liveCommon?: LiveReportCommonInfo | null;
  enterTime?: number | null;
  startInitPlayerTime?: number | null;
  finishInitPlayerTime?: number | null;
  renderFirstFrameTime?: number | null;
  exitTime?: number | null;
  msgCount?: number | null;
  likeCount?: number | null;

  /** Every time and count to 0; the common info stays. */
  reset(): void {
    this.enterTime = 0;
    this.startInitPlayerTime = 0;
    this.finishInitPlayerTime = 0;
    this.renderFirstFrameTime = 0;
    this.exitTime = 0;
    this.msgCount = 0;
    this.likeCount = 0;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.liveCommon != null) json.live_common = this.liveCommon.toJson();
    // The order of these pairs is the order of the keys in the JSON, after live_common.
    const numbers: [string, number | null | undefined][] = [
      ['enter_time', this.enterTime],
      ['start_init_player_time', this.startInitPlayerTime],
      ['finish_init_player_time', this.finishInitPlayerTime],
      ['render_first_frame_time', this.renderFirstFrameTime],
      ['exit_time', this.exitTime],
      ['msg_count', this.msgCount],
      ['like_count', this.likeCount],
    ];
    // A plain truthiness test would drop every 0 that reset writes.
    for (const [key, value] of numbers) if (value != null) json[key] = value;
    return json;
  }
}
