// Reading time texts and writing dates by pattern, for the date utilities. A time text without a
// zone is the service's date-time text, the time in the service's zone (service_zone.ts); a parsed
// time's fields are the phone's own local ones, so one moment reads the same on every screen.

import { type CalendarFields, fromServiceFields, serviceDateTimeText, utcFields } from './service_zone';

/** A parsed time: the instant, and whether its fields are read in UTC (a text with Z or an offset) or locally. */
export interface ParsedTime {
  instant: Date;
  utc: boolean;
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date, optionally a space or T and a time of day (seconds and fraction optional), and
 * optionally Z or a numeric offset. Without Z or offset the time is the service's (its zone, +08:00),
 * as every such text the app reads comes from the service. Anything else gives null.
 */
export function parseTime(text: string | null | undefined): ParsedTime | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) return { instant: new Date(fromServiceFields(year, month, day, hour, minute, second, ms)), utc: false };
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    if (zone.startsWith('-')) offsetMinutes = -offsetMinutes;
  }
  const utcMs = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
  const instant = new Date(utcMs);
  if (year < 100) instant.setUTCFullYear(year, month - 1, day);
  return { instant, utc: true };
}

/** The calendar fields of a time, in UTC or local time. */
export function fieldsOf(time: ParsedTime): CalendarFields {
  const d = time.instant;
  return time.utc
    ? utcFields(d)
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
      };
}

export const localTime = (instant: Date): ParsedTime => ({ instant, utc: false });

/** A moment as the service's date-time text "yyyy-MM-dd HH:mm:ss", which the app sends the service. */
export const serviceTimeText = (instant: Date): string => serviceDateTimeText(instant.getTime());

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Writes a time by pattern: yyyy, MM, dd, HH, mm and ss are replaced, every other character is copied. */
export function formatPattern(time: ParsedTime, pattern: string): string {
  const f = fieldsOf(time);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    if (pattern.startsWith('yyyy', i)) {
      out += pad(f.year, 4);
      i += 4;
      continue;
    }
    const two = pattern.slice(i, i + 2);
    const fields: Record<string, number> = { MM: f.month, dd: f.day, HH: f.hour, mm: f.minute, ss: f.second };
    const value = fields[two] ?? -1;
    if (value >= 0) {
      out += pad(value, 2);
      i += 2;
    } else {
      out += pattern[i];
      i += 1;
    }
  }
  return out;
}

/** A whole decimal number, as the server's numeric fields give it; anything else is a format error. */
export function parseWholeNumber(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new SyntaxError(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text.trim(), 10);
}

/** Whole calendar days from one date to another (each taken by its own year, month and day). */
export function calendarDaysBetween(
  from: { year: number; month: number; day: number },
  to: { year: number; month: number; day: number },
): number {
  const a = Date.UTC(from.year, from.month - 1, from.day);
  const b = Date.UTC(to.year, to.month - 1, to.day);
  return Math.round((b - a) / 86_400_000);
}
