// The room player's engine options: the monitor report, latency and buffering settings from the
// live configuration, the play session id and the jitter strategy of the signed-in user.

import { RLPOptionalKind, RLPOptionalParam } from '../../../../../app_reelcore/core/model/native_options';
import type { LiveConfig } from '../../../../../configs/live_config';
import { RKOptionalID } from '../../../../../contracts/channels/reelcore_codes';

/** A version-4 UUID followed by "}" (37 characters, no opening brace), as the engine's reports expect. */
export function liveSessionId(): string {
  return `${crypto.randomUUID()}}`;
}

/**
 * 2 in a living room and 1 otherwise; a living room takes the entry of the user's last uin digit in
 * the "jitter_strategy_map" object. A map that is not a JSON object, or an entry that is not an
 * integer, keeps the default and is told to `onProblem`, so the player is still configured.
 */
export function jitterStrategyFor(
  isLiving: boolean,
  mapText: string,
  uin: number | null,
  onProblem: (problem: string) => void = () => {},
): number {
  if (!isLiving) return 1;
  const fallback = 2;
  let map: unknown;
  try {
    map = JSON.parse(mapText);
  } catch {
    onProblem(`jitter_strategy_map is not JSON: ${mapText}`);
    return fallback;
  }
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    onProblem(`jitter_strategy_map is not an object: ${mapText}`);
    return fallback;
  }
  if (uin === null || !(uin > 0)) return fallback;
  const digit = String(uin).slice(-1);
  if (!Object.hasOwn(map, digit)) return fallback;
  const entry = String((map as Record<string, unknown>)[digit]).trim();
  if (!/^[+-]?\d+$/.test(entry)) {
    onProblem(`jitter_strategy_map entry ${digit} is not an integer: ${entry}`);
    return fallback;
  }
  return Number.parseInt(entry, 10);
}

/** The options the engine gets before the play address: `monitor` is the report's parameters. */
export function livePlayerOptions(
  monitor: unknown,
  reportUrl: string,
  config: LiveConfig,
  jitter: number,
  isLiving: boolean,
): RLPOptionalParam[] {
  const { int, float, string, bool } = RLPOptionalKind;
  const options = [
    new RLPOptionalParam(string, 2200, JSON.stringify(monitor)),
    new RLPOptionalParam(int, 470, 2),
    new RLPOptionalParam(string, 2201, reportUrl),
    new RLPOptionalParam(int, RKOptionalID.BeforeLongReduceLiveLatencyAction, config.reduce_latency_action),
    new RLPOptionalParam(float, RKOptionalID.BeforeFloatReduceLiveLatencySpeedUpRate, config.speed_up_rate),
    new RLPOptionalParam(int, 102, config.buffer_packet_min_total_duration_ms),
    new RLPOptionalParam(int, 103, config.preload_packet_total_duration_ms),
    new RLPOptionalParam(int, 104, config.min_buffering_packet_duration_ms),
    new RLPOptionalParam(int, 105, config.min_buffering_time_ms),
    new RLPOptionalParam(int, 106, config.max_buffering_time_ms),
    new RLPOptionalParam(int, 107, config.buffering_timeout_ms),
    new RLPOptionalParam(int, 143, jitter),
  ];
  if (isLiving) options.push(new RLPOptionalParam(bool, RKOptionalID.globalBoolEnableVideoFrameCallback, true));
  return options;
}
