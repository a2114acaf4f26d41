// DOM document to styled tree, with the fold by estimated height: elements whose end lies past
// `maxHeight` are marked not drawn, and a top-level block is drawn or hidden whole.

import { parseInteractableElement } from './interactable_element';
import { parseLayoutElement, parseTableCellElement, parseTableDefinitionElement } from './layout_element';
import { parseReplacedElement } from './replaced_element';
import {
  COUNTED_TAGS,
  countHeight,
  EMPTY_STYLE,
  EmptyContentElement,
  type HeightEstimator,
  INTERACTABLE_TAGS,
  LAYOUT_TAGS,
  parseStyledElement,
  REPLACED_TAGS,
  STYLED_BLOCK_TAGS,
  STYLED_INLINE_TAGS,
  StyledElement,
  setRender,
  TABLE_CELL_TAGS,
  TABLE_DEFINITION_TAGS,
  TEXT_NAME,
  TextContentElement,
  TREE_ROOT,
  treeRootStyle,
} from './styled_element';
import { type ChildNode, type Document, type Element, isTag, isText } from './utils/dom';

/** Deeper markup is dropped: the walks and the drawing stay far from the stack's limit. */
export const MAX_DEPTH = 512;

export interface LexOptions {
  tags: readonly string[];
  customHeights: Readonly<Record<string, HeightEstimator>>;
  customElementKeys?: readonly string[];
  renderAll: boolean;
  maxHeight: number;
}

const STYLED = new Set<string>([...STYLED_INLINE_TAGS, ...STYLED_BLOCK_TAGS]);
const LINK = new Set<string>(INTERACTABLE_TAGS);
const REPLACED = new Set<string>(REPLACED_TAGS);
const LAYOUT = new Set<string>(LAYOUT_TAGS);
const CELL = new Set<string>(TABLE_CELL_TAGS);
const DEFINITION = new Set<string>(TABLE_DEFINITION_TAGS);
const NEVER_FOLDED = new Set(['body', 'html', 'head']);

/** The running height of one lexing; local to the run so builds never share it. */
export interface LexRun {
  currentHeight: number;
}

export function lexDomTree(document: Document, options: LexOptions, run: LexRun = { currentHeight: 0 }): StyledElement {
  const html = document.children.find((c): c is Element => isTag(c) && c.name === 'html');
  const root = new StyledElement({ name: TREE_ROOT, style: treeRootStyle(), node: html });
  run.currentHeight = 0;
  const tags = new Set(options.tags);
  for (const node of document.children) root.children.push(lexNode(node, tags, options, run, 0));
  return root;
}

export function lexNode(node: ChildNode, tags: Set<string>, o: LexOptions, run: LexRun, depth: number): StyledElement {
  if (depth > MAX_DEPTH) return new EmptyContentElement();
  if (isText(node)) {
    const parent = node.parent && isTag(node.parent) ? node.parent : undefined;
    return new TextContentElement({ text: node.data, style: EMPTY_STYLE, node: parent, textNode: node });
  }
  // A list of the children's length at once: one grown by pushes takes room for 17 at its first.
  const children: StyledElement[] =
    'children' in node && isTag(node) ? node.children.map((child) => lexNode(child, tags, o, run, depth + 1)) : [];
  if (!isTag(node) || !tags.has(node.name)) return new EmptyContentElement();

  const claimed = claimedBy(node, o);
  if (claimed !== undefined) return parseStyledElement(node, children, true, claimed);

  const name = node.name;
  let styled: StyledElement;
  if (STYLED.has(name)) styled = parseStyledElement(node, children);
  else if (LINK.has(name)) styled = parseInteractableElement(node, children);
  else if (REPLACED.has(name)) styled = parseReplacedElement(node);
  else if (LAYOUT.has(name)) styled = parseLayoutElement(node, children);
  else if (CELL.has(name)) styled = parseTableCellElement(node, children);
  else if (DEFINITION.has(name)) styled = parseTableDefinitionElement(node, children);
  else return new EmptyContentElement();
  lexEnd(node, styled, children, o, run);
  return styled;
}

/** The custom element key an element's attribute values claim it for (the last one listed). */
function claimedBy(node: Element, o: LexOptions): string | undefined {
  if (!o.customElementKeys || o.customElementKeys.length === 0) return undefined;
  const values = Object.values(node.attribs);
  let claimed: string | undefined;
  for (const key of o.customElementKeys) if (values.includes(key)) claimed = key;
  return claimed;
}

/** Whether an element may be lexed in parts (`lexStart`, its children, `lexEnd`): a styled
 * element no custom element claims, whose kind does not read its children. */
export function lexesInParts(node: ChildNode, tags: Set<string>, o: LexOptions, depth: number): node is Element {
  return depth <= MAX_DEPTH && isTag(node) && tags.has(node.name) && STYLED.has(node.name) && !claimedBy(node, o);
}

/** The styled element of one that `lexesInParts`, holding `children` as they come. */
export function lexStart(node: Element, children: StyledElement[]): StyledElement {
  return parseStyledElement(node, children);
}

/** An element's height and fold, once its children are lexed (`children`, as the lexer made them);
 * `mark` sets the fold on the children's subtrees. */
export function lexEnd(
  node: Element,
  styled: StyledElement,
  children: StyledElement[],
  o: LexOptions,
  run: LexRun,
  mark: (elements: StyledElement[], value: boolean) => void = setRender,
): void {
  const name = node.name;
  if (COUNTED_TAGS.has(name)) run.currentHeight += countHeight(node, children, styled, o.customHeights);
  const past = !o.renderAll && run.currentHeight > o.maxHeight;
  if (past && !NEVER_FOLDED.has(name)) styled.render = false;
  if (past && node.parent && isTag(node.parent) && node.parent.name === 'body') {
    if (children.length === 0) styled.render = false;
    else {
      const first = children[0];
      const show = first.render && first.name !== TEXT_NAME;
      styled.render = show;
      mark(children, show);
    }
  }
}
