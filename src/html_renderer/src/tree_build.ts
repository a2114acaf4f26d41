// The styled tree of a long article built in steps, with the tree `HtmlParser.getTree` builds at
// once. The text is parsed a slice at a time and the tree grows in document order: each element is
// lexed, styled and cleaned once it and what its cleaning reads (the node after it) are parsed. The
// body and the elements that hold many children are entered as they open: their own passes run
// then, their children come one by one, and what the passes do once an element ends (the after
// text, the last child's margin, the height and the fold) runs when it ends. What the passes carry
// through the document (the running height, the inline white space, the list counters, the
// shared text records) lives in the build. A first step builds the blocks of the first screens; the
// rest comes in steps of a few milliseconds, one a task, while anyone draws the tree.

import { Timer } from '../../toolkit/timer';
import type { Style } from '../style';
import { zeroInsets } from '../style_values';
import type { OnCssParseError } from './css_parser';
import { type LexOptions, type LexRun, lexEnd, lexesInParts, lexNode, lexStart } from './lexer';
import { collapseFirst, collapseLast, collapsePair, collapsesMargins } from './margin_collapse';
import {
  getExternalCssDeclarations,
  type SharedText,
  type StyleRun,
  styleBelow,
  styleChild,
  styleOwn,
  styleRun,
} from './style_passes';
import { StyledElement, TextContentElement, TREE_ROOT, treeRootStyle } from './styled_element';
import {
  type CleanRun,
  cleanRun,
  cleanWalk,
  enterCleaned,
  insertedTexts,
  isEmpty,
  keptChild,
  leaveList,
  resolveFontSize,
  resolveFontSizesBelow,
} from './tree_processing';
import {
  type ChildNode,
  type Document,
  type Element,
  elementsByTagName,
  isTag,
  isText,
  sanitise,
  sanitiseElement,
} from './utils/dom';
import { DomStream, hasStyleSheet } from './utils/dom_stream';

export interface TreeBuildOptions extends LexOptions {
  style: Readonly<Record<string, Style>>;
  onCssParseError?: OnCssParseError;
  /** Estimated height (the lexer's) the first step builds before it ends. */
  firstHeight: number;
}

/** Characters parsed at a time, and what a step may take after the first. */
const SLICE = 16_384;
export const STEP_MS = 8;
/** The first step builds the first screens, from at most this much of the text. */
const FIRST_TEXT = 65_536;
/** Elements entered at most at once; deeper ones are built whole. */
const MAX_FRAMES = 16;
/** A closed element with more children than this is entered rather than built whole. */
const MANY_CHILDREN = 32;

/** An element whose children are being built, or the tree's root. */
interface Frame {
  readonly node: Element | undefined;
  readonly styled: StyledElement;
  /** The children as they were lexed, before cleaning, for the element's fold. */
  readonly lexed: StyledElement[];
  /** Where its children are read from; the root's is the html element alone. */
  readonly source: readonly ChildNode[];
  next: number;
  /** The lexer's depth of its children. */
  readonly depth: number;
  readonly kept: boolean;
  readonly opened: boolean;
  readonly shared: SharedText;
  readonly after: TextContentElement | undefined;
  /** The font size its children resolve theirs against. */
  readonly fontSize: number;
  readonly collapses: boolean;
  last: StyledElement | undefined;
  /** Its parent's margin step for it, which waits until its own top margin is final: margins
   * collapse from the inside out, and its top takes its first child's. */
  waits: { parent: Frame; prev: StyledElement | undefined } | undefined;
}

/** `setRender` on what the lexer made: the children are cleaned already, and the texts the clean
 * passes inserted (before and after texts, which have no text node) keep theirs. */
function setLexedRender(elements: readonly StyledElement[], value: boolean): void {
  const stack = [...elements];
  while (stack.length > 0) {
    const e = stack.pop() as StyledElement;
    if (e instanceof TextContentElement && !e.textNode) continue;
    e.render = value;
    for (const child of e.children) stack.push(child);
  }
}

const needsNext = (e: Element) => e.name === 'br' || e.children.some(isText);

export class TreeBuild {
  readonly tree: StyledElement;
  private readonly dom: DomStream;
  private readonly frames: Frame[] = [];
  private readonly tags: Set<string>;
  private readonly lexRun: LexRun = { currentHeight: 0 };
  private readonly clean: CleanRun = cleanRun();
  private style: StyleRun | undefined;
  /** The sheet's rules and the app's selectors that look at later siblings wait for the whole text. */
  private readonly wholeFirst: boolean;
  private readonly listeners = new Set<() => void>();
  private timer: Timer | undefined;
  private shownFirst = false;
  /** Counts the times the built tree changed in a way its views show: the first screens, the end. */
  version = 0;
  done = false;
  /** Steps taken, the first one included. */
  steps = 0;
  /** Told once the whole tree is built. */
  onDone: ((tree: StyledElement) => void) | undefined;

