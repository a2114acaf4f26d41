// The style passes: document CSS, style attributes, the app's style map and inheritance. Every pass
// works in place and returns the root. Text runs are drawn in their enclosing element's style and
// inherit what they need from it, so the three rule passes skip them (a text element would only
// repeat its parent's rules).

import type { Style } from '../style';
import {
  declarationsToStyle,
  inlineCssToStyle,
  type OnCssParseError,
  parseExternalCss,
  type SheetDeclarations,
} from './css_parser';
import { EMPTY_STYLE, preOrder, type StyledElement, TextContentElement } from './styled_element';
import { type Element, innerHtml } from './utils/dom';
import { selectorMatcher } from './utils/selector';

export function getExternalCssDeclarations(
  styleElements: Element[],
  onCssParseError?: OnCssParseError,
): SheetDeclarations {
  const text = styleElements.map(innerHtml).join('');
  return text === '' ? new Map() : parseExternalCss(text, onCssParseError);
}

/** Rules with their selector compiled: `matches(node)` is `matchesSelector(selector)` of the
 * element of that node. */
type RuleStyles = readonly (readonly [selector: string, style: Style, matches: (node: Element) => boolean])[];
type InlineCache = Map<string, Style | undefined>;

/** The rule styles of a sheet's declarations, kept with the declarations (which the parser shares
 * between documents with the same sheet). The records are shared: the passes merge them into copies. */
const ruleStyles = new WeakMap<SheetDeclarations, RuleStyles>();
function sheetStyles(rules: SheetDeclarations): RuleStyles {
  let styles = ruleStyles.get(rules);
  if (!styles) {
    styles = [...rules].map(
      ([selector, declarations]) =>
        [selector, declarationsToStyle(declarations).freeze(), selectorMatcher(selector)] as const,
    );
    ruleStyles.set(rules, styles);
  }
  return styles;
}

function applyRules(e: StyledElement, rules: RuleStyles): void {
  const node = e.node;
  if (!node) return;
  for (let i = 0; i < rules.length; i++) {
    const rule = rules[i];
    if (rule[2](node)) e.style = e.style.merge(rule[1]);
  }
}

const compiledRules = (styleMap: Readonly<Record<string, Style>>): RuleStyles =>
  Object.entries(styleMap).map(([selector, style]) => [selector, style, selectorMatcher(selector)] as const);

function applyInline(e: StyledElement, cache: InlineCache, onCssParseError?: OnCssParseError): void {
  const css = e.node?.attribs.style;
  if (css === undefined) return;
  if (!cache.has(css)) cache.set(css, inlineCssToStyle(css, onCssParseError));
  const style = cache.get(css);
  if (style) e.style = e.style.merge(style);
}

export function applyExternalCss(rules: SheetDeclarations, root: StyledElement): StyledElement {
  const styles = sheetStyles(rules);
  preOrder(root, (e) => {
    if (!(e instanceof TextContentElement)) applyRules(e, styles);
  });
  return root;
}

export function applyInlineStyles(root: StyledElement, onCssParseError?: OnCssParseError): StyledElement {
  const cache: InlineCache = new Map();
  preOrder(root, (e) => {
    if (!(e instanceof TextContentElement)) applyInline(e, cache, onCssParseError);
  });
  return root;
}

export function applyCustomStyles(styleMap: Readonly<Record<string, Style>>, root: StyledElement): StyledElement {
  const entries = compiledRules(styleMap);
  if (entries.length === 0) return root;
  preOrder(root, (e) => {
    if (!(e instanceof TextContentElement)) applyRules(e, entries);
  });
  return root;
}

export function cascadeStyles(root: StyledElement): StyledElement {
  preOrder(root, (parent) => {
    for (const child of parent.children) child.style = parent.style.copyOnlyInherited(child.style);
  });
  return root;
}

/** What the style passes of one tree share: the sheet's and the app's rule styles and the
 * records of the style attributes met so far. */
export interface StyleRun {
  readonly sheet: RuleStyles;
  readonly custom: RuleStyles;
  readonly cache: InlineCache;
  readonly onCssParseError?: OnCssParseError;
}

export function styleRun(
  rules: SheetDeclarations,
  styleMap: Readonly<Record<string, Style>>,
  onCssParseError?: OnCssParseError,
): StyleRun {
  return {
    sheet: rules.size > 0 ? sheetStyles(rules) : [],
    custom: compiledRules(styleMap),
    cache: new Map(),
    onCssParseError,
  };
}

/** An element's own rules: the sheet's, its style attribute's, the app's. */
export function styleOwn(e: StyledElement, run: StyleRun): void {
  if (e instanceof TextContentElement) return;
  if (run.sheet.length > 0) applyRules(e, run.sheet);
  applyInline(e, run.cache, run.onCssParseError);
  if (run.custom.length > 0) applyRules(e, run.custom);
}

/** The plain text runs of one element inherit the same record, so they share one. */
export interface SharedText {
  style?: Style;
}

/** A child's own rules and what it inherits from its parent, whose style is final. */
export function styleChild(parent: StyledElement, child: StyledElement, run: StyleRun, shared: SharedText): void {
  if (child.style === EMPTY_STYLE && child instanceof TextContentElement) {
    child.style = shared.style ??= parent.style.copyOnlyInherited(EMPTY_STYLE);
    return;
  }
  styleOwn(child, run);
  child.style = parent.style.copyOnlyInherited(child.style);
}

/** Styles everything below `root`, whose own style is final. */
export function styleBelow(root: StyledElement, run: StyleRun): void {
  preOrder(root, (parent) => {
    const shared: SharedText = {};
    for (const child of parent.children) styleChild(parent, child, run, shared);
  });
}

/**
 * The four style passes in one walk, with the same result as `applyExternalCss`, `applyInlineStyles`,
 * `applyCustomStyles` and `cascadeStyles` in turn: an element's rules only read its own node, and
 * it inherits from its parent once the parent's style is final.
 */
export function styleTree(
  root: StyledElement,
  rules: SheetDeclarations,
  styleMap: Readonly<Record<string, Style>>,
  onCssParseError?: OnCssParseError,
): StyledElement {
  const run = styleRun(rules, styleMap, onCssParseError);
  styleOwn(root, run);
  styleBelow(root, run);
  return root;
}
