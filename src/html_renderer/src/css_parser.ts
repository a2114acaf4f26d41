// CSS text to declarations and declarations to `Style`: style attributes and the document's style
// sheets, parsed with css-tree.

import type { CssNode } from 'css-tree';
import parse from 'css-tree/parser';
import walk from 'css-tree/walker';
import { Style } from '../style';
import { type Border, type BorderSide, type Insets, noSide, zeroInsets } from '../style_values';
import { ExpressionMapping as M } from './css_expression_mapping';
import { type CssItem, isPlainTerm, toCssItem } from './css_items';

/** Property name (as written) → its value items. */
export type Declarations = Map<string, CssItem[]>;
/** Selector text (or an at-rule's whole text) → declarations. */
export type SheetDeclarations = Map<string, Declarations>;
/** Gets the failed text and the parser's messages; answers a replacement text or nothing. */
export type OnCssParseError = (css: string, errors: string[]) => string | null | undefined;

/** A handler may answer replacement text for ever; after this many replacements the text is given up. */
export const MAX_CSS_RETRIES = 3;

/**
 * Node positions in sheet are offsets into source, so the two must stay together: for a style
 * attribute, source is the wrapped text, not the attribute's own.
 */
interface ParsedSheet {
  sheet: CssNode;
  source: string;
  errors: string[];
}

/**
 * Turns both kinds of failure into messages. css-tree recovers from most bad syntax and reports it
 * through the callback; should it throw instead, the message is kept and an empty sheet stands in.
 * Callers use the sheet only when errors is empty.
 */
function parseSheet(source: string): ParsedSheet {
  const errors: string[] = [];
  let sheet: CssNode;
  try {
    sheet = parse(source, { positions: true, onParseError: (error) => errors.push(error.message) });
  } catch (error) {
    errors.push(String(error));
    sheet = parse('');
  }
  return { sheet, source, errors };
}

/** Parses, asking the handler for a replacement on errors, at most MAX_CSS_RETRIES times. */
function parseWithHandler(
  text: string,
  wrap: (text: string) => string,
  handler: OnCssParseError | undefined,
): ParsedSheet | undefined {
  let current = text;
  // Attempts run from 0 to MAX_CSS_RETRIES, so with 3 there are at most four parses and four
  // handler calls; the answer to the fourth is not parsed.
  for (let attempt = 0; attempt <= MAX_CSS_RETRIES; attempt++) {
    const parsed = parseSheet(wrap(current));
    if (parsed.errors.length === 0) return parsed;
    // The handler gets the text without its wrapping, and its answer is wrapped again on the next
    // round. No handler counts as no answer.
    const replacement = handler?.(current, parsed.errors);
    if (replacement === null || replacement === undefined) return undefined;
    current = replacement;
  }
  return undefined;
}

export const DeclarationVisitor = {
  // Makes one map entry per top-level item of the sheet, in source order. Declarations are
  // gathered from the whole subtree of an item, so the rules nested in an at-rule are flattened
  // into one map, where a later declaration replaces an earlier one of the same name.
  getDeclarations({ sheet, source }: ParsedSheet): SheetDeclarations {
    const result: SheetDeclarations = new Map();
    if (sheet.type !== 'StyleSheet') return result;
    sheet.children.forEach((item) => {
      // A rule is keyed by its selector alone, so equal selectors meet under one key; other items
      // use their full text.
      const loc = item.type === 'Rule' ? item.prelude.loc : item.loc;
      const key = loc ? source.slice(loc.start.offset, loc.end.offset) : '';
      const own: Declarations = new Map();
      walk(item, {
        visit: 'Declaration',
        enter(node) {
          const items: CssItem[] = [];
          // A value css-tree leaves raw, such as that of a custom property, gives an empty list,
          // which declarationsToStyle skips.
          if (node.value.type === 'Value') node.value.children.forEach((v) => void items.push(toCssItem(v, source)));
          // Setting an existing key would keep its old place in the map. Deleting first moves it
          // to the end, so in 'border: 1px; border-left: red; border: 2px' the last border is
          // applied after border-left.
          own.delete(node.property);
          own.set(node.property, items);
        },
      });
      // Items of a repeated selector are appended, not replaced: p{margin:1px} p{margin:2px} gives
      // the list 1px 2px. Properties read from their first item therefore keep the earlier rule's
      // value.
      const existing = result.get(key);
      if (!existing) result.set(key, new Map(own));
      else for (const [name, items] of own) existing.set(name, [...(existing.get(name) ?? []), ...items]);
    });
    return result;
  },
};

/**
 * Texts that parsed without an error, with what they gave: articles repeat the same style
 * attributes and sheets, and css-tree is the costly part of styling. A text with errors is parsed
 * again each time, so its error handler is always asked.
 */
