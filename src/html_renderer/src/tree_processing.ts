// The style passes (document CSS, style attributes, the app's style map, inheritance) and the clean
// passes that make the styled tree ready to draw. Every pass works in place and returns the root.
// Text runs are drawn in their enclosing element's style and inherit what they need from it, so
// the three rule passes skip them (a text element would only repeat its parent's rules).

import { Display, FontSize, ListStyleType, type Style, WhiteSpace } from '../style';
import { type Insets, zeroInsets } from '../style_values';
import {
  declarationsToStyle,
  inlineCssToStyle,
  type OnCssParseError,
  parseExternalCss,
  type SheetDeclarations,
} from './css_parser';
import { EmptyLayoutElement } from './layout_element';
import {
  EMPTY_STYLE,
  EmptyContentElement,
  STYLED_BLOCK_TAGS,
  type StyledElement,
  TextContentElement,
  TREE_ROOT,
} from './styled_element';
import { type ChildNode, type Element, innerHtml, isTag, isText } from './utils/dom';
import { toRoman } from './utils/roman';

/** Calls `visit` on every element from the root down, parents before children, without recursion. */
function preOrder(root: StyledElement, visit: (e: StyledElement) => void): void {
  const stack = [root];
  while (stack.length > 0) {
    const e = stack.pop() as StyledElement;
    visit(e);
    for (let i = e.children.length - 1; i >= 0; i--) stack.push(e.children[i]);
  }
}

export function getExternalCssDeclarations(
  styleElements: Element[],
  onCssParseError?: OnCssParseError,
): SheetDeclarations {
  const text = styleElements.map(innerHtml).join('');
  return text === '' ? new Map() : parseExternalCss(text, onCssParseError);
}

type RuleStyles = readonly (readonly [selector: string, style: Style])[];
type InlineCache = Map<string, Style | undefined>;

/** The rule styles of a sheet's declarations, kept with the declarations (which the parser shares
 * between documents with the same sheet). The records are shared: the passes merge them into copies. */
const ruleStyles = new WeakMap<SheetDeclarations, RuleStyles>();
function sheetStyles(rules: SheetDeclarations): RuleStyles {
  let styles = ruleStyles.get(rules);
  if (!styles) {
    styles = [...rules].map(
      ([selector, declarations]) => [selector, declarationsToStyle(declarations).freeze()] as const,
    );
    ruleStyles.set(rules, styles);
  }
  return styles;
}

function applyRules(e: StyledElement, rules: RuleStyles): void {
  for (const [selector, style] of rules) if (e.matchesSelector(selector)) e.style = e.style.merge(style);
}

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
  const entries = Object.entries(styleMap);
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
    custom: Object.entries(styleMap),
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

const COLLAPSIBLE = /[\r\n\t]| {2}/;

export function removeUnnecessaryWhitespace(text: string): string {
  // Most runs have nothing to collapse; the test is cheaper than two replacements.
  if (!COLLAPSIBLE.test(text)) return text;
  return text.replace(/[\r\n\t]/g, ' ').replace(/ {2,}/g, ' ');
}

export function processInternalWhitespace(root: StyledElement): StyledElement {
  if (root.style.whiteSpace === WhiteSpace.PRE) return root;
  const stack = root.children.slice();
  while (stack.length > 0) {
    const e = stack.pop() as StyledElement;
    if (e.style.whiteSpace === WhiteSpace.PRE) continue;
    if (e instanceof TextContentElement) e.text = removeUnnecessaryWhitespace(e.text);
    else for (const c of e.children) stack.push(c);
  }
  return root;
}

const BLOCK_TAGS = new Set<string>(STYLED_BLOCK_TAGS);

interface InlineRun {
  /** The last text ended without a space before a text that starts with one. */
  keep: boolean;
}

/** Trims the leading space of a text run where the one before it already gives one. Positions
 * among siblings are read from the sibling links, so 5,000 siblings stay linear. */
