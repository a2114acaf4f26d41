// The renderer's style record: what tag defaults, style sheets, style attributes and the app's style
// map give one element. Colours are 0xAARRGGBB numbers, lengths logical pixels. Combining operations
// return new records; FontSize, LineHeight, insets, borders and lists are shared immutable values.

export enum Display {
  BLOCK = 'BLOCK',
  INLINE = 'INLINE',
  INLINE_BLOCK = 'INLINE_BLOCK',
  LIST_ITEM = 'LIST_ITEM',
  NONE = 'NONE',
  CUSTOM = 'CUSTOM',
}
export enum WhiteSpace {
  PRE = 'PRE',
}
export enum VerticalAlign {
  BASELINE = 'BASELINE',
  SUB = 'SUB',
  SUPER = 'SUPER',
}
export enum ListStyleType {
  LOWER_ALPHA = 'LOWER_ALPHA',
  UPPER_ALPHA = 'UPPER_ALPHA',
  LOWER_LATIN = 'LOWER_LATIN',
  UPPER_LATIN = 'UPPER_LATIN',
  CIRCLE = 'CIRCLE',
  DISC = 'DISC',
  DECIMAL = 'DECIMAL',
  LOWER_ROMAN = 'LOWER_ROMAN',
  UPPER_ROMAN = 'UPPER_ROMAN',
  SQUARE = 'SQUARE',
}
export enum ListStylePosition {
  OUTSIDE = 'OUTSIDE',
  INSIDE = 'INSIDE',
}

/** "ListStyleType.DISC" and the like. */
export const enumText = (name: string, member: string): string => `${name}.${member}`;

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
export const zeroInsets: Insets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });
export type BorderStyle = 'solid' | 'none';
export interface BorderSide {
  readonly color: number;
  readonly width: number;
  readonly style: BorderStyle;
}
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
export const centerLeft: Alignment = Object.freeze({ x: -1, y: 0 });

export const TRANSPARENT = 0x00000000;

const NO_LINES: TextDecoration = Object.freeze([]);

export function combineDecorations(a: TextDecoration | undefined, b: TextDecoration | undefined): TextDecoration {
  if (!b || b.length === 0) return a && a.length > 0 ? a : NO_LINES;
  if (!a || a.length === 0 || a === b) return b;
  const lines = new Set<DecorationLine>([...(a ?? []), ...(b ?? [])]);
  return (['underline', 'overline', 'lineThrough'] as const).filter((line) => lines.has(line));
}

export class FontSize {
  constructor(
    readonly size: number | undefined,
    readonly units = '',
  ) {}
  static percent(percent: number): FontSize {
    return new FontSize(percent / -100, '%');
  }
  static em(em: number): FontSize {
    return new FontSize(em, 'em');
  }
  static rem(rem: number): FontSize {
    return new FontSize(16 * rem - 2, 'rem');
  }
  static readonly xxSmall = new FontSize(7.875);
  static readonly xSmall = new FontSize(8.75);
  static readonly small = new FontSize(11.375);
  static readonly medium = new FontSize(14.0);
  static readonly large = new FontSize(15.75);
  static readonly xLarge = new FontSize(21.0);
  static readonly xxLarge = new FontSize(28.0);
}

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
  height?: number;
  shadows?: readonly Shadow[];
  decoration?: TextDecoration;
  decorationColor?: number;
  decorationStyle?: TextDecorationStyle;
  decorationThickness?: number;
}

export interface StyleFields {
  backgroundColor?: number;
  color?: number;
  direction?: TextDirection;
  display?: Display;
  fontFamily?: string;
  fontFeatureSettings?: readonly FontFeature[];
  fontSize?: FontSize;
  fontStyle?: FontStyle;
  fontWeight?: FontWeight;
  letterSpacing?: number;
  listStyleType?: ListStyleType;
  listStylePosition?: ListStylePosition;
  padding?: Insets;
  margin?: Insets;
  textAlign?: TextAlign;
  textDecoration?: TextDecoration;
  textDecorationColor?: number;
  textDecorationStyle?: TextDecorationStyle;
  textDecorationThickness?: number;
  textShadow?: readonly Shadow[];
  verticalAlign?: VerticalAlign;
  whiteSpace?: WhiteSpace;
  width?: number;
  wordSpacing?: number;
  lineHeight?: LineHeight;
  before?: string;
  after?: string;
  border?: Border;
  alignment?: Alignment;
  markerContent?: string;
}

export const STYLE_FIELDS = [
  'backgroundColor',
  'color',
  'direction',
  'display',
  'fontFamily',
  'fontFeatureSettings',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'listStyleType',
  'listStylePosition',
  'padding',
  'margin',
  'textAlign',
  'textDecoration',
  'textDecorationColor',
  'textDecorationStyle',
  'textDecorationThickness',
  'textShadow',
  'verticalAlign',
  'whiteSpace',
  'width',
  'wordSpacing',
  'lineHeight',
  'before',
  'after',
  'border',
  'alignment',
  'markerContent',
] as const satisfies readonly (keyof StyleFields)[];

export interface Style extends StyleFields {}

