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

/** The `time` of every monitor record. */
export function currentIso8601Time(): string {
  return toIso8601Time(new Date());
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

/** A random version-4 UUID, lower case. */
export function uuidV4(): string {
  return globalThis.crypto.randomUUID().toLowerCase();
}