  constructor(
    readonly text: string,
    private readonly o: TreeBuildOptions,
    private readonly slice = SLICE,
  ) {
    this.dom = new DomStream(text);
    this.tags = new Set(o.tags);
    this.wholeFirst = hasStyleSheet(text) || Object.keys(o.style).some((s) => s.includes(':'));
    this.tree = new StyledElement({ name: TREE_ROOT, style: treeRootStyle(), node: this.dom.html });
  }

  /** Whether the first screens are built. */
  get firstBuilt(): boolean {
    return this.done || this.lexRun.currentHeight > this.o.firstHeight;
  }

  /** Later elements are built unfolded (the tree built so far is unfolded by its view). */
  unfold(): void {
    this.o.renderAll = true;
  }

  /** Whether a view draws the tree (and the build goes on). */
  get drawn(): boolean {
    return this.listeners.size > 0;
  }

  /** The build goes on while anyone listens; the listeners are told when the tree changes. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.schedule();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.cancel();
    };
  };

  get document(): Document {
    return this.dom.document;
  }

  /** Builds for up to `ms`; answers whether it is done. */
  step(ms: number): boolean {
    const deadline = performance.now() + ms;
    return this.run(() => performance.now() >= deadline);
  }

  /** Builds the first screens, from what the first part of the text holds of them. */
  stepFirst(): boolean {
    return this.run(() => this.firstBuilt, FIRST_TEXT);
  }

  private run(enough: () => boolean, text = Number.POSITIVE_INFINITY): boolean {
    if (this.done) return true;
    this.steps++;
    while (!this.done) {
      if (!this.advance()) {
        if (this.dom.done) throw new Error('tree build: nothing to build and the text is parsed');
        if (this.dom.parsed >= text) break;
        this.dom.write(this.slice);
      }
      if (enough()) break;
    }
    if (this.done || (!this.shownFirst && this.firstBuilt)) {
      this.shownFirst = true;
      this.version++;
      if (this.done) this.onDone?.(this.tree);
      for (const listener of [...this.listeners]) listener();
    }
    return this.done;
  }

