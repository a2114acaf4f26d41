// Margin collapsing: an element's margins merge with its first and last child's, and those of
// adjacent siblings are halved.

import { type Insets, zeroInsets } from '../style_values';
import { type StyledElement, TextContentElement, TREE_ROOT } from './styled_element';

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
export function finishMargins(e: StyledElement): void {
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
