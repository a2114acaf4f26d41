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
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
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
export const CHUNK_BLOCKS = 64;
/** What one step may take of a frame's 16.7 ms, drawing and committing; layout and paint need the rest. */
const STEP_BUDGET_MS = 8;
const MAX_STEP_CHUNKS = 32;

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
 * browser then keeps its real height.
 */
function drawBlock(context: RenderContext, body: StyledElement, i: number): ReactNode {
  let drawn = drawnBlocks.get(context);
  if (!drawn) drawnBlocks.set(context, (drawn = []));
  if (i in drawn) return drawn[i];
  const block = body.children[i];
  let node = context.parser.parseTree(context, block);
  if (isValidElement(node) && node.type === 'div') {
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

/** Whether `element`'s children are the body's blocks drawn in steps (asked with the body first). */
export function isSteppedContainer(context: RenderContext, element: StyledElement): boolean {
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
  for (let i = 0; i < out.length; i++) out[i] = drawBlock(context, body, i);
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

/** Per build: the fold's marks change only with a new build. */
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
  while (count < body.children.length && sums[count] < height && body.children[count].render) count++;
  return Math.ceil(count / CHUNK_BLOCKS);
}

function Block({ context, body, index }: { context: RenderContext; body: StyledElement; index: number }): ReactNode {
  return drawBlock(context, body, index);
}

/**
 * One chunk of blocks as drawn with `context`; a step that leaves it alone does not visit it. Its
 * own box skips layout off screen as a whole, so a step's layout walks the chunks, not every block
 * of a long body. A chunk of folded blocks holds no height.
 */
interface ChunkProps {
  context: RenderContext;
  body: StyledElement;
  start: number;
  height: number;
}

const Chunk = memo(function Chunk({ context, body, start, height }: ChunkProps): ReactNode {
  const end = Math.min(start + CHUNK_BLOCKS, body.children.length);
  const out: ReactNode[] = new Array(end - start);
  for (let i = start; i < end; i++) {
    out[i - start] = createElement(Block, { key: body.children[i].uid, context, body, index: i });
  }
  return createElement('div', { 'data-chunk': '', ...(height > 0 ? styleProps(offScreenCss(height)) : {}) }, out);
}, sameDrawing);

/** A chunk's height follows from its build: one still shown as an earlier build drew it is not
 * visited again when the new build's estimates differ (the unfold gives folded blocks their height). */
function sameDrawing(a: ChunkProps, b: ChunkProps): boolean {
  return a.context === b.context && a.body === b.body && a.start === b.start;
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
  const chunks = Math.ceil(body.children.length / CHUNK_BLOCKS);
  const first = Math.min(chunks, Math.max(1, firstChunks(body, sums, height)));
  const [drawnWith, setDrawnWith] = useState<readonly (RenderContext | undefined)[]>(() => []);
  // Chunks a step takes, learnt afresh for each build: the folded chunks of an earlier one were quick.
  const pace = useRef({ context, chunks: 1 });
  if (pace.current.context !== context) pace.current = { context, chunks: 1 };

  let stale = -1;
  for (let j = first; j < chunks; j++) {
    if (drawnWith[j] !== context) {
      stale = j;
      break;
    }
  }

  const anchors = context.parser.anchors;
  useLayoutEffect(() => {
    if (stale < 0) return;
    anchors.drawPending = () => flushSync(() => setDrawnWith(new Array(chunks).fill(context)));
    return () => {
      anchors.drawPending = undefined;
    };
  }, [stale, anchors, chunks, context]);

  useEffect(() => {
    if (stale < 0) return;
    const frame = requestAnimationFrame(() => {
      const started = performance.now();
      const step = pace.current.chunks;
      flushSync(() =>
        setDrawnWith((was) => {
          const next = was.slice();
          next.length = chunks;
          let left = step;
          for (let j = stale; j < chunks && left > 0; j++) {
            if (next[j] !== context) {
              next[j] = context;
              left--;
            }
          }
          return next;
        }),
      );
      pace.current = { context, chunks: nextPace(step, performance.now() - started) };
    });
    return () => cancelAnimationFrame(frame);
  }, [stale, chunks, context]);

  const out: ReactNode[] = [];
  let undrawn = -1;
  for (let j = 0; j < chunks; j++) {
    const with_ = j < first ? context : drawnWith[j];
    if (!with_) {
      undrawn = j;
      break;
    }
    const start = j * CHUNK_BLOCKS;
    const height = sums[Math.min(start + CHUNK_BLOCKS, sums.length - 1)] - sums[start];
    out.push(createElement(Chunk, { key: j, context: with_, body, start, height }));
  }
  if (stale >= 0) {
    const rest = undrawn < 0 ? 0 : sums[sums.length - 1] - sums[undrawn * CHUNK_BLOCKS];
    out.push(createElement('div', { key: 'rest', 'data-pending': '', style: { height: rest } }));
  }
  return out;
}

/** Placeholder heights in steps of 20 px, so a few shared classes serve every block. */
const offScreen = new Map<number, CSSProperties>();
function offScreenCss(height: number): CSSProperties {
  const step = Math.min(20_000, Math.max(20, Math.round(height / 20) * 20));
  let css = offScreen.get(step);
  if (!css) offScreen.set(step, (css = { contentVisibility: 'auto', containIntrinsicSize: `auto ${step}px` }));
  return css;
}
