// The monitor's small utilities: its debug log (which writes nothing), the UTC time texts of its
// records, the one-line stack text, the platform test and enum names.

import { Platform } from '../../toolkit/platform';

/**
 * The monitor's debug log. Lines are composed by every part of the monitor and discarded here; a
 * line that costs to compose (a record's or an upload's JSON) is given as the function that would
 * compose it, and is never composed.
 */
export function fPrint(_message: unknown): void {}

/** The instant in UTC, ISO 8601 with exactly three fractional digits and "Z". */
export function toIso8601Time(time: Date): string {
  return time.toISOString();
}

const dayMs = 86_400_000;
const twoDigits: string[] = [];
for (let n = 0; n < 60; n++) twoDigits.push(n < 10 ? `0${n}` : String(n));
let dayStart = Number.NaN;
let dayText = '';
let lastMs = Number.NaN;
let lastText = '';

/**
 * The `time` of every monitor record: the date part is formatted once a day, the time of day from
 * the milliseconds (a page change's times and its record's share one millisecond's text).
 */
export function currentIso8601Time(): string {
  return iso8601TimeAt(Date.now());
}

/** The `time` text of the instant `ms` (milliseconds since the epoch), as `currentIso8601Time`. */
export function iso8601TimeAt(ms: number): string {
  if (ms === lastMs) return lastText;
  if (!(ms >= dayStart && ms < dayStart + dayMs)) {
    dayStart = ms - (((ms % dayMs) + dayMs) % dayMs);
    dayText = toIso8601Time(new Date(dayStart)).slice(0, 11);
  }
  let rest = ms - dayStart;
  const milli = rest % 1000;
  rest = (rest - milli) / 1000;
  const second = rest % 60;
  rest = (rest - second) / 60;
  const minute = rest % 60;
  const hour = (rest - minute) / 60;
  const milliText = milli < 10 ? `00${milli}` : milli < 100 ? `0${milli}` : String(milli);
  lastMs = ms;
  lastText = `${dayText}${twoDigits[hour]}:${twoDigits[minute]}:${twoDigits[second]}.${milliText}Z`;
  return lastText;
}

/** The first instant of 1 January 2021 in local time: the time of a user action without a timestamp. */
export function errorIso8601Time(): string {
  return toIso8601Time(new Date(2021, 0, 1, 0, 0, 0, 0));
}

/** The stack on one line: every line feed becomes the two characters backslash and "n". */
export function getStackStr(stack: string | null | undefined): string {
  return String(stack ?? '').replaceAll('\n', '\\n');
}

/** The monitor runs on the phone platforms only. */
export function isSupportPlatform(): boolean {
  return Platform.isAndroid || Platform.isIOS;
}

export const EnumUtil = {
  /** The text after the last "." of the value's text form. */
  enumToString(value: unknown): string {
    const text = String(value);
    return text.slice(text.lastIndexOf('.') + 1);
  },
};

const digits = '0123456789abcdef';
const hex: string[] = [];
for (let n = 0; n < 256; n++) hex.push(digits[n >> 4]! + digits[n & 15]!);
/** Random bytes for the next 64 UUIDs: one call into the platform's generator serves many records. */
const pool = new Uint8Array(16 * 64);
let poolAt = pool.length;

/** A random version-4 UUID, lower case. */
export function uuidV4(): string {
  if (poolAt === pool.length) {
    globalThis.crypto.getRandomValues(pool);
    poolAt = 0;
  }
  const b = pool;
  const i = poolAt;
  poolAt += 16;
  // the version nibble is 4, the variant bits 10
  return (
    `${hex[b[i]!]}${hex[b[i + 1]!]}${hex[b[i + 2]!]}${hex[b[i + 3]!]}-${hex[b[i + 4]!]}${hex[b[i + 5]!]}-` +
    `${hex[(b[i + 6]! & 0x0f) | 0x40]}${hex[b[i + 7]!]}-${hex[(b[i + 8]! & 0x3f) | 0x80]}${hex[b[i + 9]!]}-` +
    `${hex[b[i + 10]!]}${hex[b[i + 11]!]}${hex[b[i + 12]!]}${hex[b[i + 13]!]}${hex[b[i + 14]!]}${hex[b[i + 15]!]}`
  );
}
