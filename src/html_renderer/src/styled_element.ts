// A node of the renderer's styled tree and the tag categories.

import { Display, Style } from '../style';
import type { TextStyle } from '../style_values';
import { defaultStyleOf } from './tag_default_styles';
import type { ChildNode, Element, Text } from './utils/dom';
import { matchesSelector } from './utils/selector';

export const NO_ID = '[[No ID]]';
export const NO_NAME = '[[No Name]]';
export const TREE_ROOT = '[Tree Root]';
export const TEXT_NAME = '[text]';

export const STYLED_INLINE_TAGS = [
  'abbr',
  'acronym',
  'address',
  'b',
  'bdi',
  'bdo',
  'big',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'tt',
  'u',
  'var',
  'wbr',
] as const;
export const STYLED_BLOCK_TAGS = [
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'li',
  'main',
  'nav',
  'noscript',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'ul',
] as const;
export const INTERACTABLE_TAGS = ['a'] as const;
export const REPLACED_TAGS = [
  'audio',
  'br',
  'iframe',
  'img',
  'svg',
  'template',
  'video',
  'rp',
  'rt',
  'ruby',
  'math',
] as const;
export const LAYOUT_TAGS = ['details', 'table', 'tr', 'tbody', 'tfoot', 'thead'] as const;
export const TABLE_CELL_TAGS = ['th', 'td'] as const;
export const TABLE_DEFINITION_TAGS = ['col', 'colgroup'] as const;

let serial = 0;

// The fields are declared by an interface and set in the constructor, not defined as class fields:
// a tree has an element per node, and defining each field first costs on long articles.
export interface StyledElement {
  /** A stable React key for the element's drawing. */
  readonly uid: number;
  name: string;
  elementId: string;
  elementClasses: string[];
  children: StyledElement[];
  style: Style;
  node: Element | undefined;
  treeClass: string;
  render: boolean;
  /** The drawing's inherited style and the parent style it was made from (see `parseTree`). */
  drawnStyle: Style | undefined;
  drawnFrom: Style | undefined;
  /** The height the element holds off screen before it is first laid out, and the width it was
   * estimated for (see `estimatedHeight`); 0 before the first estimate. */
  estimatedHeight: number;
  estimatedWidth: number;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared once, in the interface above.
export class StyledElement {
  constructor(init: {
    name?: string;
    elementId?: string;
    elementClasses?: string[];
    children?: StyledElement[];
    style?: Style;
    node?: Element;
    treeClass?: string;
  }) {
    (this as { uid: number }).uid = ++serial;
    this.render = true;
    this.name = init.name ?? NO_NAME;
    this.elementId = init.elementId ?? NO_ID;
    this.elementClasses = init.elementClasses ?? NO_CLASSES;
    this.children = init.children ?? [];
    this.style = init.style ?? EMPTY_STYLE;
    this.node = init.node;
    this.treeClass = init.treeClass ?? '';
    this.drawnStyle = undefined;
    this.drawnFrom = undefined;
    this.estimatedHeight = 0;
    this.estimatedWidth = 0;
  }

  get element(): Element | undefined {
    return this.node;
  }

  /** Give back what the element holds outside the tree (a video element's player); the tree is being dropped. */
  release(): void {}

  get attributes(): Record<string, string> {
    return this.node ? { ...this.node.attribs } : {};
  }

  matchesSelector(selector: string): boolean {
    return this.node ? matchesSelector(this.node, selector) : false;
  }

  toString(): string {
    let head = `[${this.name}] ${this.children.length} `;
    if (this.elementClasses.length > 0) head += `C:${this.elementClasses.join(',')}`;
    if (this.elementId !== '') head += `ID: ${this.elementId}`;
    const lines = [head];
    for (const child of this.children)
      lines.push(
        ...String(child)
          .split('\n')
          .map((line) => `-${line}`),
      );
    return lines.join('\n');
  }
}

export interface TextContentElement {
  text: string;
  /** The DOM text node (or the `br` element); `node` is the parent element. */
  textNode: Text | Element | undefined;
}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared once, in the interface above.
export class TextContentElement extends StyledElement {
  constructor(init: { text: string; style?: Style; node?: Element; textNode?: Text | Element }) {
    super({ name: TEXT_NAME, style: init.style, node: init.node });
    this.text = init.text;
    this.textNode = init.textNode;
  }
}

export class EmptyContentElement extends StyledElement {
  constructor(name = 'empty') {
    super({ name, style: EMPTY_STYLE });
  }
}

export const idOf = (element: Element): string => element.attribs.id ?? '';

/** The class list of elements without one, shared. */
const NO_CLASSES = Object.freeze([]) as unknown as string[];

export function classesOf(element: Element): string[] {
  const text = element.attribs.class;
  if (text === undefined || text === '') return NO_CLASSES;
  return [...new Set(text.split(/\s+/).filter(Boolean))];
}

/** The record every element starts with before its rules and the cascade replace it. */
export const EMPTY_STYLE: Style = new Style().freeze();

/** The app theme's body text: every tree is drawn in it. */
export const bodyTextStyle: TextStyle = { fontSize: 14, color: 0xdd000000 };
export const THEME_STYLE: Style = Style.fromTextStyle(bodyTextStyle).freeze();

/** A tree root's record before its rules: what it inherits from the theme. The cascade resolves
 * every element's text settings against the theme (a relative size against the size it is drawn
 * in), so the drawing inherits nothing more. */
export const treeRootStyle = (): Style => THEME_STYLE.copyOnlyInherited(new Style());

export function parseStyledElement(
  element: Element,
  children: StyledElement[],
  isCustom = false,
  treeClass = '',
): StyledElement {
  return new StyledElement({
    name: element.name,
    elementId: idOf(element),
    elementClasses: classesOf(element),
    children,
    node: element,
    style: isCustom ? new Style({ display: Display.CUSTOM }) : defaultStyleOf(element),
    treeClass: isCustom ? treeClass : '',
  });
}

export type HeightEstimator = (element: Element, children: StyledElement[], styled: StyledElement) => number;

const DEFAULT_HEIGHTS: Record<string, number> = {
  p: 20,
  blockquote: 20,
  li: 20,
  tr: 20,
  img: 100,
  h2: 40,
  h3: 30,
  div: 0,
};
export const COUNTED_TAGS = new Set(Object.keys(DEFAULT_HEIGHTS));

export function countHeight(
  element: Element,
  children: StyledElement[],
  styled: StyledElement,
  customHeights: Readonly<Record<string, HeightEstimator>>,
): number {
  const estimator = Object.hasOwn(customHeights, element.name) ? customHeights[element.name] : undefined;
  return estimator ? estimator(element, children, styled) : (DEFAULT_HEIGHTS[element.name] ?? 0);
}

/** Calls `visit` on every element from the root down, parents before children, without recursion. */
export function preOrder(root: StyledElement, visit: (e: StyledElement) => void): void {
  const stack = [root];
  while (stack.length > 0) {
    const e = stack.pop() as StyledElement;
    visit(e);
    for (let i = e.children.length - 1; i >= 0; i--) stack.push(e.children[i]);
  }
}

/** Sets `render` on every element of the list and all their descendants, iteratively. */
export function setRender(elements: readonly StyledElement[], value: boolean): void {
  const stack = [...elements];
  while (stack.length > 0) {
    const e = stack.pop() as StyledElement;
    e.render = value;
    for (const child of e.children) stack.push(child);
  }
}

export type { ChildNode };