function trimInline(e: TextContentElement, run: InlineRun): void {
  const n = e.textNode;
  const el = e.element;
  const isFirstText = !el || !n?.prev;
  const hasParentNodes = !!el?.parent && isTag(el.parent);
  const isFirstElement = !hasParentNodes || !el?.prev;
  const notLast = !hasParentNodes || !!el?.next;
  let after = ' ';
  const following = el?.next;
  if (notLast && following) {
    if (isText(following)) after = following.data;
    else if (isTag(following)) {
      let node: ChildNode = following;
      while (isTag(node) && node.children.length > 0) node = node.children[0];
      after = isText(node) ? node.data : isTag(node) ? '' : ' ';
    }
  }
  let t = e.text;
  const isBr = el?.name === 'br';
  const before = el?.prev;
  if (
    isFirstText &&
    t.startsWith(' ') &&
    !isBr &&
    (!run.keep || BLOCK_TAGS.has(el?.name ?? '')) &&
    (isFirstElement || (before && isText(before) && before.data.endsWith(' ')))
  ) {
    t = t.slice(1);
  } else if (!isFirstText && t.startsWith(' ') && n?.prev && isTag(n.prev) && n.prev.name === 'br') {
    t = t.slice(1);
  }
  e.text = t;
  const isLastText = !!el && !!n && !n.next;
  if (isLastText && !isBr && after.startsWith(' ')) run.keep = !t.endsWith(' ');
}

export function processInlineWhitespace(root: StyledElement): StyledElement {
  const run: InlineRun = { keep: false };
  preOrder(root, (e) => {
    if (e instanceof TextContentElement) trimInline(e, run);
  });
  return root;
}

/** Unicode white space, the no-break and full-width spaces and the byte-order mark. */
const isBlank = (text: string) => /^[\s\u00a0\u3000\ufeff]*$/.test(text);

export const isEmpty = (c: StyledElement): boolean =>
  c instanceof EmptyContentElement ||
  c instanceof EmptyLayoutElement ||
  (c instanceof TextContentElement && isBlank(c.text) && c.style.whiteSpace !== WhiteSpace.PRE) ||
  c.style.display === Display.NONE;

export function removeEmptyChildren(e: StyledElement): void {
  // A new list only where something goes: most elements keep all their children.
  if (e.children.some(isEmpty)) e.children = e.children.filter((c) => !isEmpty(c));
}

export function removeEmptyElements(root: StyledElement): StyledElement {
  preOrder(root, removeEmptyChildren);
  return root;
}

/** "a" → "b", "z" → "aa", "az" → "ba". */
export function nextLetter(text: string): string {
  const s = text.toLowerCase();
  if (s === '') return 'a';
  if (s === 'z') return 'aa';
  if (s.endsWith('z')) return `${nextLetter(s.slice(0, -1))}a`;
  return s.slice(0, -1) + String.fromCharCode(s.charCodeAt(s.length - 1) + 1);
}

type Counter = { data: number | string };
const LETTER_TYPES = new Set([
  ListStyleType.LOWER_LATIN,
  ListStyleType.LOWER_ALPHA,
  ListStyleType.UPPER_LATIN,
  ListStyleType.UPPER_ALPHA,
]);

function startOf(e: StyledElement): number {
  const raw = e.node?.attribs.start;
  return raw !== undefined && /^[+-]?\d+$/.test(raw.trim()) ? Number.parseInt(raw, 10) : 1;
}
function letterCounter(start: number): Counter {
  let letters = 'a';
  // Letters grow by one per 26 steps; a hostile start is bounded to keep the marker short.
  for (let i = 1; i < Math.min(start, 100_000); i++) letters = nextLetter(letters);
  return { data: letters };
}

/** Opens an ordered list's counter (answering true) or gives a list item its marker. */
function enterList(e: StyledElement, stack: Counter[]): boolean {
  const type = e.style.listStyleType;
  if (!type) return false;
  if (e.name === 'ol') {
    stack.push(LETTER_TYPES.has(type) ? letterCounter(startOf(e)) : { data: startOf(e) - 1 });
    return true;
  }
  if (e.style.display === Display.LIST_ITEM) e.style.markerContent = marker(e, type, stack);
  return false;
}

export function processListCharacters(root: StyledElement): StyledElement {
  const stack: Counter[] = [];
  const walk = (e: StyledElement) => {
    const opened = enterList(e, stack);
    for (const child of e.children) walk(child);
    if (opened) stack.pop();
  };
  // Recursive: the lexer bounds the depth.
  walk(root);
  return root;
}

