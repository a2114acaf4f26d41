// Style records to React style objects: the text style of a run and the box of a container.

import type { CSSProperties } from 'react';
import { toCssColor } from '../../../toolkit/color';
import { type Style, WhiteSpace } from '../../style';
import {
  type Border,
  type BorderSide,
  type FontSize,
  type Insets,
  type LineHeight,
  type TextStyle,
  TRANSPARENT,
} from '../../style_values';

const textCache = new WeakMap<Style, CSSProperties>();
const boxCache = new WeakMap<Style, CSSProperties>();

const FEATURE_TAG = /^[\x20-\x7e]{4}$/;
const LINES = { underline: 'underline', overline: 'overline', lineThrough: 'line-through' } as const;

export function textStyleToCss(t: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (t.color !== undefined) css.color = toCssColor(t.color);
  if (t.backgroundColor !== undefined && t.backgroundColor !== TRANSPARENT)
    css.backgroundColor = toCssColor(t.backgroundColor);
  if (t.fontSize !== undefined && t.fontSize >= 0) css.fontSize = t.fontSize;
  if (t.fontWeight !== undefined) css.fontWeight = t.fontWeight;
  if (t.fontStyle !== undefined) css.fontStyle = t.fontStyle;
  if (t.fontFamily !== undefined) css.fontFamily = t.fontFamily;
  const features = t.fontFeatures?.filter((f) => FEATURE_TAG.test(f.feature) && !/["'\\]/.test(f.feature));
  if (features && features.length > 0)
    css.fontFeatureSettings = features.map((f) => `"${f.feature}" ${f.value}`).join(', ');
  if (t.letterSpacing !== undefined) css.letterSpacing = t.letterSpacing;
  if (t.wordSpacing !== undefined) css.wordSpacing = t.wordSpacing;
  if (t.height !== undefined && t.height > 0) css.lineHeight = t.height;
  if (t.shadows && t.shadows.length > 0) {
    css.textShadow = t.shadows
      .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${toCssColor(s.color)}`)
      .join(', ');
  }
  if (t.decoration && t.decoration.length > 0) css.textDecorationLine = t.decoration.map((l) => LINES[l]).join(' ');
  if (t.decorationColor !== undefined) css.textDecorationColor = toCssColor(t.decorationColor);
  if (t.decorationStyle !== undefined) css.textDecorationStyle = t.decorationStyle;
  if (t.decorationThickness !== undefined) css.textDecorationThickness = t.decorationThickness;
  return css;
}

/**
 * What decides a style's paragraph settings, as text; none for the rare styles with font features
 * or shadows. The font family, the only free text, comes last, so no two settings share a key.
 */
function paragraphKey(s: Style): string | undefined {
  if ((s.fontFeatureSettings && s.fontFeatureSettings.length > 0) || (s.textShadow && s.textShadow.length > 0)) {
    return undefined;
  }
  return `${s.color}|${s.backgroundColor}|${s.fontSize?.size}|${s.fontWeight}|${s.fontStyle}|${s.letterSpacing}|${
    s.wordSpacing
  }|${s.lineHeight?.size}|${s.textDecoration?.join(',')}|${s.textDecorationColor}|${s.textDecorationStyle}|${
    s.textDecorationThickness
  }|${s.textAlign}|${s.direction}|${s.whiteSpace}|${s.fontFamily}`;
}

/** Paragraph settings by their key: styles with equal settings share one record (and its class). */
const MAX_PARAGRAPHS = 2000;
const paragraphs = new Map<string, CSSProperties>();

/** Text style, alignment, direction and white space of a paragraph (all inherited in CSS); a
 * shared record, never to be changed. */
export function paragraphCss(style: Style): CSSProperties {
  let css = textCache.get(style);
  if (!css) {
    const key = paragraphKey(style);
    css = key === undefined ? undefined : paragraphs.get(key);
    if (!css) {
      const own = textStyleToCss(style.generateTextStyle());
      if (style.textAlign) own.textAlign = style.textAlign;
      if (style.direction) own.direction = style.direction;
      if (style.whiteSpace === WhiteSpace.PRE) own.whiteSpace = 'pre-wrap';
      css = Object.freeze(own);
      if (key !== undefined && paragraphs.size < MAX_PARAGRAPHS) paragraphs.set(key, css);
    }
    textCache.set(style, css);
  }
  return css;
}

/** Whether two styles have the same paragraph settings by value or by shared record. Most
 * elements inherit all of them, and this answers without making their CSS. */
function sameParagraph(a: Style, b: Style): boolean {
  return (
    a.color === b.color &&
    a.backgroundColor === b.backgroundColor &&
    a.fontSize?.size === b.fontSize?.size &&
    a.fontWeight === b.fontWeight &&
    a.fontStyle === b.fontStyle &&
    a.fontFamily === b.fontFamily &&
    a.fontFeatureSettings === b.fontFeatureSettings &&
    a.letterSpacing === b.letterSpacing &&
    a.wordSpacing === b.wordSpacing &&
    a.lineHeight?.size === b.lineHeight?.size &&
    a.textShadow === b.textShadow &&
    a.textDecoration === b.textDecoration &&
    a.textDecorationColor === b.textDecorationColor &&
    a.textDecorationStyle === b.textDecorationStyle &&
    a.textDecorationThickness === b.textDecorationThickness &&
    a.textAlign === b.textAlign &&
    a.direction === b.direction &&
    a.whiteSpace === b.whiteSpace
  );
}

/** Distinct differences seen so far, one record each (so each finds its class at once); past the
 * bound, records are made but not shared. */
const MAX_SHARED = 10_000;
/** Differences by their settings and values in order, a step per pair: no text is made of them,
 * and a free text (a font family) is only ever a value. */
interface DeltaNode {
  css?: CSSProperties;
  next?: Map<string, Map<unknown, DeltaNode>>;
}
const deltaRoot: DeltaNode = {};
let deltaNodes = 0;

/** CSS colours by value: an article uses a few, and the differences of every element ask again. */
const colors = new Map<number, string>();
function color(c: number | undefined): string | undefined {
  if (c === undefined) return undefined;
  let css = colors.get(c);
  if (css === undefined) {
    css = toCssColor(c);
    if (colors.size < 1000) colors.set(c, css);
  }
  return css;
}
const background = (c: number | undefined) => (c === TRANSPARENT ? undefined : color(c));
const size = (s: FontSize | undefined) => (s?.size !== undefined && s.size >= 0 ? s.size : undefined);
const lineHeight = (h: LineHeight | undefined) => {
  const size = h?.size ?? 1.0;
  return size > 0 ? size : undefined;
};
const features = (list: Style['fontFeatureSettings']) => {
  const kept = list?.filter((f) => FEATURE_TAG.test(f.feature) && !/["'\\]/.test(f.feature));
  return kept && kept.length > 0 ? kept.map((f) => `"${f.feature}" ${f.value}`).join(', ') : undefined;
};
const shadows = (list: Style['textShadow']) =>
  list && list.length > 0
    ? list.map((h) => `${h.offsetX}px ${h.offsetY}px ${h.blurRadius}px ${toCssColor(h.color)}`).join(', ')
    : undefined;
/** Decoration lines by list: the lists are shared records, and each link asks. */
const lineTexts = new WeakMap<NonNullable<Style['textDecoration']>, string>();
function lines(list: Style['textDecoration']): string | undefined {
  if (!list || list.length === 0) return undefined;
  let text = lineTexts.get(list);
  if (text === undefined) lineTexts.set(list, (text = list.map((l) => LINES[l]).join(' ')));
  return text;
}
const pre = (w: WhiteSpace | undefined) => (w === WhiteSpace.PRE ? 'pre-wrap' : undefined);

/** The difference being collected, as setting and value pairs (one at a time: `deltaCss` calls
 * nothing that calls it). */
const found: unknown[] = [];
/** Entries of `found` in use: the list is written in place, never emptied, so it keeps its storage. */
let foundCount = 0;
function differs(key: string, value: unknown, parentValue: unknown): void {
  if (value === undefined || value === parentValue) return;
  found[foundCount++] = key;
  found[foundCount++] = value;
}

/**
 * What `style` sets differently from `parent`: the text settings a child element must write, that
 * is the keys of `paragraphCss(style)` (in its order) whose values differ from `paragraphCss(parent)`.
 * Found setting by setting without either record: most elements differ in one or two, and a
 * setting whose record value is the same writes the same CSS.
 */
export function deltaCss(parent: Style, style: Style): CSSProperties | undefined {
  if (sameParagraph(parent, style)) return undefined;
  foundCount = 0;
  const a = parent;
  const b = style;
  if (a.color !== b.color) differs('color', color(b.color), color(a.color));
  if (a.backgroundColor !== b.backgroundColor)
    differs('backgroundColor', background(b.backgroundColor), background(a.backgroundColor));
  if (a.fontSize?.size !== b.fontSize?.size) differs('fontSize', size(b.fontSize), size(a.fontSize));
  if (a.fontWeight !== b.fontWeight) differs('fontWeight', b.fontWeight, a.fontWeight);
  if (a.fontStyle !== b.fontStyle) differs('fontStyle', b.fontStyle, a.fontStyle);
  if (a.fontFamily !== b.fontFamily) differs('fontFamily', b.fontFamily, a.fontFamily);
  if (a.fontFeatureSettings !== b.fontFeatureSettings)
    differs('fontFeatureSettings', features(b.fontFeatureSettings), features(a.fontFeatureSettings));
  if (a.letterSpacing !== b.letterSpacing) differs('letterSpacing', b.letterSpacing, a.letterSpacing);
  if (a.wordSpacing !== b.wordSpacing) differs('wordSpacing', b.wordSpacing, a.wordSpacing);
  if (a.lineHeight?.size !== b.lineHeight?.size)
    differs('lineHeight', lineHeight(b.lineHeight), lineHeight(a.lineHeight));
  if (a.textShadow !== b.textShadow) differs('textShadow', shadows(b.textShadow), shadows(a.textShadow));
  if (a.textDecoration !== b.textDecoration)
    differs('textDecorationLine', lines(b.textDecoration), lines(a.textDecoration));
  if (a.textDecorationColor !== b.textDecorationColor)
    differs('textDecorationColor', color(b.textDecorationColor), color(a.textDecorationColor));
  if (a.textDecorationStyle !== b.textDecorationStyle)
    differs('textDecorationStyle', b.textDecorationStyle, a.textDecorationStyle);
  if (a.textDecorationThickness !== b.textDecorationThickness)
    differs('textDecorationThickness', b.textDecorationThickness, a.textDecorationThickness);
  if (a.textAlign !== b.textAlign) differs('textAlign', b.textAlign || undefined, a.textAlign || undefined);
  if (a.direction !== b.direction) differs('direction', b.direction || undefined, a.direction || undefined);
  if (a.whiteSpace !== b.whiteSpace) differs('whiteSpace', pre(b.whiteSpace), pre(a.whiteSpace));
  if (foundCount === 0) return undefined;
  let node = deltaRoot;
  for (let i = 0; i < foundCount; i += 2) {
    node.next ??= new Map();
    let byValue = node.next.get(found[i] as string);
    if (!byValue) node.next.set(found[i] as string, (byValue = new Map()));
    let child = byValue.get(found[i + 1]);
    if (!child) {
      if (deltaNodes >= MAX_SHARED) return newDelta();
      byValue.set(found[i + 1], (child = {}));
      deltaNodes++;
    }
    node = child;
  }
  node.css ??= newDelta();
  return node.css;
}

function newDelta(): CSSProperties {
  const css: Record<string, unknown> = {};
  for (let i = 0; i < foundCount; i += 2) css[found[i] as string] = found[i + 1];
  return css as CSSProperties;
}

/** The text style of a run, without paragraph settings. */
export function spanCss(style: Style): CSSProperties {
  return textStyleToCss(style.generateTextStyle());
}

const insets = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
const side = (s: BorderSide) =>
  s.style === 'none' || s.width <= 0 ? undefined : `${s.width}px solid ${toCssColor(s.color)}`;

export function borderCss(border: Border | undefined, css: CSSProperties): void {
  if (!border) return;
  const [top, right, bottom, left] = [side(border.top), side(border.right), side(border.bottom), side(border.left)];
  if (top) css.borderTop = top;
  if (right) css.borderRight = right;
  if (bottom) css.borderBottom = bottom;
  if (left) css.borderLeft = left;
}

/** Background, border, padding or width: what needs a box of its own inside the margin. */
export const hasDecoration = (style: Style): boolean =>
  (style.backgroundColor !== undefined && style.backgroundColor !== TRANSPARENT) ||
  style.border !== undefined ||
  style.padding !== undefined ||
  style.width !== undefined;

export const hasMargin = (style: Style): boolean =>
  !!style.margin &&
  (style.margin.top !== 0 || style.margin.right !== 0 || style.margin.bottom !== 0 || style.margin.left !== 0);

/** Boxes are divs, blocks already: a plain one writes nothing and shares one empty record; others
 * share one per distinct value. */
const PLAIN_BOX: CSSProperties = Object.freeze({});
const MAX_INTERNED = 2000;
const boxes = new Map<string, CSSProperties>();
const margins = new Map<string, CSSProperties>();

function interned(map: Map<string, CSSProperties>, key: string, make: () => CSSProperties): CSSProperties {
  const known = map.get(key);
  if (known) return known;
  const css = make();
  if (map.size < MAX_INTERNED) map.set(key, css);
  return css;
}

/** Background, border, width, padding and alignment of a box; its margin goes to an outer box so
 * that sibling margins add up instead of collapsing. */
export function boxCss(style: Style): CSSProperties {
  if (!hasDecoration(style) && !(style.alignment && style.alignment.x > -1)) return PLAIN_BOX;
  let css = boxCache.get(style);
  if (!css) {
    const own: CSSProperties = {};
    if (style.backgroundColor !== undefined && style.backgroundColor !== TRANSPARENT) {
      own.backgroundColor = toCssColor(style.backgroundColor);
    }
    borderCss(style.border, own);
    if (style.width !== undefined) own.width = Number.isFinite(style.width) ? style.width : '100%';
    if (style.padding) own.padding = insets(style.padding);
    if (style.alignment && style.alignment.x > -1) own.textAlign = style.alignment.x === 0 ? 'center' : 'right';
    css = interned(boxes, JSON.stringify(own), () => own);
    boxCache.set(style, css);
  }
  return css;
}

const noMargin: CSSProperties = {};
/** Margins with no left and right, by top and bottom: most blocks have one, found without text. */
const verticalMargins = new Map<number, Map<number, CSSProperties>>();
export function marginCss(style: Style): CSSProperties {
  const m = style.margin;
  if (!m || !hasMargin(style)) return noMargin;
  if (m.left !== 0 || m.right !== 0) {
    const padding = insets(m);
    return interned(margins, padding, () => ({ padding }));
  }
  let byBottom = verticalMargins.get(m.top);
  if (!byBottom) {
    if (verticalMargins.size >= 256) return { padding: insets(m) };
    verticalMargins.set(m.top, (byBottom = new Map()));
  }
  let css = byBottom.get(m.bottom);
  if (!css) {
    css = { padding: insets(m) };
    if (byBottom.size < 64) byBottom.set(m.bottom, css);
  }
  return css;
}
