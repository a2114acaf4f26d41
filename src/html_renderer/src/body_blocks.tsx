// The body's top-level blocks (or those of the one div an article is wrapped in), drawn in steps:
// the blocks that fill the first screens in the first commit, the rest a few at a time, one step a
// frame, each step kept within a share of the frame's budget. A rebuild (the article unfolded, the page built again) draws its first screens at once
// and brings the rest up to date in the same steps; until then they show their previous drawing.

import {
  type CSSProperties,
  cloneElement,
  createElement,
  isValidElement,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { Display } from '../style';
import type { RenderContext } from './render_context';
import { ReplacedElement } from './replaced_element';
import { type StyledElement, TextContentElement } from './styled_element';
import { styleProps } from './utils/style_classes';

/** Line height and text size the placeholder of a block off screen is estimated with. */
const ESTIMATE_LINE = 17;
const ESTIMATE_GLYPH = 14;
const ESTIMATE_CAP = 20_000;

/** Blocks drawn together: a step redraws whole chunks, and a chunk drawn already is not visited again. */
const CHUNK_BLOCKS = 64;
/** Chunks in one group box. */
const GROUP_CHUNKS = 32;
/** What one step may take of a frame's 16.7 ms, drawing, committing and laying out; paint needs the rest. */
const STEP_BUDGET_MS = 8;
const MAX_STEP_CHUNKS = 8;

/**
 * Estimates of the cached tree's blocks, kept on the block: a rebuild from the cache does not walk
 * every block's subtree again. The text and boxes of a block do not change once it is cleaned.
 */
const estimates = new WeakMap<StyledElement, { width: number; height: number }>();
function estimatedHeight(block: StyledElement, width: number): number {
  const memo = estimates.get(block);
  if (memo && memo.width === width) return memo.height;
  const height = measureEstimate(block, width);
  estimates.set(block, { width, height });
  return height;
}

/** A block's height from its text length, for the space it holds before it is first laid out. */
function measureEstimate(block: StyledElement, width: number): number {
  let chars = 0;
  let boxes = 1;
  const stack = [block];
  while (stack.length > 0 && chars < ESTIMATE_CAP) {
    const e = stack.pop() as StyledElement;
    if (e instanceof TextContentElement) chars += e.text.length;
    else if (e instanceof ReplacedElement) boxes += 6;
    else if (e.style.display === Display.BLOCK || e.style.display === Display.LIST_ITEM) boxes += 1;
    for (const c of e.children) stack.push(c);
  }
  const perLine = Math.max(1, Math.floor(width / ESTIMATE_GLYPH));
  return Math.round((Math.ceil(chars / perLine) + boxes) * ESTIMATE_LINE);
}

/** The body's block drawn once per build: a later render (the next step, strict mode) reuses it, so
 * each id's anchor key stays with its first element. */
const drawnBlocks = new WeakMap<RenderContext, ReactNode[]>();

/**
 * The body's blocks skip layout and paint while they are off screen: a long article lays out only
 * what is in view. Until a block is first laid out it holds the height its text suggests; the
 * browser then keeps its real height. Blocks drawn in chunks leave that to their chunk's box: every
 * such box costs the browser a check each frame, and a body of many thousand blocks pays for each.
 */
function drawBlock(context: RenderContext, body: StyledElement, i: number, offScreen: boolean): ReactNode {
  let drawn = drawnBlocks.get(context);
  if (!drawn) drawnBlocks.set(context, (drawn = []));
  if (i in drawn) return drawn[i];
  const block = body.children[i];
  let node = context.parser.parseTree(context, block);
  if (offScreen && isValidElement(node) && node.type === 'div') {
    const element = node as ReactElement<{ className?: string; style?: CSSProperties }>;
    const extra = styleProps(offScreenCss(estimatedHeight(block, context.parser.screenWidth)));
    const { className, style } = element.props;
    node = cloneElement(
      element,
      extra.className
        ? { className: className ? `${className} ${extra.className}` : extra.className }
        : { style: { ...style, ...extra.style } },
    );
  }
  drawn[i] = node;
  return node;
}

/** The container drawn in steps, per build: the body, or the one block that holds its content (an
 * article wrapped in one div), down through such blocks. */
const stepped = new WeakMap<RenderContext['parser'], StyledElement>();
const MAX_WRAPPERS = 8;

/** A block with more children than this draws them in steps of its own, wherever it stands. */
const MANY_BLOCKS = 1024;

/** Whether `element`'s children are drawn in steps (asked with the body first): the body's blocks,
 * or a block's that has very many. */
export function isSteppedContainer(context: RenderContext, element: StyledElement): boolean {
  if (element.children.length > MANY_BLOCKS && context.parser.firstHeight !== undefined) return true;
  if (element.name === 'body') {
    let at = element;
    for (let depth = 0; depth < MAX_WRAPPERS; depth++) {
      const only = soleBlock(at);
      if (!only) break;
      at = only;
    }
    stepped.set(context.parser, at);
  }
  return stepped.get(context.parser) === element;
}

/** The one block among the element's children (text and inline runs beside it aside, such as the
 * markers after an article's body), when it holds blocks of its own. */
function soleBlock(element: StyledElement): StyledElement | undefined {
  let found: StyledElement | undefined;
  for (const c of element.children) {
    if (c.style.display !== Display.BLOCK || c instanceof TextContentElement) continue;
    if (found) return undefined;
    found = c;
  }
  return found?.render && found.children.length > 0 ? found : undefined;
}

/** The body's children: in steps when the parser view draws a first height, else every block at once. */
export function deferredChildren(context: RenderContext, body: StyledElement): ReactNode[] {
  if (context.parser.firstHeight !== undefined) {
    return [createElement(BodyBlocks, { key: body.uid, context, body, height: context.parser.firstHeight })];
  }
  const out: ReactNode[] = new Array(body.children.length);
  for (let i = 0; i < out.length; i++) out[i] = drawBlock(context, body, i, true);
  return out;
}

/** Running sums of the blocks' estimates (folded blocks count 0): `sums[i]` is the height above block i. */
function estimateSums(body: StyledElement, width: number): Float64Array {
  const sums = new Float64Array(body.children.length + 1);
  for (let i = 0; i < body.children.length; i++) {
    const block = body.children[i];
    sums[i + 1] = sums[i] + (block.render ? estimatedHeight(block, width) : 0);
  }
  return sums;
}

/** Per build: the fold's marks change only with a new build. A tree still being built in steps
 * grows between builds: each build draws the blocks there were when it began (`sums.length - 1`). */
const buildSums = new WeakMap<RenderContext, Float64Array>();
function sumsOf(context: RenderContext, body: StyledElement, width: number): Float64Array {
  let sums = buildSums.get(context);
  if (!sums) buildSums.set(context, (sums = estimateSums(body, width)));
  return sums;
}

/** How many chunks hold the blocks that fill `height` by their estimates, up to the fold: folded
 * blocks hold no height, and the many a long folded article has come in the steps after. */
function firstChunks(body: StyledElement, sums: Float64Array, height: number): number {
  let count = 0;
  while (count < sums.length - 1 && sums[count] < height && body.children[count].render) count++;
  return Math.ceil(count / CHUNK_BLOCKS);
}

function Block({ context, body, index }: { context: RenderContext; body: StyledElement; index: number }): ReactNode {
  return drawBlock(context, body, index, false);
}

/**
 * Which build each chunk is drawn with (none: not drawn yet). A step tells only the groups of the
 * chunks it changes, so its work follows the chunks it draws, not the length of the body.
 */
class ChunkDrawings {
  readonly with: (RenderContext | undefined)[] = [];
  /** Per group of chunks, a count of the changes told to it. */
  readonly versions: number[] = [];
  /** How many chunks from the start are drawn (steps go in order). */
  drawn = 0;
  count = 0;
  private readonly listeners = new Map<number, () => void>();
  private readonly watchers = new Set<() => void>();

  constructor(count: number) {
    this.grow(count);
  }
  /** More chunks, when a build draws more blocks of a tree still being built than the last did. */
  grow(count: number): void {
    if (count <= this.count) return;
    this.with.length = count;
    const groups = Math.ceil(count / GROUP_CHUNKS);
    while (this.versions.length < groups) this.versions.push(0);
    this.count = count;
  }
  listen(group: number, listener: () => void): () => void {
    this.listeners.set(group, listener);
    return () => {
      if (this.listeners.get(group) === listener) this.listeners.delete(group);
    };
  }
  watch(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
  /** Records a chunk's build; `tell` re-renders its group. */
  set(index: number, context: RenderContext, tell = true): void {
    if (this.with[index] === context) return;
    this.with[index] = context;
    while (this.drawn < this.count && this.with[this.drawn]) this.drawn++;
    if (!tell) return;
    const group = Math.floor(index / GROUP_CHUNKS);
    this.versions[group]++;
    this.listeners.get(group)?.();
  }
  /** Tells the box of the rest that chunks changed. */
  changed(): void {
    for (const watcher of this.watchers) watcher();
  }
  /** The first chunk from `from` on not drawn with `context`, or -1. */
  nextStale(context: RenderContext, from: number): number {
    for (let j = from; j < this.count; j++) if (this.with[j] !== context) return j;
    return -1;
  }
}

/** A chunk's estimated height by the build it is drawn with. */
function chunkHeight(context: RenderContext, body: StyledElement, index: number): number {
  const sums = sumsOf(context, body, context.parser.screenWidth);
  const start = index * CHUNK_BLOCKS;
  return sums[Math.min(start + CHUNK_BLOCKS, sums.length - 1)] - sums[start];
}

/**
 * One chunk of blocks as its build drew them. Its own box skips layout off screen as a whole, so a
 * step's layout walks the chunks, not every block of a long body. A chunk of folded blocks holds
 * no height.
 */
const Chunk = memo(function Chunk({
  context,
  body,
  index,
}: {
  context: RenderContext;
  body: StyledElement;
  index: number;
}): ReactNode {
  const height = chunkHeight(context, body, index);
  // Only folded blocks, whose drawings are empty marks: a long folded body would draw thousands.
  if (height === 0) return createElement('div', { 'data-chunk': '' });
  const start = index * CHUNK_BLOCKS;
  const end = Math.min(start + CHUNK_BLOCKS, sumsOf(context, body, context.parser.screenWidth).length - 1);
  const out: ReactNode[] = new Array(end - start);
  for (let i = start; i < end; i++) {
    out[i - start] = createElement(Block, { key: body.children[i].uid, context, body, index: i });
  }
  return createElement('div', { 'data-chunk': '', ...styleProps(offScreenCss(height)) }, out);
});

/**
 * A group of chunks in a box of its own that skips layout off screen too: the browser checks the
 * groups in view and their chunks, not every chunk of a very long body.
 */
const ChunkGroup = memo(function ChunkGroup({
  drawings,
  group,
  current,
  first,
  body,
}: {
  drawings: ChunkDrawings;
  group: number;
  /** The current build, when the group holds chunks of the first screens (those before `first`). */
  current: RenderContext | undefined;
  first: number;
  body: StyledElement;
}): ReactNode {
  const subscribe = useCallback((listener: () => void) => drawings.listen(group, listener), [drawings, group]);
  useSyncExternalStore(subscribe, () => drawings.versions[group]);
  const out: ReactNode[] = [];
  let height = 0;
  const end = Math.min((group + 1) * GROUP_CHUNKS, drawings.count);
  for (let j = group * GROUP_CHUNKS; j < end; j++) {
    const context = current && j < first ? current : drawings.with[j];
    if (!context) break;
    height += chunkHeight(context, body, j);
    out.push(createElement(Chunk, { key: j, context, body, index: j }));
  }
  if (out.length === 0) return null;
  return createElement('div', { 'data-chunks': '', ...styleProps(groupCss(height)) }, out);
});

/** The box that holds the estimated height of the chunks not drawn yet, while any chunk waits. */
function PendingRest({
  drawings,
  context,
  first,
  sums,
}: {
  drawings: ChunkDrawings;
  context: RenderContext;
  first: number;
  sums: Float64Array;
}): ReactNode {
  const state = useSyncExternalStore(
    useCallback((watcher: () => void) => drawings.watch(watcher), [drawings]),
    () => (drawings.nextStale(context, first) < 0 ? -1 : Math.max(first, drawings.drawn)),
  );
  if (state < 0) return null;
  const undrawn = Math.min(sums.length - 1, state * CHUNK_BLOCKS);
  return createElement('div', { 'data-pending': '', style: { height: sums[sums.length - 1] - sums[undrawn] } });
}

/** The next step's chunk count, from what the last step took against the budget; it grows by half
 * at most, so one quick step (a chunk of folded blocks) does not make the next one long. */
function nextPace(chunks: number, ms: number): number {
  const fit = ms > 0.5 ? Math.floor((chunks * STEP_BUDGET_MS) / ms) : Number.POSITIVE_INFINITY;
  return Math.max(1, Math.min(MAX_STEP_CHUNKS, Math.ceil(chunks * 1.5), fit));
}

/**
 * The chunks that fill the first `height` are drawn with the current build at once; each later one
 * with the build it was last drawn with, or not at all, until a step brings it up to date. One box
 * holds the estimated height of the chunks not drawn yet, and a tap on "#id" whose element is not
 * drawn by this build draws every chunk first.
 */
function BodyBlocks({
  context,
  body,
  height,
}: {
  context: RenderContext;
  body: StyledElement;
  height: number;
}): ReactNode {
  const width = context.parser.screenWidth;
  const sums = sumsOf(context, body, width);
  const chunks = Math.ceil((sums.length - 1) / CHUNK_BLOCKS);
  const first = Math.min(chunks, Math.max(1, firstChunks(body, sums, height)));
  const [drawings] = useState(() => new ChunkDrawings(chunks));
  drawings.grow(chunks);
  const anchors = context.parser.anchors;

  useLayoutEffect(() => {
    // The first screens are drawn with this build; a later build shows them as drawn until its steps.
    for (let j = 0; j < first; j++) drawings.set(j, context, false);
    const drawAll = () =>
      flushSync(() => {
        for (let j = 0; j < chunks; j++) drawings.set(j, context);
        drawings.changed();
      });
    anchors.pending.add(drawAll);
    return () => {
      anchors.pending.delete(drawAll);
    };
  }, [drawings, context, first, chunks, anchors]);

  useEffect(() => {
    // Chunks a step takes, learnt afresh for each build: the folded chunks of an earlier one were quick.
    let pace = 1;
    let frame = 0;
    const step = () => {
      const from = drawings.nextStale(context, first);
      if (from < 0) return;
      const started = performance.now();
      flushSync(() => {
        let left = pace;
        for (let j = from; j < chunks && left > 0; j++) {
          if (drawings.with[j] !== context) {
            drawings.set(j, context);
            left--;
          }
        }
        drawings.changed();
      });
      // The step's style and layout count too: left to the frame, they made it long however
      // quick the commit was.
      void document.documentElement.offsetHeight;
      pace = nextPace(pace, performance.now() - started);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [drawings, context, first, chunks]);

  const groups = Math.ceil(chunks / GROUP_CHUNKS);
  const out: ReactNode[] = new Array(groups + 1);
  for (let g = 0; g < groups; g++) {
    const holdsFirst = g * GROUP_CHUNKS < first;
    out[g] = createElement(ChunkGroup, {
      key: g,
      drawings,
      group: g,
      current: holdsFirst ? context : undefined,
      first: holdsFirst ? first : 0,
      body,
    });
  }
  out[groups] = createElement(PendingRest, { key: 'rest', drawings, context, first, sums });
  return out;
}

/**
 * A group's box. One of folded blocks holds no height, and skips layout off screen too: a folded
 * body of many thousand blocks draws as many empty marks, which the browser otherwise walked every
 * frame (its pre-paint took most of each frame while a long body unfolded). Its chunks need no such
 * box of their own: every one costs the browser a check each frame.
 */
function groupCss(height: number): CSSProperties {
  return height > 0 ? offScreenCss(height) : FOLDED_BOX;
}
const FOLDED_BOX: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 0px' };

/** Placeholder heights in steps of 20 px, so a few shared classes serve every block. */
const offScreen = new Map<number, CSSProperties>();
function offScreenCss(height: number): CSSProperties {
  const step = Math.min(20_000, Math.max(20, Math.round(height / 20) * 20));
  let css = offScreen.get(step);
  if (!css) offScreen.set(step, (css = { contentVisibility: 'auto', containIntrinsicSize: `auto ${step}px` }));
  return css;
}
