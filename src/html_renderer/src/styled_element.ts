// A node of the renderer's styled tree, the tag categories and the tag default styles.

import { Display, FontSize, ListStyleType, Style, VerticalAlign, WhiteSpace } from '../style';
import { noSide } from '../style_values';
import { ExpressionMapping } from './css_expression_mapping';
import { type ChildNode, type Element, isTag, type Text } from './utils/dom';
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

const FONT_SIZES: Record<string, number> = {
  '1': 7.875,
  '2': 8.75,
  '3': 11.375,
  '4': 14,
  '5': 15.75,
  '6': 21,
  '7': 28,
};

export function numberToFontSize(text: string, depth = 0): FontSize {
  if (Object.hasOwn(FONT_SIZES, text)) return new FontSize(FONT_SIZES[text]);
  if ((text.startsWith('+') || text.startsWith('-')) && depth < 4) {
    const n = Number(text.slice(1));
    const size = 3 + (text[0] === '+' ? 1 : -1) * (Number.isFinite(n) && text.length > 1 ? n : 0);
    return Number.isInteger(size) ? numberToFontSize(String(size), depth + 1) : new FontSize(14);
  }
  return new FontSize(14);
}

const sides = (top: number, right: number, bottom: number, left: number) => ({ top, right, bottom, left });
const all = (n: number) => sides(n, n, n, n);
const vertical = (n: number) => sides(n, 0, n, 0);

function parentName(element: Element): string | undefined {
  return element.parent && isTag(element.parent) ? element.parent.name : undefined;
}

function heading(size: number, margin: number): Style {
  return new Style({ fontSize: new FontSize(size), fontWeight: 700, margin: vertical(margin), display: Display.BLOCK });
}

function tagDefaultStyle(element: Element): Style {
  const block = () => new Style({ display: Display.BLOCK });
  switch (element.name) {
    case 'abbr':
    case 'acronym':
      return new Style({ textDecoration: ['underline'], textDecorationStyle: 'dotted' });
    case 'address':
    case 'cite':
    case 'dfn':
    case 'em':
    case 'i':
    case 'var':
      return new Style({ fontStyle: 'italic' });
    case 'article':
    case 'aside':
    case 'dt':
    case 'figcaption':
    case 'footer':
    case 'header':
    case 'html':
    case 'main':
    case 'nav':
    case 'noscript':
    case 'section':
      return block();
    case 'b':
    case 'strong':
      return new Style({ fontWeight: 700 });
    case 'bdo':
      return new Style({ direction: element.attribs.dir === 'rtl' ? 'rtl' : 'ltr' });
    case 'big':
      return new Style({ fontSize: new FontSize(-1.2) });
    case 'blockquote':
      return new Style({
        display: Display.BLOCK,
        margin: parentName(element) === 'blockquote' ? sides(0, 40, 14, 40) : sides(14, 40, 14, 40),
      });
    case 'body':
      return new Style({ display: Display.BLOCK, margin: all(8) });
    case 'center':
      return new Style({ display: Display.BLOCK, alignment: { x: 0, y: 0 } });
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return new Style({ fontFamily: 'Monospace' });
    case 'dd':
      return new Style({ display: Display.BLOCK, margin: sides(0, 0, 0, 40) });
    case 'del':
    case 's':
    case 'strike':
      return new Style({ textDecoration: ['lineThrough'] });
    case 'div':
      return new Style({ display: Display.BLOCK, margin: all(0) });
    case 'dl':
      return new Style({ display: Display.BLOCK, margin: vertical(14) });
    case 'figure':
      return new Style({ display: Display.BLOCK, margin: sides(14, 40, 14, 40) });
    case 'font': {
      const color = element.attribs.color;
      return new Style({
        color:
          color === undefined
            ? undefined
            : color.startsWith('#')
              ? ExpressionMapping.stringToColor(color)
              : ExpressionMapping.namedColorToColor(color),
        fontFamily: element.attribs.face?.split(',')[0],
        fontSize: numberToFontSize(element.attribs.size ?? ''),
      });
    }
    case 'h1':
      return heading(28, 18.67);
    case 'h2':
      return heading(21, 17.5);
    case 'h3':
      return heading(16.38, 16.5);
    case 'h4':
      return heading(14, 18.5);
    case 'h5':
      return heading(11.62, 19.25);
    case 'h6':
      return heading(9.38, 22);
    case 'hr':
      return new Style({
        display: Display.BLOCK,
        margin: vertical(7),
        width: Number.POSITIVE_INFINITY,
        border: { top: noSide, right: noSide, left: noSide, bottom: { color: 0xff000000, width: 1, style: 'solid' } },
      });
    case 'ins':
    case 'u':
      return new Style({ textDecoration: ['underline'] });
    case 'li':
      return new Style({ display: Display.LIST_ITEM });
    case 'mark':
      return new Style({ color: 0xff000000, backgroundColor: 0xffffeb3b });
    case 'ol':
      return new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DECIMAL });
    case 'ul':
      return new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DISC });
    case 'p':
      return new Style({ display: Display.BLOCK, margin: vertical(14) });
    case 'pre':
      return new Style({
        fontFamily: 'monospace',
        margin: vertical(14),
        whiteSpace: WhiteSpace.PRE,
        display: Display.BLOCK,
      });
    case 'q':
      return new Style({ before: '"', after: '"' });
    case 'small':
      return new Style({ fontSize: new FontSize(-0.83) });
    case 'sub':
      return new Style({ fontSize: new FontSize(-0.83), verticalAlign: VerticalAlign.SUB });
    case 'sup':
      return new Style({ fontSize: new FontSize(-0.83), verticalAlign: VerticalAlign.SUPER });
    default:
      return new Style();
  }
}

/** Tags whose default reads the element's attributes or parent; every other tag's is one record. */
const OWN_DEFAULTS = new Set(['bdo', 'blockquote', 'font']);
const sharedDefaults = new Map<string, Style>();

/**
 * The tag default of an element. Records of tags that read nothing of the element are shared and
 * frozen: the style passes replace an element's record (merge, cascade), never change it.
 */
export function defaultStyleOf(element: Element): Style {
  if (OWN_DEFAULTS.has(element.name)) return tagDefaultStyle(element);
  let style = sharedDefaults.get(element.name);
  if (!style) {
    style = tagDefaultStyle(element).freeze();
    if (sharedDefaults.size < 200) sharedDefaults.set(element.name, style);
  }
  return style;
}

/** The record every element starts with before its rules and the cascade replace it. */
export const EMPTY_STYLE: Style = new Style().freeze();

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