function marker(e: StyledElement, type: ListStyleType, stack: Counter[]): string {
  switch (type) {
    case ListStyleType.CIRCLE:
      return '○';
    case ListStyleType.SQUARE:
      return '■';
    case ListStyleType.DISC:
      return '•';
    case ListStyleType.DECIMAL:
    case ListStyleType.LOWER_ROMAN:
    case ListStyleType.UPPER_ROMAN: {
      if (stack.length === 0) stack.push({ data: startOf(e) - 1 });
      const counter = stack[stack.length - 1];
      // A letter counter under a numbered item counts on from 0.
      const n = (typeof counter.data === 'number' ? counter.data : 0) + 1;
      counter.data = n;
      if (type === ListStyleType.DECIMAL || n <= 0 || n > 65535) return `${n}.`;
      const roman = toRoman(n);
      return `${type === ListStyleType.LOWER_ROMAN ? roman.toLowerCase() : roman}.`;
    }
    default: {
      if (stack.length === 0) stack.push(letterCounter(startOf(e)));
      const counter = stack[stack.length - 1];
      const letters = typeof counter.data === 'string' ? counter.data : 'a';
      counter.data = nextLetter(letters);
      return `${type === ListStyleType.UPPER_LATIN || type === ListStyleType.UPPER_ALPHA ? letters.toUpperCase() : letters}.`;
    }
  }
}

/** The texts of an element's `before` and `after`, in its style as it stands. */
export function insertedTexts(e: StyledElement): { before?: TextContentElement; after?: TextContentElement } {
  const inserted = (text: string) =>
    new TextContentElement({ text, style: e.style.copyWith({ display: Display.INLINE }, true) });
  return {
    before: e.style.before ? inserted(e.style.before) : undefined,
    after: e.style.after ? inserted(e.style.after) : undefined,
  };
}

function insertBeforeAndAfter(e: StyledElement): void {
  const { before, after } = insertedTexts(e);
  if (before) e.children.unshift(before);
  if (after) e.children.push(after);
}

export function processBeforesAndAfters(root: StyledElement): StyledElement {
  preOrder(root, insertBeforeAndAfter);
  return root;
}

const insetsOf = (left: number, top: number, right: number, bottom: number): Insets =>
  left === 0 && top === 0 && right === 0 && bottom === 0 ? zeroInsets : { left, top, right, bottom };
const withTop = (m: Insets | undefined, top: number): Insets =>
  m && m.top === top ? m : insetsOf(m?.left ?? 0, top, m?.right ?? 0, m?.bottom ?? 0);
const withBottom = (m: Insets | undefined, bottom: number): Insets =>
  m && m.bottom === bottom ? m : insetsOf(m?.left ?? 0, m?.top ?? 0, m?.right ?? 0, bottom);

/** Text runs are drawn inside their element's box and share records with their siblings: their
 * margins count as zero and are never written. */
const marginTop = (e: StyledElement) => (e instanceof TextContentElement ? 0 : (e.style.margin?.top ?? 0));
const marginBottom = (e: StyledElement) => (e instanceof TextContentElement ? 0 : (e.style.margin?.bottom ?? 0));

/** Collapses the margins of an element with children into its first and last child and halves
 * those between siblings; its children have been collapsed already. */
function collapseElement(e: StyledElement): void {
  collapseFirst(e, e.children[0]);
  collapseLast(e, e.children[e.children.length - 1]);
  for (let i = 1; i < e.children.length; i++) collapsePair(e.children[i - 1], e.children[i]);
}

// Each of the three reads only margins the other two never write (the first child's top, the last
// child's bottom, a pair's inner sides), so they may run in any order: a tree built in steps
// collapses each pair as its second child comes and the last child when the element ends.

export function collapseFirst(e: StyledElement, first: StyledElement): void {
  if ((e.style.padding?.top ?? 0) !== 0) return;
  e.style.margin = withTop(e.style.margin, Math.max(e.style.margin?.top ?? 0, marginTop(first)));
  if (!(first instanceof TextContentElement)) first.style.margin = withTop(first.style.margin, 0);
}