  cancel(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  private schedule(): void {
    if (this.done || this.timer?.isActive || this.listeners.size === 0) return;
    this.timer = Timer.once(0, () => {
      this.timer = undefined;
      this.step(STEP_MS);
      this.schedule();
    });
  }

  private startStyle(): void {
    const sheets = this.wholeFirst ? elementsByTagName(this.dom.document, 'style') : [];
    const rules = getExternalCssDeclarations(sheets, this.o.onCssParseError);
    this.style = styleRun(rules, this.o.style, this.o.onCssParseError);
  }

  private rootEntered = false;

  /** Builds the next part it can; answers false when it needs more of the text parsed. */
  private advance(): boolean {
    if (!this.rootEntered) {
      // The sheet's rules are known once the whole text is parsed.
      if (this.wholeFirst && !this.dom.done) return false;
      this.startStyle();
      styleOwn(this.tree, this.style as StyleRun);
      this.enter(undefined, this.tree, [this.dom.html], -1, true);
      this.rootEntered = true;
      return true;
    }
    const frame = this.frames[this.frames.length - 1];
    if (frame.next < frame.source.length) {
      const node = frame.source[frame.next];
      if (this.entersChild(frame, node)) {
        frame.next++;
        this.enterChild(frame, node as Element);
        return true;
      }
      if (!this.ready(frame, node)) return false;
      frame.next++;
      this.buildChild(frame, node);
      return true;
    }
    if (frame.node && !this.dom.closed(frame.node)) return false;
    this.leave(frame);
    return true;
  }

  /** Whether a child is entered (its children built one by one) rather than built whole. */
  private entersChild(frame: Frame, node: ChildNode): boolean {
    if (this.frames.length >= MAX_FRAMES || !frame.kept) return false;
    if (!lexesInParts(node, this.tags, this.o, frame.depth)) return false;
    return !this.dom.closed(node) || node.children.length > MANY_CHILDREN;
  }

  /** Whether a child and what its cleaning reads of the nodes after it are parsed. */
  private ready(frame: Frame, node: ChildNode): boolean {
    if (this.dom.done) return true;
    if (!isTag(node)) {
      // A text's cleaning reads what follows its element when it is the element's last.
      if (node.next) return true;
      const parent = frame.node;
      return !!parent && this.dom.closed(parent) && !!parent.next && this.firstLeafFinal(parent.next);
    }
    if (!this.dom.closed(node)) return false;
    if (!needsNext(node)) return true;
    if (node.next) return this.firstLeafFinal(node.next);
    return !!frame.node && this.dom.closed(frame.node);
  }

  /** Whether the first leaf down from a node, whose text the cleaning of the text before it reads,
   * is parsed: each element on the way has its first child or ended without one. */
  private firstLeafFinal(node: ChildNode): boolean {
    let at = node;
    while (isTag(at) && at.children.length > 0) at = at.children[0];
    return !(isTag(at) || isText(at)) || this.dom.closed(at);
  }

  private buildChild(frame: Frame, node: ChildNode): void {
    if (isTag(node)) sanitise([node]);
    const style = this.style as StyleRun;
    const child = lexNode(node, this.tags, this.o, this.lexRun, frame.depth);
    frame.lexed.push(child);
    styleChild(frame.styled, child, style, frame.shared);
    styleBelow(child, style);
    cleanWalk(child, keptChild(frame.kept, child), this.clean);
    resolveFontSizesBelow(child, resolveFontSize(child, frame.fontSize));
    this.append(frame, child, true);
  }

  private enterChild(frame: Frame, node: Element): void {
    sanitiseElement(node);
    const child = lexStart(node, []);
    frame.lexed.push(child);
    styleChild(frame.styled, child, this.style as StyleRun, frame.shared);
    const kept = keptChild(frame.kept, child);
    const prev = frame.last;
    const appended = this.append(frame, child, true, false);
    this.enter(node, child, node.children, frame.depth, kept, frame.fontSize);
    if (appended && frame.collapses) this.top.waits = { parent: frame, prev };
  }

  /** Opens an element's frame: the passes that run before its children, the before text first. */
  private enter(
    node: Element | undefined,
    styled: StyledElement,
    source: readonly ChildNode[],
    depth: number,
    kept: boolean,
    parentFontSize?: number,
  ): void {
    const opened = enterCleaned(styled, kept, this.clean);
    // The before and after texts copy the style the element has before its size is resolved.
    const { before, after } = kept ? insertedTexts(styled) : {};
    const fontSize =
      parentFontSize === undefined ? (styled.style.fontSize?.size ?? 14) : resolveFontSize(styled, parentFontSize);
    const frame: Frame = {
      node,
      styled,
      lexed: [],
      source,
      next: 0,
      depth: depth + 1,
      kept,
      opened,
      shared: {},
      after,
      fontSize,
      collapses: kept && collapsesMargins(styled),
      last: undefined,
      waits: undefined,
    };
    this.frames.push(frame);
    if (before) {
      resolveFontSize(before, fontSize);
      this.append(frame, before, false);
    }
  }

  private get top(): Frame {
    return this.frames[this.frames.length - 1];
  }

  /** Adds a built child to its parent: empty ones go, and margins collapse pair by pair (now, or
   * for an entered child once its top is final); answers whether it was added. */
  private append(frame: Frame, child: StyledElement, removable: boolean, final = true): boolean {
    if (removable && frame.kept && isEmpty(child)) return false;
    frame.styled.children.push(child);
    if (final && frame.collapses) this.collapse(frame, frame.last, child);
    frame.last = child;
    return true;
  }

  /** A child's margins against its previous sibling's, or its parent's when it is the first. */
  private collapse(frame: Frame, prev: StyledElement | undefined, child: StyledElement): void {
    if (prev) collapsePair(prev, child);
    else {
      collapseFirst(frame.styled, child);
      this.topFinal(frame);
    }
  }

  /** The frame's own top margin is final: the parent's step for it may run. */
  private topFinal(frame: Frame): void {
    const waits = frame.waits;
    if (!waits) return;
    frame.waits = undefined;
    this.collapse(waits.parent, waits.prev, frame.styled);
  }

  /** Closes a frame: the after text, the last margin, the list, the height and the fold. */
  private leave(frame: Frame): void {
    this.frames.pop();
    const e = frame.styled;
    if (frame.after) {
      resolveFontSize(frame.after, frame.fontSize);
      this.append(frame, frame.after, false);
    }
    if (frame.opened) leaveList(this.clean);
    if (frame.kept) {
      if (e.children.length === 0) e.style.margin = zeroInsets;
      else if (frame.collapses && frame.last) collapseLast(e, frame.last);
    }
    this.topFinal(frame);
    if (frame.node) lexEnd(frame.node, e, frame.lexed, this.o, this.lexRun, setLexedRender);
    else this.done = true;
  }
}