const MAX_PARSED = 500;
const parsedInline = new Map<string, Style>();
const parsedSheets = new Map<string, SheetDeclarations>();
/**
 * Drops the oldest entry once the map holds MAX_PARSED. A Map iterates in insertion order and a
 * hit does not renew an entry, so this is first in, first out. Callers look the key up before
 * adding it.
 */
function remember<T>(map: Map<string, T>, key: string, value: T): T {
  if (map.size >= MAX_PARSED) map.delete(map.keys().next().value as string);
  map.set(key, value);
  return value;
}

/** The style of a style attribute's text; a shared record, never to be changed. */
export function inlineCssToStyle(text: string | undefined, handler?: OnCssParseError): Style | undefined {
  const source = text ?? '';
  const known = parsedInline.get(source);
  if (known) return known;
  // css-tree is given a whole rule, so the attribute's text becomes the body of a '*' rule, and
  // '*' is the key read back below.
  const wrap = (t: string) => `*{${t}}`;
  const first = parseSheet(wrap(source));
  // On errors the text is parsed a second time inside parseWithHandler, which starts again from
  // the unchanged source; the error-free path parses once.
  const parsed = first.errors.length === 0 ? first : parseWithHandler(source, wrap, handler);
  if (!parsed) return undefined;
  const style = declarationsToStyle(DeclarationVisitor.getDeclarations(parsed).get('*') ?? new Map());
  // Only a style made from the original text is cached, and it is frozen because every later
  // caller gets the same object. A style from replacement text is a new, unfrozen one.
  return parsed === first ? remember(parsedInline, source, style.freeze()) : style;
}

/** The declarations of a style sheet's text; a shared map, never to be changed. */
export function parseExternalCss(text: string, handler?: OnCssParseError): SheetDeclarations {
  const known = parsedSheets.get(text);
  if (known) return known;
  const first = parseSheet(text);
  const parsed = first.errors.length === 0 ? first : parseWithHandler(text, (t) => t, handler);
  // A text given up on yields a fresh empty map that is not cached, so the next call parses it and
  // asks the handler again.
  if (!parsed) return new Map();
  const declarations = DeclarationVisitor.getDeclarations(parsed);
  return parsed === first ? remember(parsedSheets, text, declarations) : declarations;
}

const BORDER_WIDTH_WORDS = ['thin', 'medium', 'thick'];
const BORDER_STYLE_WORDS = [
  'dotted',
  'dashed',
  'solid',
  'double',
  'groove',
  'ridge',
  'inset',
  'outset',
  'none',
  'hidden',
];
/**
 * Sorts the terms of a border by kind, so their order in the text does not matter: '1px solid red'
 * and 'red solid 1px' give the same width, style and colour.
 */
const isWidthTerm = (i: CssItem) =>
  isPlainTerm(i) &&
  ((i.kind === 'word' && BORDER_WIDTH_WORDS.includes(i.text)) ||
    ['length', 'percentage', 'em', 'rem', 'number'].includes(i.kind));
const isStyleTerm = (i: CssItem) => isPlainTerm(i) && i.kind === 'word' && BORDER_STYLE_WORDS.includes(i.text);
const hasColor = (i: CssItem) => M.expressionToColor(i) !== undefined;

type Side = 'left' | 'right' | 'top' | 'bottom';

/**
 * Applies a margin or padding declaration over the box built so far. A shorthand sets the sides
 * its terms yield, a single-side property replaces that side, and the remaining sides keep their
 * value or start at zero.
 */
function applyBox(current: Insets | undefined, property: string, items: CssItem[]): Insets {
  const base = current ?? zeroInsets;
  const dash = property.indexOf('-');
  if (dash < 0) {
    // Words and percentages are dropped before the terms are counted, which shifts the meaning of
    // those left: '10px auto 20px' becomes 10 20, so top and bottom are 10, left and right 20.
    const terms = items.filter((i) => isPlainTerm(i) && ['length', 'em', 'rem', 'number'].includes(i.kind));
    const sides = M.expressionToPadding(terms);
    return {
      left: sides.left ?? base.left,
      right: sides.right ?? base.right,
      top: sides.top ?? base.top,
      bottom: sides.bottom ?? base.bottom,
    };
  }
  const side = property.slice(dash + 1) as Side;
  const value = M.expressionToPaddingLength(items[0]);
  // Without a usable length the base itself is returned, which may be the shared zeroInsets, so a
  // box must be replaced and not changed in place.
  return value === undefined ? base : { ...base, [side]: value };
}

/**
 * Builds one side and leaves the other three as they were, or absent if there was no border yet.
 * Width and style come from this declaration's terms alone; just the colour falls back to the
 * side's earlier one, or to opaque black for a first border.
 */
function applyBorderSide(current: Border | undefined, side: Side, items: CssItem[]): Border {
  const width = M.expressionToBorderWidth(items.find(isWidthTerm));
  const style = M.expressionToBorderStyle(items.find(isStyleTerm));
  const colorItem = items.find(hasColor);
  const color = colorItem ? M.expressionToColor(colorItem) : undefined;
  const newSide: BorderSide = current
    ? { width, style, color: color ?? current[side].color }
    : { width, style, color: color ?? 0xff000000 };
  const old = current ?? { top: noSide, right: noSide, bottom: noSide, left: noSide };
  return { ...old, [side]: newSide };
}

