// The world's dates: texts "YYYY-MM-DD HH:mm" counted back from a fixed day, never from the clock,
// so the same seed writes the same dates.

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

const two = (n: number) => String(n).padStart(2, '0');

/** The time `days` days and `minutes` minutes before 2026-12-26 at `hour`:00 (UTC), as text. */
export function timeBefore(days: number, minutes: number, hour = 21): string {
  const at = new Date(Date.UTC(2026, 11, 26, hour, 0) - days * DAY_MS - minutes * MINUTE_MS);
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
}
