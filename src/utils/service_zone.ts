// The service's date-time texts ("yyyy-MM-dd HH:mm:ss", no zone written) are the time in China,
// +08:00 all year, whatever zone the phone or the service's machine runs in. Both ends read and
// write them through this module, so one text is one moment to both; the app shows that moment in
// the phone's own zone.

/** The service's zone, east of UTC. China keeps no summer time. */
export const SERVICE_UTC_OFFSET_MINUTES = 8 * 60;
const OFFSET_MS = SERVICE_UTC_OFFSET_MINUTES * 60_000;

export interface CalendarFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The calendar fields of a date in UTC. */
export function utcFields(d: Date): CalendarFields {
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** The calendar fields of a moment (ms since 1970) in the service's zone. */
export function serviceFields(ms: number): CalendarFields {
  return utcFields(new Date(ms + OFFSET_MS));
}

/** The moment of calendar fields read in the service's zone (also years below 100, as written). */
export function fromServiceFields(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime() - OFFSET_MS;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a moment in the service's zone. */
export function serviceDateTimeText(ms: number): string {
  const f = serviceFields(ms);
  return `${String(f.year).padStart(4, '0')}-${two(f.month)}-${two(f.day)} ${two(f.hour)}:${two(f.minute)}:${two(f.second)}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The moment of a "yyyy-MM-dd HH:mm:ss" text in the service's zone, or null for any other text and
 * for a date or time that does not exist (2027-02-30, 24:00:00).
 */
export function parseServiceDateTime(text: unknown): number | null {
  const m = typeof text === 'string' ? DATE_TIME.exec(text) : null;
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = fromServiceFields(year, month, day, hour, minute, second);
  const back = serviceFields(ms);
  return back.month === month && back.day === day ? ms : null;
}
