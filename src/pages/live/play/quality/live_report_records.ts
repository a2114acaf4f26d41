// The records the viewer's stall and latency reports carry: the live, the player and the counters
// of each report. One custom and one player record per playback are shared by both reporters.

import { writeFields } from '../../../../data/record_json';
import { Connectivity, ConnectivityResult } from '../../../../utils/connectivity';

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
    return {
      server_ip: this.server_ip,
      audio_codec_id: this.audio_codec_id,
      audio_bit: this.audio_bit,
      video_codec_id: this.video_codec_id,
      video_bit: this.video_bit,
      video_level: this.video_level,
      video_frame_rate: this.video_frame_rate,
      preload_ms: this.preload_ms,
      buffer_mode: this.buffer_mode,
    };
  }
}

export class LiveReportCustomInfo {
  /** "none", "wifi" or "mobile"; written by the reporter that reports. */
  network: string | null = null;

  constructor(
    readonly doctor_id: string | null,
    readonly live_id: string,
    readonly live_title: string | null,
    readonly uin: number | null,
    readonly doctor_name: string | null,
    readonly play_url: string | null,
  ) {}

  /** Only the keys that are set. */
  toJson(): Record<string, unknown> {
    return writeFields([
      ['doctor_id', this.doctor_id],
      ['live_id', this.live_id],
      ['live_title', this.live_title],
      ['uin', this.uin],
      ['doctor_name', this.doctor_name],
      ['play_url', this.play_url],
      ['network', this.network],
    ]);
  }
}

/** The connection kind as a report names it; a platform that cannot tell counts as none. */
export async function reportNetwork(): Promise<string> {
  try {
    const kind = await Connectivity.instance.checkConnectivity();
    return kind === ConnectivityResult.wifi || kind === ConnectivityResult.mobile ? kind : 'none';
  } catch {
    return 'none';
  }
}
