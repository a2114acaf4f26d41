// The records the viewer's stall and latency reports carry: the player and the live they measure.

export class LiveReportPlayerInfo {
  constructor(
    readonly server_ip: string,
    readonly audio_codec_id: number,
    readonly audio_bit: number,
    readonly video_codec_id: number,
    readonly video_bit: number,
    readonly video_level: number,
    readonly video_frame_rate: number,
    readonly preload_ms: number,
    readonly buffer_mode: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { ...(this as object) } as Record<string, unknown>;
  }
}

export class LiveReportCustomInfo {
  /** Set by the reports when they send. */
  network?: string;

  constructor(
    readonly doctor_id: string | null,
    readonly live_id: string,
    readonly live_title: string | null,
    readonly uin: number | null,
    readonly doctor_name: string | null,
    readonly play_url: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return { ...(this as object) } as Record<string, unknown>;
  }
}
