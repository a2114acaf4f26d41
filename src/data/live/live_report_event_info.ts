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

/** Latency counters; the two averages hold sums while counting and averages once worked out. */
export class LiveReportLatencyEventInfo {
  avg_p2c_delay_ms = 0;
  min_p2c_delay_ms = 0;
  max_p2c_delay_ms = 0;
  delay_p2c_num = 0;
  avg_s2c_delay_ms = 0;
  min_s2c_delay_ms = 0;
  max_s2c_delay_ms = 0;
  delay_s2c_num = 0;

  clone(): LiveReportLatencyEventInfo {
    return Object.assign(new LiveReportLatencyEventInfo(), this);
  }

  reset(): void {
    Object.assign(this, new LiveReportLatencyEventInfo());
  }

  addPusher(delay: number): void {
    this.delay_p2c_num += 1;
    this.max_p2c_delay_ms = Math.max(this.max_p2c_delay_ms, delay);
    if (this.min_p2c_delay_ms === 0 || delay < this.min_p2c_delay_ms) this.min_p2c_delay_ms = delay;
    this.avg_p2c_delay_ms += delay;
  }

  addServer(delay: number): void {
    this.delay_s2c_num += 1;
    this.max_s2c_delay_ms = Math.max(this.max_s2c_delay_ms, delay);
    if (this.min_s2c_delay_ms === 0 || delay < this.min_s2c_delay_ms) this.min_s2c_delay_ms = delay;
    this.avg_s2c_delay_ms += delay;
  }

  /** Replaces each kind's sum by its whole average, for the kinds with samples. */
  averageInPlace(): void {
    if (this.delay_p2c_num > 0) this.avg_p2c_delay_ms = Math.floor(this.avg_p2c_delay_ms / this.delay_p2c_num);
    if (this.delay_s2c_num > 0) this.avg_s2c_delay_ms = Math.floor(this.avg_s2c_delay_ms / this.delay_s2c_num);
  }

  toJson(): Record<string, number> {
    return {
      avg_p2c_delay_ms: this.avg_p2c_delay_ms,
      min_p2c_delay_ms: this.min_p2c_delay_ms,
      max_p2c_delay_ms: this.max_p2c_delay_ms,
      delay_p2c_num: this.delay_p2c_num,
      avg_s2c_delay_ms: this.avg_s2c_delay_ms,
      min_s2c_delay_ms: this.min_s2c_delay_ms,
      max_s2c_delay_ms: this.max_s2c_delay_ms,
      delay_s2c_num: this.delay_s2c_num,
    };
  }
}

/** The latency counts alone, as the debug window takes them. */
export type LatencyCounts = Omit<
  LiveReportLatencyEventInfo,
  'clone' | 'reset' | 'addPusher' | 'addServer' | 'averageInPlace' | 'toJson'
>;
