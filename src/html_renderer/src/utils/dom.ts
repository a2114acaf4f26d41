// The article's DOM: parsed with htmlparser2 into domhandler nodes, given html, head and body when
// the text has none, and cleaned of what must never reach the page: event attributes and script
// addresses. Nothing of it is ever set as markup; the renderer builds its own elements.

import { type ChildNode, Document, DomHandler, Element, isTag, isText, type ParentNode, Text } from 'domhandler';
import { escapeAttribute, escapeText } from 'entities/escape';
import { Parser } from 'htmlparser2';

export type { ChildNode, ParentNode };
export { Document, Element, isTag, isText, Text };

/** Attributes that hold an address. */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'poster',
  'action',
  'formaction',
  'xlink:href',
  'data',
  'background',
  'srcset',
]);
/** Browsers ignore tabs, line breaks and leading controls inside a scheme ("java\tscript:"). */
const SCRIPT_SCHEME = /^(javascript|vbscript|livescript):/i;
export const isScriptAddress = (value: string): boolean =>
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the controls browsers strip from a scheme.
  SCRIPT_SCHEME.test(value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, ''));

function setChildren(parent: ParentNode, children: ChildNode[]): void {
  parent.children = children;
  for (let i = 0; i < children.length; i++) {
    const child = children[i];
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  }
}

function findChild(parent: ParentNode, name: string): Element | undefined {
  return parent.children.find((c): c is Element => isTag(c) && c.name === name);
}

/** Moves loose top-level nodes into html > body so every document has html, head and body;
 * answers whether every node of the text is still in the document. */
function normalise(document: Document): boolean {
  let html = findChild(document, 'html');
  if (!html) {
    // The usual article: no html element. One look at each top-level node, and each loose one is
    // linked once, into the body.
    const keep: ChildNode[] = [];
    const rest: ChildNode[] = [];
    let head: Element | undefined;
    let body: Element | undefined;
    for (const c of document.children) {
      if (c.type === 'directive' || c.type === 'comment') keep.push(c);
      else {
        rest.push(c);
        if (!isTag(c)) continue;
        if (!head && c.name === 'head') head = c;
        else if (!body && c.name === 'body') body = c;
      }
    }
    html = new Element('html', {});
    const kept = !body;
    if (!body) {
      body = new Element('body', {});
      setChildren(body, head ? rest.filter((c) => c !== head) : rest);
    }
    setChildren(html, [head ?? new Element('head', {}), body]);
    keep.push(html);
    setChildren(document, keep);
    return kept;
  }
  let head = findChild(html, 'head');
  let body = findChild(html, 'body');
  if (!body) {
    body = new Element('body', {});
    setChildren(
      body,
      html.children.filter((c) => c !== head),
    );
  }
  if (!head) head = new Element('head', {});
  setChildren(html, [head, body]);
  return false;
}

/** The style elements of each parsed document in document order, found by the sanitising walk. */
const styleElements = new WeakMap<Document, Element[]>();

/** Drops an element's event attributes and script addresses. */
export function sanitiseElement(node: Element): void {
  sanitiseAttributes(node.attribs);
}

function sanitiseAttributes(attribs: Record<string, string>): void {
  for (const name in attribs) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || (ADDRESS_ATTRIBUTES.has(lower) && isScriptAddress(attribs[name]))) {
      delete attribs[name];
    }
  }
}

/** The DOM handler that drops every element's event attributes and script addresses as the element
 * opens, before anything can read them, and notes the style elements in document order. */
class SanitisingHandler extends DomHandler {
  readonly styles: Element[] = [];

  override onopentag(name: string, attribs: Record<string, string>): void {
    sanitiseAttributes(attribs);
    super.onopentag(name, attribs);
    if (name === 'style') this.styles.push(this.tagStack[this.tagStack.length - 1] as Element);
  }
}

/** Event attributes and script addresses are dropped from every element, iteratively (no depth
 * limit), in document order; answers the style elements. */
export function sanitise(nodes: readonly ChildNode[]): Element[] {
  const styles: Element[] = [];
  const stack: ChildNode[] = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop() as ChildNode;
    if (!isTag(node)) continue;
    if (node.name === 'style') styles.push(node);
    sanitiseElement(node);
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  return styles;
}

/** How article text is parsed, at once or in parts. */
export const PARSE_OPTIONS = { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true } as const;

export function parseHtmlDocument(text: string): Document {
  const handler = new SanitisingHandler();
  new Parser(handler, PARSE_OPTIONS).end(text ?? '');
  const document = handler.root;
  // Every element was sanitised as it opened. When the frame kept every node (the usual article:
  // no html or body element of its own), its style elements are the ones the handler met;
  // otherwise they are looked up in the document as it now stands.
  styleElements.set(document, normalise(document) ? handler.styles : sanitise(document.children));
  return document;
}

/** The style elements of a document in document order (those of a parsed one are known already). */
export function styleElementsOf(document: Document): Element[] {
  return styleElements.get(document) ?? elementsByTagName(document, 'style');
}

export function textContent(node: ChildNode | ParentNode): string {
  if (isText(node)) return node.data;
  if (!('children' in node)) return '';
  let out = '';
  const stack: ChildNode[] = [...node.children].reverse();
  while (stack.length > 0) {
    const n = stack.pop() as ChildNode;
    if (isText(n)) out += n.data;
    else if ('children' in n) for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return out;
}

export function childElements(node: ParentNode): Element[] {
  return node.children.filter(isTag);
}

/** Markup of a node, escaped with `entities`; used for the inner HTML of style elements and for SVG pictures. */
export function outerHtml(node: ChildNode): string {
  if (isText(node)) return escapeText(node.data);
  if (!isTag(node)) return '';
  const attributes = Object.entries(node.attribs)
    .map(([k, v]) => ` ${k}="${escapeAttribute(v)}"`)
    .join('');
  return `<${node.name}${attributes}>${innerHtml(node)}</${node.name}>`;
}

export function innerHtml(node: ParentNode): string {
  return node.children
    .map((c) => (isText(c) && c.parent && isTag(c.parent) && c.parent.name === 'style' ? c.data : outerHtml(c)))
    .join('');
}

/** The elements of a tag name in document order. */
export function elementsByTagName(root: ParentNode, name: string): Element[] {
  const found: Element[] = [];
  const stack: ChildNode[] = [...root.children].reverse();
  while (stack.length > 0) {
    const n = stack.pop() as ChildNode;
    if (!isTag(n)) continue;
    if (n.name === name) found.push(n);
    for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
  }
  return found;
}
