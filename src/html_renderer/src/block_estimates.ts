// The heights the body's blocks hold before they are first laid out, estimated from their text, and
// the off-screen boxes that hold them.

import type { CSSProperties } from 'react';
import { Display } from '../style';
import type { RenderContext } from './render_context';
import { ReplacedElement } from './replaced_element';
import { type StyledElement, TextContentElement } from './styled_element';

/** Line height and text size the placeholder of a block off screen is estimated with. */
const ESTIMATE_LINE = 17;
const ESTIMATE_GLYPH = 14;
const ESTIMATE_CAP = 20_000;

/**
 * Estimates of the cached tree's blocks, kept on the block: a rebuild from the cache does not walk
 * every block's subtree again. The text and boxes of a block do not change once it is cleaned. On
 * the element rather than in a weak map: a long body has thousands of blocks, and a weak map of
 * thousands of entries costs every collection that walks it.
 */
export function estimatedHeight(block: StyledElement, width: number): number {
  if (block.estimatedWidth === width && width > 0) return block.estimatedHeight;
  const height = measureEstimate(block, width);
  block.estimatedWidth = width;
  block.estimatedHeight = height;
  return height;
}

/** A block's height from its text length, for the space it holds before it is first laid out. */
/** The walk's stack, one for every estimate: the list keeps its storage. */
const stack: StyledElement[] = [];
const EMPTY_SLOT = undefined as unknown as StyledElement;

function measureEstimate(block: StyledElement, width: number): number {
  let chars = 0;
  let boxes = 1;
  let top = 0;
  let used = 0;
  stack[top++] = block;
  while (top > 0 && chars < ESTIMATE_CAP) {
    const e = stack[--top];
    if (e instanceof TextContentElement) chars += e.text.length;
    else if (e instanceof ReplacedElement) boxes += 6;
    else if (e.style.display === Display.BLOCK || e.style.display === Display.LIST_ITEM) boxes += 1;
    for (const c of e.children) stack[top++] = c;
    if (top > used) used = top;
  }
  // Let go of the elements walked (the stack outlives the tree), keeping the storage.
  stack.fill(EMPTY_SLOT, 0, Math.max(used, 1));
  const perLine = Math.max(1, Math.floor(width / ESTIMATE_GLYPH));
  return Math.round((Math.ceil(chars / perLine) + boxes) * ESTIMATE_LINE);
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
export function sumsOf(context: RenderContext, body: StyledElement, width: number): Float64Array {
  let sums = buildSums.get(context);
  if (!sums) buildSums.set(context, (sums = estimateSums(body, width)));
  return sums;
}

/**
 * A group's box. One of folded blocks holds no height, and skips layout off screen too: a folded
 * body of many thousand blocks draws as many empty marks, which the browser otherwise walked every
 * frame (its pre-paint took most of each frame while a long body unfolded). Its chunks need no such
 * box of their own: every one costs the browser a check each frame.
 */
export function groupCss(height: number): CSSProperties {
  return height > 0 ? offScreenCss(height) : FOLDED_BOX;
}
const FOLDED_BOX: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 0px' };

/** Placeholder heights in steps of 20 px, so a few shared classes serve every block. */
const offScreen = new Map<number, CSSProperties>();
export function offScreenCss(height: number): CSSProperties {
  const step = Math.min(20_000, Math.max(20, Math.round(height / 20) * 20));
  let css = offScreen.get(step);
  if (!css) offScreen.set(step, (css = { contentVisibility: 'auto', containIntrinsicSize: `auto ${step}px` }));
  return css;
}
