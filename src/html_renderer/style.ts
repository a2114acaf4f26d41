// The renderer's style record: what tag defaults, style sheets, style attributes and the app's style
// map give one element. Colours are 0xAARRGGBB numbers, lengths logical pixels. Combining operations
// return new records; FontSize, LineHeight, insets, borders and lists are shared immutable values.

import {
  type Alignment,
  type Border,
  centerLeft,
  combineDecorations,
  type FontFeature,
  FontSize,
  type FontStyle,
  type FontWeight,
  type Insets,
  LineHeight,
  type Shadow,
  type TextAlign,
  type TextDecoration,
  type TextDecorationStyle,
  type TextDirection,
  type TextStyle,
  TRANSPARENT,
} from './style_values';

// The record's own value types are part of the style model.
export { FontSize, LineHeight };

/**
 * A new BLOCK or LIST_ITEM record gets a centre-left alignment, an INLINE_BLOCK one does not. NONE
 * on a parent replaces whatever display the child has; no other display is inherited.
 */
export enum Display {
  BLOCK = 'BLOCK',
  INLINE = 'INLINE',
  INLINE_BLOCK = 'INLINE_BLOCK',
  LIST_ITEM = 'LIST_ITEM',
  NONE = 'NONE',
  CUSTOM = 'CUSTOM',
}
/**
 * There is no value for ordinary white space, only an unset field. As unset fields take the
 * parent's value, a child of a PRE record cannot opt out through `copyOnlyInherited`.
 */
export enum WhiteSpace {
  PRE = 'PRE',
}
/**
 * Not inherited: a child of a SUPER record keeps its own value or stays unset.
 */
export enum VerticalAlign {
  BASELINE = 'BASELINE',
  SUB = 'SUB',
  SUPER = 'SUPER',
}
/**
 * The ALPHA and LATIN names are separate values although CSS numbers both with the same letters,
 * so code that compares types has to handle both.
 */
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
/**
 * The constructor fills in OUTSIDE, so a child inherits INSIDE only if its own field was
 * explicitly left undefined.
 */
export enum ListStylePosition {
  OUTSIDE = 'OUTSIDE',
  INSIDE = 'INSIDE',
}

/** "ListStyleType.DISC" and the like. */
export const enumText = (name: string, member: string): string => `${name}.${member}`;

/**
 * Undefined means "not set" throughout: such a field is skipped when records are combined and, for
 * the inherited ones, filled from the parent. Zero, the empty string and the empty list are values
 * of their own.
 */
export interface StyleFields {
  backgroundColor?: number;
  color?: number;
  direction?: TextDirection;
  display?: Display;
  fontFamily?: string;
  fontFeatureSettings?: readonly FontFeature[];
  /**
   * May still be relative: `em` sizes wait for a parent's size, and percentages are held as
   * negative numbers.
   */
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
  /**
   * A factor of the font size, except with the units 'length', where it is an absolute length
   * until `copyOnlyInherited` converts it.
   */
  lineHeight?: LineHeight;
  before?: string;
  after?: string;
  border?: Border;
  alignment?: Alignment;
  markerContent?: string;
}

/**
 * `satisfies` rejects a name that is no field but does not notice a missing one. A new field must
 * be added by hand here, in the constructor and in `overlay`, and also in `copyOnlyInherited` and
 * `inheritedBy` if it inherits.
 */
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

/**
 * Merges with the class below and gives it the field types. An interface emits no code, so the
 * properties exist only because the constructor assigns each of them, unset ones included.
 */
export interface Style extends StyleFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's fields are declared once, in StyleFields.
export class Style {
  // Every field is written in the same order in the constructor and the copies, so all records share
  // one shape and the cascade's copies stay cheap (a tree of thousands of elements makes many).

