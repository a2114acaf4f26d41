// The article's DOM parsed a slice of text at a time, with the document `parseHtmlDocument` gives
// for the whole text: loose content goes into html > body as it comes, and top-level comments and
// directives before html. Text with an html, head or body tag of its own is parsed whole (the
// document is rearranged around such tags once they are all known). Elements are sanitised by the
// reader before it reads them (`sanitise`).

import { type ChildNode, DomHandler, Element, type ParentNode } from 'domhandler';
import { Parser } from 'htmlparser2';
import { PARSE_OPTIONS } from './dom';

const OWN_FRAME = /<\/?(?:html|head|body)\b/i;

/** Whether the text's document can be parsed in slices. */
export const parsesInSlices = (text: string): boolean => !OWN_FRAME.test(text);

/** Whether the text has a style sheet, whose rules are known only once the whole text is parsed. */
export const hasStyleSheet = (text: string): boolean => /<style\b/i.test(text);

function link(parent: ParentNode, node: ChildNode, at: number): void {
  const prev = parent.children[at - 1] ?? null;
  const next = parent.children[at] ?? null;
  parent.children.splice(at, 0, node);
  node.parent = parent;
  node.prev = prev;
  node.next = next;
  if (prev) prev.next = node;
  if (next) next.prev = node;
}

/** The DOM handler with html, head and body made up front and the open elements known. */
class SliceHandler extends DomHandler {
  readonly html = new Element('html', {});
  readonly body = new Element('body', {});
  readonly open = new Set<ParentNode>([this.html, this.body]);

  constructor() {
    super();
    link(this.root, this.html, 0);
    link(this.html, new Element('head', {}), 0);
    link(this.html, this.body, 1);
    this.tagStack = [this.root, this.html, this.body];
  }

  /** The text or comment still being written to. */
  get pending(): object | null {
    return this.lastNode;
  }

  override onopentag(name: string, attribs: Record<string, string>): void {
    super.onopentag(name, attribs);
    this.open.add(this.tagStack[this.tagStack.length - 1]);
  }

  override onclosetag(): void {
    const element = this.tagStack[this.tagStack.length - 1];
    super.onclosetag();
    this.open.delete(element);
  }

  protected override addNode(node: ChildNode): void {
    if (this.tagStack.length === 3 && (node.type === 'comment' || node.type === 'directive')) {
      link(this.root, node, this.root.children.indexOf(this.html));
      this.lastNode = null;
      return;
    }
    super.addNode(node);
  }
}

export class DomStream {
  private readonly handler = new SliceHandler();
  private readonly parser = new Parser(this.handler, PARSE_OPTIONS);
  private at = 0;
  done = false;

  constructor(private readonly text: string) {}

  /** Characters parsed so far. */
  get parsed(): number {
    return this.at;
  }

  get document() {
    return this.handler.root;
  }
  get html(): Element {
    return this.handler.html;
  }
  get body(): Element {
    return this.handler.body;
  }

  /** Parses the next `chars` characters of the text; after the last, every element is closed. */
  write(chars: number): void {
    if (this.done) return;
    const end = Math.min(this.text.length, this.at + chars);
    this.parser.write(this.text.slice(this.at, end));
    this.at = end;
    if (end < this.text.length) return;
    this.parser.end();
    this.handler.open.clear();
    this.done = true;
  }

  /** Whether nothing more is added to the node: an element that ended, a text that another follows. */
  closed(node: ChildNode | ParentNode): boolean {
    return this.done || (!this.handler.open.has(node as ParentNode) && node !== this.handler.pending);
  }
}
