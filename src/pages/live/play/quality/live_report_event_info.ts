// The counters of the viewer's quality reports, which the debug window's player tab also shows.
// All zero after a reset; `clone` copies every field.

/** Stall counters of the current report window. */
export class LiveReportStuckEventInfo {
  video_stuck_interval_ms = 0;
  video_stuck_count = 0;
  video_count = 0;
  video_duration = 0;
  video_format = 0;

  clone(): LiveReportStuckEventInfo {
    return Object.assign(new LiveReportStuckEventInfo(), this);
  }

  reset(): void {
    Object.assign(this, new LiveReportStuckEventInfo());
  }

  toJson(): Record<string, number> {
    return {
      video_stuck_interval_ms: this.video_stuck_interval_ms,
      video_stuck_count: this.video_stuck_count,
      video_count: this.video_count,
      video_duration: this.video_duration,
      video_format: this.video_format,
    };
  }
}

/** The stall counts alone, as the debug window takes them. */
export type StuckCounts = Pick<
  LiveReportStuckEventInfo,
  'video_stuck_interval_ms' | 'video_stuck_count' | 'video_count' | 'video_duration' | 'video_format'
>;

/** Latency counters; the two averages hold sums while counting and averages when handed out. */
export interface LiveReportLatencyEventInfo {
  avg_p2c_delay_ms: number;
  min_p2c_delay_ms: number;
  max_p2c_delay_ms: number;
  delay_p2c_num: number;
  avg_s2c_delay_ms: number;
  min_s2c_delay_ms: number;
  max_s2c_delay_ms: number;
  delay_s2c_num: number;
}