  /** Omitted `backgroundColor` is transparent and omitted `listStylePosition` OUTSIDE; a key given
   * as undefined stays unset. Block and list-item records without alignment get centre-left. With
   * `copy`, a field-by-field copy of `fields` without those defaults. */
  constructor(fields: StyleFields = {}, copy = false) {
    // `in` asks whether the key is there, not whether it has a value. That is what lets
    // `fromTextStyle` pass undefined and keep the field unset instead of transparent.
    this.backgroundColor = copy || 'backgroundColor' in fields ? fields.backgroundColor : TRANSPARENT;
    this.color = fields.color;
    this.direction = fields.direction;
    this.display = fields.display;
    this.fontFamily = fields.fontFamily;
    this.fontFeatureSettings = fields.fontFeatureSettings;
    this.fontSize = fields.fontSize;
    this.fontStyle = fields.fontStyle;
    this.fontWeight = fields.fontWeight;
    this.letterSpacing = fields.letterSpacing;
    this.listStyleType = fields.listStyleType;
    // The same key test as for the background; without it a record could not be built that
    // inherits its parent's list position.
    this.listStylePosition =
      copy || 'listStylePosition' in fields ? fields.listStylePosition : ListStylePosition.OUTSIDE;
    this.padding = fields.padding;
    this.margin = fields.margin;
    this.textAlign = fields.textAlign;
    this.textDecoration = fields.textDecoration;
    this.textDecorationColor = fields.textDecorationColor;
    this.textDecorationStyle = fields.textDecorationStyle;
    this.textDecorationThickness = fields.textDecorationThickness;
    this.textShadow = fields.textShadow;
    this.verticalAlign = fields.verticalAlign;
    this.whiteSpace = fields.whiteSpace;
    this.width = fields.width;
    this.wordSpacing = fields.wordSpacing;
    this.lineHeight = fields.lineHeight;
    this.before = fields.before;
    this.after = fields.after;
    this.border = fields.border;
    this.alignment = fields.alignment;
    this.markerContent = fields.markerContent;
    // A copy is still to be changed, and its display may change with it, so `copyWith` and
    // `copyOnlyInherited` apply the alignment rule themselves at the end.
    if (copy) return;
    if (this.alignment === undefined && (this.display === Display.BLOCK || this.display === Display.LIST_ITEM)) {
      this.alignment = centerLeft;
    }
  }

  /** A field-by-field copy (no constructor defaults). */
  private clone(): Style {
    // The result is a new, unfrozen object even when the receiver is frozen, so the callers may
    // write to it. The field values themselves are shared, not copied.
    return new Style(this, true);
  }

  /** Copies every set field of `o` over `r`. */
  private static overlay(r: Style, o: StyleFields): void {
    // The tests are against undefined, not for truth: a transparent colour (0), a width of 0 or an
    // empty `before` all overwrite. In turn, no field can be cleared this way.
    if (o.backgroundColor !== undefined) r.backgroundColor = o.backgroundColor;
    if (o.color !== undefined) r.color = o.color;
    if (o.direction !== undefined) r.direction = o.direction;
    if (o.display !== undefined) r.display = o.display;
    if (o.fontFamily !== undefined) r.fontFamily = o.fontFamily;
    if (o.fontFeatureSettings !== undefined) r.fontFeatureSettings = o.fontFeatureSettings;
    if (o.fontSize !== undefined) r.fontSize = o.fontSize;
    if (o.fontStyle !== undefined) r.fontStyle = o.fontStyle;
    if (o.fontWeight !== undefined) r.fontWeight = o.fontWeight;
    if (o.letterSpacing !== undefined) r.letterSpacing = o.letterSpacing;
    if (o.listStyleType !== undefined) r.listStyleType = o.listStyleType;
    if (o.listStylePosition !== undefined) r.listStylePosition = o.listStylePosition;
    if (o.padding !== undefined) r.padding = o.padding;
    if (o.margin !== undefined) r.margin = o.margin;
    if (o.textAlign !== undefined) r.textAlign = o.textAlign;
    if (o.textDecoration !== undefined) r.textDecoration = o.textDecoration;
    if (o.textDecorationColor !== undefined) r.textDecorationColor = o.textDecorationColor;
    if (o.textDecorationStyle !== undefined) r.textDecorationStyle = o.textDecorationStyle;
    if (o.textDecorationThickness !== undefined) r.textDecorationThickness = o.textDecorationThickness;
    if (o.textShadow !== undefined) r.textShadow = o.textShadow;
    if (o.verticalAlign !== undefined) r.verticalAlign = o.verticalAlign;
    if (o.whiteSpace !== undefined) r.whiteSpace = o.whiteSpace;
    if (o.width !== undefined) r.width = o.width;
    if (o.wordSpacing !== undefined) r.wordSpacing = o.wordSpacing;
    if (o.lineHeight !== undefined) r.lineHeight = o.lineHeight;
    if (o.before !== undefined) r.before = o.before;
    if (o.after !== undefined) r.after = o.after;
    if (o.border !== undefined) r.border = o.border;
    if (o.alignment !== undefined) r.alignment = o.alignment;
    if (o.markerContent !== undefined) r.markerContent = o.markerContent;
  }

