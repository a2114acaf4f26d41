// The service's date-time texts of the world ("YYYY-MM-DD HH:mm": reads, comments, likes) are
// moments of the service's zone, +08:00 all year, whatever zone the machine runs in.

const ZONE_MS = 8 * 3_600_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" of a moment (ms since 1970) in the service's zone. */
export function serviceTimeText(ms: number): string {
  const at = new Date(ms + ZONE_MS);
  return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())} ${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
}

/** The moment, in seconds since 1970, of a text "YYYY-MM-DD HH:mm" of the service's zone; null for another text. */
export function serviceTimeSeconds(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number];
  return (Date.UTC(year, month - 1, day, hour, minute) - ZONE_MS) / 1000;
}