export function collapseLast(e: StyledElement, last: StyledElement): void {
  if ((e.style.padding?.bottom ?? 0) !== 0) return;
  e.style.margin = withBottom(e.style.margin, Math.max(e.style.margin?.bottom ?? 0, marginBottom(last)));
  if (!(last instanceof TextContentElement)) last.style.margin = withBottom(last.style.margin, 0);
}

export function collapsePair(prev: StyledElement, cur: StyledElement): void {
  const half = Math.max(marginBottom(prev), marginTop(cur)) / 2;
  if (!(prev instanceof TextContentElement)) prev.style.margin = withBottom(prev.style.margin, half);
  if (!(cur instanceof TextContentElement)) cur.style.margin = withTop(cur.style.margin, half);
}

/** Whether an element's margins collapse into its children. */
export const collapsesMargins = (e: StyledElement): boolean => e.name !== TREE_ROOT && e.name !== 'html';

/** The margins of an element once its children are done: none for a leaf, collapsed otherwise. */
function finishMargins(e: StyledElement): void {
  if (e.children.length === 0) e.style.margin = zeroInsets;
  else if (collapsesMargins(e)) collapseElement(e);
}

export function collapseMargins(root: StyledElement): StyledElement {
  const visit = (e: StyledElement) => {
    if (e instanceof TextContentElement) return;
    for (const child of e.children) visit(child);
    finishMargins(e);
  };
  visit(root);
  return root;
}

/** Resolves a child's relative font size against its parent's; the size its children resolve against. */
export function resolveFontSize(child: StyledElement, parentSize: number): number {
  const size = child.style.fontSize?.size ?? parentSize;
  if (size < 0) child.style.fontSize = new FontSize(parentSize * -size);
  return child.style.fontSize?.size ?? 14;
}

/** Resolves the relative font sizes below `e`, whose children resolve against `size`. */
export function resolveFontSizesBelow(e: StyledElement, size: number): void {
  for (const child of e.children) resolveFontSizesBelow(child, resolveFontSize(child, size));
}

export function processFontSize(root: StyledElement): StyledElement {
  resolveFontSizesBelow(root, root.style.fontSize?.size ?? 14);
  return root;
}

/**
 * The clean passes with the result of running them in turn (internal and inline whitespace, empty
 * elements, list markers, before and after, margins, font sizes), the first six in one walk: text
 * runs are trimmed in document order on the way down, and an element's empty children go, its
 * before and after come and its margins collapse once its children are done. Subtrees that go
 * count no list items and get nothing inserted.
 */
export function cleanTree(root: StyledElement): StyledElement {
  cleanWalk(root, true, cleanRun());
  return processFontSize(root);
}

/** What the clean passes carry from one part of the tree to the next, in document order. */
export interface CleanRun {
  readonly inline: InlineRun;
  readonly counters: Counter[];
}

export const cleanRun = (): CleanRun => ({ inline: { keep: false }, counters: [] });

/** Whether a child is cleaned as kept, under a parent that is. */
export const keptChild = (kept: boolean, child: StyledElement): boolean =>
  kept && (child instanceof TextContentElement || !isEmpty(child));

/** Enters an element's list; answers whether it opened a counter (`leaveList` closes it). */
export const enterCleaned = (e: StyledElement, kept: boolean, run: CleanRun): boolean =>
  kept && enterList(e, run.counters);
export const leaveList = (run: CleanRun): void => {
  run.counters.pop();
};

/** The clean passes of `e` and its subtree, after everything before it in document order. */
export function cleanWalk(e: StyledElement, kept: boolean, run: CleanRun): void {
  if (e instanceof TextContentElement) {
    if (e.style.whiteSpace !== WhiteSpace.PRE) e.text = removeUnnecessaryWhitespace(e.text);
    trimInline(e, run.inline);
    return;
  }
  const opened = enterCleaned(e, kept, run);
  // Recursive: the lexer bounds the depth.
  for (const child of e.children) cleanWalk(child, keptChild(kept, child), run);
  if (opened) leaveList(run);
  if (!kept) return;
  removeEmptyChildren(e);
  insertBeforeAndAfter(e);
  finishMargins(e);
}
