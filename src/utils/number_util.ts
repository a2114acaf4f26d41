// Counts with the unit "W" for ten thousand.

/** Plain decimal notation of a number (no exponent), with the fewest digits that read back the same. */
function plainDecimal(x: number): string {
  const text = String(x);
  const e = text.search(/e/i);
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

export class NumberUtil {
  /** The count as it is up to 9999, else in ten thousands cut to one decimal with "W" (12345 → 1.2W). */
  static toWan(n: number): string {
    if (n <= 9999) return String(n);
    return `${NumberUtil.formatNum(n / 10000)}W`;
  }

  /** The number cut (not rounded) to one decimal: 1.9999 → 1.9, 1 → 1.0. */
  static formatNum(x: number): string {
    let text = plainDecimal(x);
    if (!Number.isFinite(x)) return text;
    if (!text.includes('.')) text += '.0';
    return text.slice(0, text.indexOf('.') + 2);
  }
}
