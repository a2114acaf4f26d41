// The on-air mark: three vertical bars rising and falling out of step, forward 600 ms and back.
// The bars are drawn by a CSS animation (live_icon_anim.css): the mark renders once and never again
// while it runs, and the page's script has no work per frame. A mark that is not `Shown` (in a
// hidden tab, under a page pushed over it) does not run: the marks of a hidden live tab cost the
// main thread 100–200 ms in 5 s (bench/hidden.bench.ts). Nor does a mark scrolled out of the
// viewport: the live tab's grid keeps some 40 cards, and its off-screen marks cost the renderer a
// quarter of the tab's idle time. Shown again, it starts in step with the page.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { type Color, toCssColor } from '../../toolkit/color';
import { useShown } from '../../toolkit/shown';
import { observeIntersection } from '../visibility_detector/shared_intersection';
import './live_icon_anim.css';

const HALF_CYCLE_MS = 600;
/** One iteration of the bars' CSS animation: ten cycles. */
const ITERATION_MS = 20 * HALF_CYCLE_MS;

/** Controller value and direction of a forward-and-back repeat at `elapsed` milliseconds. */
export function repeatReverse(elapsed: number, half = HALF_CYCLE_MS): { v: number; forward: boolean } {
  const phase = elapsed % (2 * half);
  return phase < half ? { v: phase / half, forward: true } : { v: 1 - (phase - half) / half, forward: false };
}

/** Top ends of the three bars (all end at the bottom edge h). */
export function liveBarTops(v: number, animForward: boolean, h: number): [number, number, number] {
  let middle: number;
  if (v === 0) middle = h / 2;
  else if (animForward) middle = v < 0.5 ? h * (0.5 - v) : h * (v - 0.5);
  else middle = v < 0.5 ? h * (0.5 + v) : h * (1.5 - v);
  return [h - v * h, middle, v * h];
}

/**
 * The animation delay (ms, 0 or less) that puts a mark started now in step with the page's clock:
 * every mark's iteration then ends at the same moments, however late it came.
 */
export function liveCycleDelay(now: number): number {
  return -(Math.round(now) % ITERATION_MS);
}

const pageClock = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

export interface LiveIconTransitionProps {
  /** Side of the square drawn in; 20 with bars 2 wide without a size. */
  size?: number | null;
  backgroundColor?: Color;
  color: Color;
  barWidth: number;
}

export function LiveIconTransition({ size, color, barWidth }: LiveIconTransitionProps): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  // on screen until the viewport says otherwise: a mark in view runs from its first frame
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    return observeIntersection(element, [0], (entry) => setInView(entry.isIntersecting));
  }, []);
  // taken once per showing: a later render must not move the bars
  const shown = useShown() && inView;
  const [run, setRun] = useState(() => ({ shown, delay: liveCycleDelay(pageClock()) }));
  if (run.shown !== shown) setRun({ shown, delay: liveCycleDelay(pageClock()) });
  const { delay } = run;
  const side = size ?? 20;
  const width = size === undefined || size === null ? 2 : barWidth;
  const style = {
    width: side,
    height: side,
    color: toCssColor(color),
    '--sv-bar-width': `${width}px`,
    '--sv-live-delay': `${delay}ms`,
  } as CSSProperties;
  return (
    <span ref={box} className="sv-live-anim" data-testid="live-anim" data-idle={shown ? undefined : ''} style={style}>
      <span className="sv-live-bar" style={{ left: 0 }}>
        <span />
      </span>
      <span className="sv-live-bar" style={{ left: (side - width) / 2 }}>
        <span />
      </span>
      <span className="sv-live-bar" style={{ left: side - width }}>
        <span />
      </span>
    </span>
  );
}