const DECORATION_LINES = ['none', 'overline', 'underline', 'line-through'];
const DECORATION_STYLES = ['solid', 'double', 'dashed', 'dotted', 'wavy'];
/**
 * 'solid' is the answer for its own name and for any word not listed.
 */
const decorationStyleOf = (text: string) =>
  (['wavy', 'dotted', 'dashed', 'double'] as const).find((s) => s === text) ?? 'solid';

/**
 * Applies the declarations in map order to a new Style, so a shorthand and its single sides act on
 * each other in the order they were written. Unknown names fall through the switch. Where a
 * mapping is followed by ??, an unreadable value leaves the field as it was.
 */
export function declarationsToStyle(declarations: Declarations): Style {
  const style = new Style();
  for (const [property, items] of declarations) {
    if (items.length === 0) continue;
    const first = items[0];
    switch (property) {
      case 'background-color':
        style.backgroundColor = M.expressionToColor(first) ?? style.backgroundColor;
        break;
      case 'color':
        style.color = M.expressionToColor(first) ?? style.color;
        break;
      case 'direction':
        // Any value other than the word rtl sets ltr explicitly; it does not leave the field
        // alone.
        style.direction = first.kind === 'word' && first.text === 'rtl' ? 'rtl' : 'ltr';
        break;
      case 'display':
        style.display = M.expressionToDisplay(first);
        break;
      case 'line-height':
        style.lineHeight = M.expressionToLineHeight(first);
        break;
      case 'font-family':
        // Only the first family is kept, with its quotes if it has them; the fallbacks after it
        // are ignored.
        if (isPlainTerm(first)) style.fontFamily = first.text;
        break;
      case 'font-feature-settings':
        style.fontFeatureSettings = M.expressionToFontFeatureSettings(items);
        break;
      case 'font-size':
        style.fontSize = M.expressionToFontSize(first) ?? style.fontSize;
        break;
      case 'font-style':
        style.fontStyle =
          first.kind === 'word' && (first.text === 'italic' || first.text === 'oblique') ? 'italic' : 'normal';
        break;
      case 'font-weight':
        style.fontWeight = M.expressionToFontWeight(first);
        break;
      case 'list-style-type':
        if (isPlainTerm(first)) style.listStyleType = M.expressionToListStyleType(first) ?? style.listStyleType;
        break;
      case 'margin':
      case 'margin-left':
      case 'margin-right':
      case 'margin-top':
      case 'margin-bottom':
        style.margin = applyBox(style.margin, property, items);
        break;
      case 'padding':
      case 'padding-left':
      case 'padding-right':
      case 'padding-top':
      case 'padding-bottom':
        style.padding = applyBox(style.padding, property, items);
        break;
      case 'text-align':
        style.textAlign = M.expressionToTextAlign(first);
        break;
      case 'text-decoration': {
        const lines = items.filter((i) => isPlainTerm(i) && DECORATION_LINES.includes(i.text));
        style.textDecoration = M.expressionToTextDecorationLine(lines);
        // Only hex and function colours count here. A named one is passed over: 'underline red'
        // sets the line and leaves the colour undefined.
        const colorItem = items.find((i) => i.kind === 'hex' || i.kind === 'function');
        if (colorItem) style.textDecorationColor = M.expressionToColor(colorItem) ?? style.textDecorationColor;
        // With several style words the last one wins.
        const styleItem = items.filter((i) => isPlainTerm(i) && DECORATION_STYLES.includes(i.text)).pop();
        if (styleItem) style.textDecorationStyle = decorationStyleOf(styleItem.text);
        break;
      }
      case 'text-decoration-color':
        style.textDecorationColor = M.expressionToColor(first) ?? style.textDecorationColor;
        break;
      case 'text-decoration-line':
        style.textDecoration = M.expressionToTextDecorationLine(items.filter(isPlainTerm));
        break;
      case 'text-decoration-style':
        if (isPlainTerm(first)) style.textDecorationStyle = decorationStyleOf(first.kind === 'word' ? first.text : '');
        break;
      case 'text-shadow':
        style.textShadow = M.expressionToTextShadow(items);
        break;
      case 'border':
        style.border = M.expressionToBorder(
          items.filter(isWidthTerm),
          items.filter(isStyleTerm),
          items.filter(hasColor),
        );
        break;
      case 'border-left':
      case 'border-right':
      case 'border-top':
      case 'border-bottom':
        // Seven is the length of 'border-', so 'border-left' gives 'left'.
        style.border = applyBorderSide(style.border, property.slice(7) as Side, items);
        break;
    }
  }
  return style;
}
