// The reminder's day stamp: the local date as year, month and day. Month and day are written with
// two digits, so 11 January ("20250111") and 1 November ("20251101") differ; stamps written
// earlier without padding ("2025111") are still recognised as the day they name.

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Today's stamp as it is written: yyyyMMdd. */
export function dayStamp(now: Date): string {
  return `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`;
}

/** The stamp of the same day as earlier versions wrote it: no leading zeros. */
export function legacyDayStamp(now: Date): string {
  return `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`;
}

/** Whether a stored stamp, of either form, names the day of `now`. */
export function isSameDay(stored: string | null, now: Date): boolean {
  if (stored === null) return false;
  return stored === dayStamp(now) || stored === legacyDayStamp(now);
}
