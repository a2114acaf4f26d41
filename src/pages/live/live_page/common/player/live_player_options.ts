// The pieces of the room player's engine options that need more than a value: the play session id
// and the jitter strategy of the signed-in user.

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
