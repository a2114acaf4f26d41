// Section "live_config": the live player's buffering and latency values, the small-window switch
// and the doctor's live push settings, each with a built-in default.

import { settings } from '../app_settings';
import { ConfigBase } from './config_base';
import { configHost } from './config_host';
import { parseDecimalInt, parseReal } from './section_values';

/** The player's buffering configuration; its JSON form uses the field names as keys. */
export class LivePlayConfig {
  constructor(
    public reduce_latency_action: number,
    public speed_up_rate: number,
    public buffer_packet_min_total_duration_ms: number,
    public preload_packet_total_duration_ms: number,
    public min_buffering_packet_duration_ms: number,
    public min_buffering_time_ms: number,
    public max_buffering_time_ms: number,
    public buffering_timeout_ms: number,
    public buffer_type: number,
  ) {}

  toJson(): Record<string, number> {
    return {
      reduce_latency_action: this.reduce_latency_action,
      speed_up_rate: this.speed_up_rate,
      buffer_packet_min_total_duration_ms: this.buffer_packet_min_total_duration_ms,
      preload_packet_total_duration_ms: this.preload_packet_total_duration_ms,
      min_buffering_packet_duration_ms: this.min_buffering_packet_duration_ms,
      min_buffering_time_ms: this.min_buffering_time_ms,
      max_buffering_time_ms: this.max_buffering_time_ms,
      buffering_timeout_ms: this.buffering_timeout_ms,
      buffer_type: this.buffer_type,
    };
  }
}

export class LiveConfig extends ConfigBase {
  private static singleton: LiveConfig | null = null;

  static get instance(): LiveConfig {
    LiveConfig.singleton ??= new LiveConfig();
    return LiveConfig.singleton;
  }

  get configKey(): string {
    return 'live_config';
  }

  private int(key: string, fallback: number): number {
    return parseDecimalInt(this.textForKey(key)) ?? fallback;
  }

  private text(key: string, fallback: string): string {
    return this.textForKey(key) ?? fallback;
  }

  get reduce_latency_action(): number {
    return this.int('reduce_latency_action', 1);
  }

  /** 1.2 when absent; 1.0 when the configured text is not a number. */
  get speed_up_rate(): number {
    const value = this.textForKey('speed_up_rate');
    if (value === null) return 1.2;
    return parseReal(value) ?? 1.0;
  }

  get buffer_packet_min_total_duration_ms(): number {
    return this.int('buffer_packet_min_total_duration_ms', 3000);
  }

  get preload_packet_total_duration_ms(): number {
    return this.int('preload_packet_total_duration_ms', 200);
  }

  get min_buffering_packet_duration_ms(): number {
    return this.int('min_buffering_packet_duration_ms', 2000);
  }

  get min_buffering_time_ms(): number {
    return this.int('min_buffering_time_ms', 1000);
  }

  get max_buffering_time_ms(): number {
    return this.int('max_buffering_time_ms', 8000);
  }

  get buffering_timeout_ms(): number {
    return this.int('buffering_timeout_ms', 60000);
  }

  get buffer_type(): number {
    return this.int('buffer_type', 1);
  }

  /** JSON object text: last digit of the uin -> jitter strategy. */
  get jitterStrategyMap(): string {
    return this.text('jitter_strategy_map', '{}');
  }

  /** 1 allows the small window; on iOS 15 and later always 0. */
  get is_support_pip(): Promise<number> {
    return (async () => {
      if (configHost().platformType() === 'iOS') {
        const version = await configHost().systemVersion();
        const major = parseDecimalInt(version.split('.')[0]);
        if (major === null) throw new Error(`unreadable system version ${version}`);
        if (major >= 15) return 0;
      }
      return this.int('is_support_pip', 1);
    })();
  }

  /** JSON object text: uin -> push type. */
  get livePushSdkWhitelist(): string {
    return this.text('live_push_webrtc_whitelist', '{}');
  }

  get livePushSignalPushUrl(): string {
    return this.text('live_push_webrtc_signal_push_url', `${settings.livePushSignalHost}webrtc/v1/pushstream`);
  }

  get livePushSignalStopUrl(): string {
    return this.text('live_push_webrtc_signal_stop_url', `${settings.livePushSignalHost}webrtc/v1/stopstream`);
  }

  /** Key-frame interval of the push encoder. */
  get video_encode_gop(): number {
    return this.int('video_encode_gop', 1);
  }

  /** Appended to the push address. */
  get livePushUrlParams(): string {
    return this.text('live_push_url_params', '');
  }

  /** A new record of the nine current buffering values. */
  getPlayConfig(): LivePlayConfig {
    return new LivePlayConfig(
      this.reduce_latency_action,
      this.speed_up_rate,
      this.buffer_packet_min_total_duration_ms,
      this.preload_packet_total_duration_ms,
      this.min_buffering_packet_duration_ms,
      this.min_buffering_time_ms,
      this.max_buffering_time_ms,
      this.buffering_timeout_ms,
      this.buffer_type,
    );
  }
}
