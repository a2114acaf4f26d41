// Zero padding for date and time fields; no imports, so any module (the web host too) may use it.

/** `n` written with at least two digits: 7 → "07", 12 → "12". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