  /**
   * Changes the receiver, so it must be called only on a fresh copy; on a frozen record the
   * assignment would throw. An alignment that is already there stays, even if the display has
   * since become INLINE.
   */
  private withAlignmentRule(): Style {
    if (this.alignment === undefined && (this.display === Display.BLOCK || this.display === Display.LIST_ITEM)) {
      this.alignment = centerLeft;
    }
    return this;
  }

  /**
   * Background and list position are passed as keys even when undefined, which switches the
   * constructor's defaults off. Font size and line height always become objects: with no size in
   * `t` the record holds a FontSize of undefined size, which counts as the record's own, so
   * `copyOnlyInherited` does not replace it with the parent's.
   */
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
    Style.overlay(copy, fields);
    // Runs after the overlay, so a `before` or `after` given in `fields` is dropped too.
    if (beforeAfterNull) {
      copy.before = undefined;
      copy.after = undefined;
    }
    // Applied last because `fields` may have made the record a block: an INLINE record copied with
    // BLOCK gets centre-left here.
    return copy.withAlignmentRule();
  }

  /**
   * Without `other` the receiver itself comes back, not a copy. Otherwise what `other` got from
   * its constructor counts as set, so its transparent background replaces the receiver's colour.
   */
  merge(other: Style | undefined): Style {
    if (!other) return this;
    return this.copyWith(other);
  }

  /** Called on the parent's style: the child's record with the inherited fields filled in (colour,
   * direction, font family, features, style and weight, spacings, list type and position, text
   * alignment, shadows, white space); font size and line height resolved against the parent's. */
  copyOnlyInherited(child: Style): Style {
    let fontSize: FontSize | undefined;
    // An em size is multiplied out when the parent has a size: 1.5em under 16 becomes 24, without
    // units, so a later pass does not scale it again. Without a parent size it stays em for a
    // later pass; other units are kept as they are.
    if (child.fontSize) {
      const parentSize = this.fontSize?.size;
      fontSize =
        parentSize !== undefined && child.fontSize.units === 'em' && child.fontSize.size !== undefined
          ? new FontSize(child.fontSize.size * parentSize)
          : child.fontSize;
    } else {
      // A negative parent size is a percentage. Handing it down as it is would apply it again at
      // each level, so the child gets 100%, held as -1: under a parent of -0.83 it is the same
      // size as the parent.
      fontSize = (this.fontSize?.size ?? 0) < 0 ? FontSize.percent(100) : this.fontSize;
    }
    let lineHeight: LineHeight | undefined;
    // Must follow the font size, since the length is divided by the child's resolved size. With 24
    // over 16 the factor is 1.5 * 1.2 = 1.8. The new value has no units, so it is not converted
    // twice, and children inherit the factor rather than the length.
    if (child.lineHeight?.units === 'length' && child.lineHeight.size !== undefined) {
      const s = fontSize?.size ?? 14;
      lineHeight = new LineHeight((child.lineHeight.size / s) * 1.2);
    } else {
      lineHeight = child.lineHeight ?? this.lineHeight;
    }
    const r = child.clone();
    if (fontSize !== undefined) r.fontSize = fontSize;
    if (lineHeight !== undefined) r.lineHeight = lineHeight;
    // Only the exact value 0 gives way to the parent's background. A colour such as 0x00ff0000 has
    // zero alpha too but is kept, and so is an undefined background.
    if (child.backgroundColor === TRANSPARENT && this.backgroundColor !== undefined)
      r.backgroundColor = this.backgroundColor;
    // Overrides even a display the child set itself, so a hidden element hides everything under
    // it.
    if (this.display === Display.NONE) r.display = Display.NONE;
    // Lines add up instead of being replaced, so a child's empty list cannot remove its parent's
    // underline. The result is always a list, never undefined.
    r.textDecoration = combineDecorations(child.textDecoration, this.textDecoration);
    // From here each field is filled only where the child left it unset. Fields not named, such as
    // margin, padding, border and width, stay exactly as the child has them.
    if (r.color === undefined) r.color = this.color;
    if (r.direction === undefined) r.direction = this.direction;
    if (r.fontFamily === undefined) r.fontFamily = this.fontFamily;
    if (r.fontFeatureSettings === undefined) r.fontFeatureSettings = this.fontFeatureSettings;
    if (r.fontStyle === undefined) r.fontStyle = this.fontStyle;
    if (r.fontWeight === undefined) r.fontWeight = this.fontWeight;
    if (r.letterSpacing === undefined) r.letterSpacing = this.letterSpacing;
    if (r.listStyleType === undefined) r.listStyleType = this.listStyleType;
    if (r.listStylePosition === undefined) r.listStylePosition = this.listStylePosition;
    if (r.textAlign === undefined) r.textAlign = this.textAlign;
    if (r.textShadow === undefined) r.textShadow = this.textShadow;
    if (r.whiteSpace === undefined) r.whiteSpace = this.whiteSpace;
    if (r.wordSpacing === undefined) r.wordSpacing = this.wordSpacing;
    return r.withAlignmentRule();
  }

  /** Called on the parent's style: whether `copyOnlyInherited(child)` would give a record equal to
   * `child`, field by field (a child styled from this very record, as the cascade leaves it). */
  inheritedBy(child: Style): boolean {
    // Follows the branches of `copyOnlyInherited` one by one, so a change to either method needs
    // the same change in the other. An em size would be multiplied out, and a missing one filled
    // in, so both mean a different record.
    if (child.fontSize) {
      if (child.fontSize.units === 'em' && child.fontSize.size !== undefined && this.fontSize?.size !== undefined)
        return false;
    } else if (this.fontSize !== undefined) return false;
    // A length would become a factor, and a missing line height would be taken from the parent.
    if (child.lineHeight) {
      if (child.lineHeight.units === 'length' && child.lineHeight.size !== undefined) return false;
    } else if (this.lineHeight !== undefined) return false;
    // A transparent parent changes nothing here, as the child would get the value it already has.
    if (
      child.backgroundColor === TRANSPARENT &&
      this.backgroundColor !== undefined &&
      this.backgroundColor !== TRANSPARENT
    )
      return false;
    if (this.display === Display.NONE && child.display !== Display.NONE) return false;
    // The copy would be given centre-left by the alignment rule.
    if (child.alignment === undefined && (child.display === Display.BLOCK || child.display === Display.LIST_ITEM))
      return false;
    // Lists are compared by identity, which works because `combineDecorations` returns its
    // argument when nothing is added. Equal lines in two separate lists count as a difference, so
    // the answer may be false for equal content. The remaining tests ask whether a field is unset
    // in the child but set here.
    return (
      combineDecorations(child.textDecoration, this.textDecoration) === child.textDecoration &&
      (child.color !== undefined || this.color === undefined) &&
      (child.direction !== undefined || this.direction === undefined) &&
      (child.fontFamily !== undefined || this.fontFamily === undefined) &&
      (child.fontFeatureSettings !== undefined || this.fontFeatureSettings === undefined) &&
      (child.fontStyle !== undefined || this.fontStyle === undefined) &&
      (child.fontWeight !== undefined || this.fontWeight === undefined) &&
      (child.letterSpacing !== undefined || this.letterSpacing === undefined) &&
      (child.listStyleType !== undefined || this.listStyleType === undefined) &&
      (child.listStylePosition !== undefined || this.listStylePosition === undefined) &&
      (child.textAlign !== undefined || this.textAlign === undefined) &&
      (child.textShadow !== undefined || this.textShadow === undefined) &&
      (child.whiteSpace !== undefined || this.whiteSpace === undefined) &&
      (child.wordSpacing !== undefined || this.wordSpacing === undefined)
    );
  }

  /**
   * Passes on bare numbers without their units: a font size of 150% comes out as -1.5, with only
   * the sign to tell it from a length. A missing line height becomes 1.0, not the 1.2 that
   * `fromTextStyle` assumes.
   */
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

  /** This record, frozen, for sharing: the style passes replace shared records, never change them. */
  freeze(): Style {
    // Shallow: the record's own fields are locked, and in module code writing one throws. Objects
    // the fields point to are not frozen by this.
    Object.freeze(this);
    return this;
  }
}
