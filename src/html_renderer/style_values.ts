// The toolkit-side values a style record holds: text and box values, the shared constants, and the
// text style the renderer draws with. Colours are 0xAARRGGBB numbers, lengths logical pixels.

export type TextDirection = 'ltr' | 'rtl';
export type FontStyle = 'normal' | 'italic';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type DecorationLine = 'underline' | 'overline' | 'lineThrough';
/** A combination of lines; the empty list is "none". */
export type TextDecoration = readonly DecorationLine[];
export type TextDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';
export interface Shadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}
export interface FontFeature {
  readonly feature: string;
  readonly value: number;
}
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
/**
 * One frozen object shared by its users, so it must be replaced rather than adjusted.
 */
export const zeroInsets: Insets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });
export type BorderStyle = 'solid' | 'none';
export interface BorderSide {
  readonly color: number;
  readonly width: number;
  readonly style: BorderStyle;
}
/**
 * The colour is opaque black, but with a width of 0 and the style 'none'.
 */
export const noSide: BorderSide = Object.freeze({ color: 0xff000000, width: 0, style: 'none' as const });
export interface Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;
}
/** x and y from -1 to 1. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}
/**
 * The left edge, halfway down. Frozen because every block record without an alignment of its own
 * points to this same object.
 */
export const centerLeft: Alignment = Object.freeze({ x: -1, y: 0 });

/**
 * The one value that counts as "no background" in the style record; other colours with zero alpha
 * compare as different from it.
 */
export const TRANSPARENT = 0x00000000;

/**
 * Shared, so that two results without lines are the same object and can be compared by identity.
 */
const NO_LINES: TextDecoration = Object.freeze([]);

/**
 * Returns one of its arguments unchanged wherever it can, which saves an array and lets
 * `inheritedBy` detect "nothing added" with `===`.
 */
export function combineDecorations(a: TextDecoration | undefined, b: TextDecoration | undefined): TextDecoration {
  if (!b || b.length === 0) return a && a.length > 0 ? a : NO_LINES;
  if (!a || a.length === 0 || a === b) return b;
  // Reached only when both lists have lines and are different objects; even then equal content
  // gives a new array.
  const lines = new Set<DecorationLine>([...(a ?? []), ...(b ?? [])]);
  // Filtering a fixed list removes duplicates and fixes the order: ['overline'] with ['underline']
  // gives underline first, whichever argument held it.
  return (['underline', 'overline', 'lineThrough'] as const).filter((line) => lines.has(line));
}

/**
 * `size` is read together with `units`: an 'em' size is a multiple of the parent's, a negative
 * size a percentage, and the rest are taken as they stand.
 */
export class FontSize {
  constructor(
    readonly size: number | undefined,
    readonly units = '',
  ) {}
  static percent(percent: number): FontSize {
    // The negative sign marks the size as relative: 150 becomes -1.5 and 100 becomes -1.
    // `copyOnlyInherited` tests this sign, not the '%'.
    return new FontSize(percent / -100, '%');
  }
  static em(em: number): FontSize {
    return new FontSize(em, 'em');
  }
  static rem(rem: number): FontSize {
    // The 2 is taken off once, not per rem: 1rem is 14, the same as `medium`, and 2rem is 30.
    return new FontSize(16 * rem - 2, 'rem');
  }
  /**
   * The named sizes are absolute and carry no units, so a parent's size does not affect them:
   * `xLarge` is 21 under any parent.
   */
  static readonly xxSmall = new FontSize(7.875);
  static readonly xSmall = new FontSize(8.75);
  static readonly small = new FontSize(11.375);
  static readonly medium = new FontSize(14.0);
  static readonly large = new FontSize(15.75);
  static readonly xLarge = new FontSize(21.0);
  static readonly xxLarge = new FontSize(28.0);
}

/**
 * Apart from 'length', the units only record where the value came from; `size` is then already a
 * factor in which 1.2 stands for a plain 1.
 */
export class LineHeight {
  constructor(
    readonly size: number | undefined,
    readonly units = '',
  ) {}
  static number(n: number): LineHeight {
    return new LineHeight(1.2 * n, 'number');
  }
  static em(e: number): LineHeight {
    return new LineHeight(1.2 * e, 'em');
  }
  static rem(r: number): LineHeight {
    return new LineHeight(1.2 * r, 'rem');
  }
  static percent(p: number): LineHeight {
    // 100 gives 1.2 and 150 gives 1.8, the same factors as `number(1)` and `number(1.5)`.
    return new LineHeight((p / 100) * 1.2, '%');
  }
  static readonly normal = new LineHeight(1.2);
}

/** The toolkit-side text style the renderer draws text with (see `textStyleToCss`). */
export interface TextStyle {
  color?: number;
  backgroundColor?: number;
  fontSize?: number;
  fontWeight?: FontWeight;
  fontStyle?: FontStyle;
  fontFamily?: string;
  fontFeatures?: readonly FontFeature[];
  letterSpacing?: number;
  wordSpacing?: number;
  /**
   * A factor of the font size, not a length.
   */
  height?: number;
  shadows?: readonly Shadow[];
  decoration?: TextDecoration;
  decorationColor?: number;
  decorationStyle?: TextDecorationStyle;
  decorationThickness?: number;
}
