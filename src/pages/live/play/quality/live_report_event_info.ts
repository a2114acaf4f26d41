// The counters the viewer's quality helpers hand to the debug window's player tab.

/** Stall counters of the current report window. */
export interface LiveReportStuckEventInfo {
  video_stuck_interval_ms: number;
  video_stuck_count: number;
  video_count: number;
  video_duration: number;
  video_format: number;
}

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
