// The clean passes that make the styled tree ready to draw: whitespace, empty elements, list markers,
// before and after, margins and font sizes. Every pass works in place and returns the root.

import { Display, FontSize, WhiteSpace } from '../style';
import { EmptyLayoutElement } from './layout_element';
import { type Counter, enterList } from './list_markers';
import { finishMargins } from './margin_collapse';
import {
  EmptyContentElement,
  preOrder,
  STYLED_BLOCK_TAGS,
  type StyledElement,
  TextContentElement,
} from './styled_element';
import { type ChildNode, isTag, isText } from './utils/dom';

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
  if (!e.style.before && !e.style.after) return;
  const { before, after } = insertedTexts(e);
  if (before) e.children.unshift(before);
  if (after) e.children.push(after);
}

export function processBeforesAndAfters(root: StyledElement): StyledElement {
  preOrder(root, insertBeforeAndAfter);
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