/** Fields a child takes from its parent when it has none of its own. */
const INHERITED = [
  'color',
  'direction',
  'fontFamily',
  'fontFeatureSettings',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'listStyleType',
  'listStylePosition',
  'textAlign',
  'textShadow',
  'whiteSpace',
  'wordSpacing',
] as const satisfies readonly (keyof StyleFields)[];

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's fields are declared once, in StyleFields.
export class Style {
  /** Omitted `backgroundColor` is transparent and omitted `listStylePosition` OUTSIDE; a key given
   * as undefined stays unset. Block and list-item records without alignment get centre-left. */
  constructor(fields: StyleFields = {}) {
    const self = this as Record<string, unknown>;
    for (const key in fields) {
      const value = fields[key as keyof StyleFields];
      if (value !== undefined) self[key] = value;
    }
    if (!('backgroundColor' in fields)) this.backgroundColor = TRANSPARENT;
    if (!('listStylePosition' in fields)) this.listStylePosition = ListStylePosition.OUTSIDE;
    if (this.alignment === undefined && (this.display === Display.BLOCK || this.display === Display.LIST_ITEM)) {
      this.alignment = centerLeft;
    }
  }

  /** A field-by-field copy (no constructor defaults). */
  private clone(): Style {
    return Object.assign(Object.create(Style.prototype) as Style, this);
  }

  private withAlignmentRule(): Style {
    if (this.alignment === undefined && (this.display === Display.BLOCK || this.display === Display.LIST_ITEM)) {
      this.alignment = centerLeft;
    }
    return this;
  }

  static fromTextStyle(t: TextStyle): Style {
    return new Style({
      backgroundColor: t.backgroundColor,
      color: t.color,
      textDecoration: t.decoration,
      textDecorationColor: t.decorationColor,
      textDecorationStyle: t.decorationStyle,
      textDecorationThickness: t.decorationThickness,
      fontFamily: t.fontFamily,
      fontFeatureSettings: t.fontFeatures,
      fontStyle: t.fontStyle,
      fontWeight: t.fontWeight,
      letterSpacing: t.letterSpacing,
      textShadow: t.shadows,
      wordSpacing: t.wordSpacing,
      fontSize: new FontSize(t.fontSize),
      lineHeight: new LineHeight(t.height ?? 1.2),
      listStylePosition: undefined,
    });
  }

  /** Every field given and set replaces the receiver's; `beforeAfterNull` clears before and after. */
  copyWith(fields: StyleFields = {}, beforeAfterNull = false): Style {
    const copy = this.clone();
    const target = copy as unknown as Record<string, unknown>;
    for (const key in fields) {
      const value = fields[key as keyof StyleFields];
      if (value !== undefined) target[key] = value;
    }
    if (beforeAfterNull) {
      copy.before = undefined;
      copy.after = undefined;
    }
    return copy.withAlignmentRule();
  }

  merge(other: Style | undefined): Style {
    if (!other) return this;
    return this.copyWith(other);
  }

  /** Called on the parent's style: the child's record with the inherited fields filled in. */
  copyOnlyInherited(child: Style): Style {
    let fontSize: FontSize | undefined;
    if (child.fontSize) {
      const parentSize = this.fontSize?.size;
      fontSize =
        parentSize !== undefined && child.fontSize.units === 'em' && child.fontSize.size !== undefined
          ? new FontSize(child.fontSize.size * parentSize)
          : child.fontSize;
    } else {
      fontSize = (this.fontSize?.size ?? 0) < 0 ? FontSize.percent(100) : this.fontSize;
    }
    let lineHeight: LineHeight | undefined;
    if (child.lineHeight?.units === 'length' && child.lineHeight.size !== undefined) {
      const s = fontSize?.size ?? 14;
      lineHeight = new LineHeight((child.lineHeight.size / s) * 1.2);
    } else {
      lineHeight = child.lineHeight ?? this.lineHeight;
    }
    const r = child.clone();
    if (fontSize !== undefined) r.fontSize = fontSize;
    if (lineHeight !== undefined) r.lineHeight = lineHeight;
    if (child.backgroundColor === TRANSPARENT && this.backgroundColor !== undefined)
      r.backgroundColor = this.backgroundColor;
    if (this.display === Display.NONE) r.display = Display.NONE;
    r.textDecoration = combineDecorations(child.textDecoration, this.textDecoration);
    for (const key of INHERITED) {
      if (child[key] === undefined && this[key] !== undefined)
        (r as unknown as Record<string, unknown>)[key] = this[key];
    }
    return r.withAlignmentRule();
  }

  generateTextStyle(): TextStyle {
    return {
      color: this.color,
      backgroundColor: this.backgroundColor,
      fontSize: this.fontSize?.size,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      fontFamily: this.fontFamily,
      fontFeatures: this.fontFeatureSettings,
      letterSpacing: this.letterSpacing,
      wordSpacing: this.wordSpacing,
      height: this.lineHeight?.size ?? 1.0,
      shadows: this.textShadow,
      decoration: this.textDecoration,
      decorationColor: this.textDecorationColor,
      decorationStyle: this.textDecorationStyle,
      decorationThickness: this.textDecorationThickness,
    };
  }

  toString(): string {
    return 'Style';
  }
}
