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
import { estimatedHeight, groupCss, offScreenCss, sumsOf } from './block_estimates';
import { ChunkDrawings, GROUP_CHUNKS } from './chunk_drawings';
import type { RenderContext } from './render_context';
import type { StyledElement } from './styled_element';
import { styleProps } from './utils/style_classes';

/** Blocks drawn together: a step redraws whole chunks, and a chunk drawn already is not visited again. */
const CHUNK_BLOCKS = 64;
/** What one step may take of a frame's 16.7 ms, drawing, committing and laying out; paint needs the rest. */
const STEP_BUDGET_MS = 8;
const MAX_STEP_CHUNKS = 8;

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
        ? { className: className ? bothClasses(className, extra.className) : extra.className }
        : { style: { ...style, ...extra.style } },
    );
  }
  drawn[i] = node;
  return node;
}

/** Two class names as one attribute value, the same text for the same pair: the browser takes a
 * class value it has seen before at once, and a new text per block would each be read afresh. */
const pairs = new Map<string, Map<string, string>>();
function bothClasses(a: string, b: string): string {
  let byB = pairs.get(a);
  if (!byB) pairs.set(a, (byB = new Map()));
  let both = byB.get(b);
  if (both === undefined) {
    both = `${a} ${b}`;
    if (byB.size < 1000) byB.set(b, both);
  }
  return both;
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

/** A chunk's estimated height by the build it is drawn with. */
function chunkHeight(context: RenderContext, body: StyledElement, index: number): number {
  const sums = sumsOf(context, body, context.parser.screenWidth);
  const start = index * CHUNK_BLOCKS;
  return sums[Math.min(start + CHUNK_BLOCKS, sums.length - 1)] - sums[start];
}

/**
 * One chunk of blocks as its build drew them. Its own box skips layout off screen as a whole, so a
 * step's layout walks the chunks, not every block of a long body. A chunk of folded blocks holds
 * no height. A chunk of the first screens has a plain box: the browser lays out a box that skips
 * layout off screen first at its estimate and then, finding it in view, again in the same frame
 * with its content, which doubled the first frame's layout.
 */
const Chunk = memo(function Chunk({
  context,
  body,
  index,
  inView,
}: {
  context: RenderContext;
  body: StyledElement;
  index: number;
  inView: boolean;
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
  return createElement('div', { 'data-chunk': '', ...(inView ? null : styleProps(offScreenCss(height))) }, out);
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
    out.push(createElement(Chunk, { key: j, context, body, index: j, inView: j < first }));
  }
  if (out.length === 0) return null;
  // the group of the first screens is in view: a plain box, for the reason a chunk of them has one
  return createElement('div', { 'data-chunks': '', ...(first > 0 ? null : styleProps(groupCss(height))) }, out);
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
