// Colours: the app writes them as 0xAARRGGBB numbers (as the design describes them) or as CSS
// strings; toCssColor turns either into a CSS colour.

/** A colour as 0xAARRGGBB or any CSS colour text. */
export type ColorValue = number | string;

/** The CSS form of a colour; undefined stays undefined, so optional colours pass through. */
export function toCssColor(color: ColorValue | null | undefined): string | undefined {
  if (color === null || color === undefined) return undefined;
  if (typeof color === 'string') return color;
  if (!Number.isFinite(color)) throw new RangeError(`Not a colour: ${color}`);
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour with another opacity (0 to 1). */
export function withOpacity(color: number, opacity: number): number {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
