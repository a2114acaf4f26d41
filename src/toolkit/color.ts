// Colours: the app writes them as 0xAARRGGBB numbers (as the design describes them) or as CSS
// strings; toCssColor turns either into a CSS colour.

/** A 32-bit ARGB colour (alpha in the top byte). */
export type Color = number;

/** A colour as 0xAARRGGBB or any CSS colour text. */
export type ColorValue = Color | string;

export const COLOR_WHITE: Color = 0xffffffff;
export const COLOR_TRANSPARENT: Color = 0x00000000;

/** The CSS form of a colour; undefined stays undefined, so optional colours pass through. */
export function toCssColor(color: ColorValue): string;
export function toCssColor(color: ColorValue | null | undefined): string | undefined;
export function toCssColor(color: ColorValue | null | undefined): string | undefined {
  if (color === null || color === undefined) return undefined;
  if (typeof color === 'string') return color;
  if (!Number.isFinite(color)) throw new RangeError(`Not a colour: ${color}`);
  const argb = color >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The same colour with another opacity (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** The same colour with its alpha byte (0 to 255) replaced. */
export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}
