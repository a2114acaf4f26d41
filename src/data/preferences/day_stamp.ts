// The reminder's day stamp: the local date as year, month and day. Month and day are written with
// two digits, so 11 January ("20250111") and 1 November ("20251101") differ. Stamps written earlier
// without padding ("2025111") still count for the day they name, but only when they can be read one
// way: "2025111" may be 11 January or 1 November, so it names neither and the reminder shows again.

import { pad2 } from '../../utils/pad';

/** Today's stamp as it is written: yyyyMMdd. */
export function dayStamp(now: Date): string {
  return `${now.getFullYear()}${pad2(now.getMonth() + 1)}${pad2(now.getDate())}`;
}

/** The stamp of the same day as earlier versions wrote it: no leading zeros. */
export function legacyDayStamp(now: Date): string {
  return `${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`;
}

/** Every date (month and day, 1-based) that the unpadded month-and-day digits after `year` can name. */
function legacyReadings(year: number, digits: string): { month: number; day: number }[] {
  const readings: { month: number; day: number }[] = [];
  for (const monthLength of [1, 2]) {
    const monthText = digits.slice(0, monthLength);
    const dayText = digits.slice(monthLength);
    if (dayText.length < 1 || dayText.length > 2 || monthText.startsWith('0') || dayText.startsWith('0')) continue;
    const month = Number(monthText);
    const day = Number(dayText);
    const daysInMonth = new Date(year, month, 0).getDate();
    if (month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth) readings.push({ month, day });
  }
  return readings;
}

/** Whether a stored stamp names the day of `now`: padded, or unpadded and readable only as that day. */
export function isSameDay(stored: string | null, now: Date): boolean {
  if (stored === null) return false;
  if (stored === dayStamp(now)) return true;
  if (stored !== legacyDayStamp(now)) return false;
  const year = String(now.getFullYear());
  return legacyReadings(now.getFullYear(), stored.slice(year.length)).length === 1;
}
