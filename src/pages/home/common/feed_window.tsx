// The home feed's windowed rows: only the rows near the view are mounted, between a space for the
// rows above and one for the rows below, so a long feed keeps its elements and memory flat.
//
// The window reads no layout of its own. Where the list stands comes from the refresher's frame work
// (read once per frame, after the frame is drawn); the rows' heights and the view's come from a
// resize observer, whose sizes are given after layout. A row's measured height changes nothing drawn
// (the rows in the window lie in the flow, the spaces stand for the rows outside it, at the heights
// they had when they left it), so a measure renders nothing; it moves the window only when the rows
// in it turn out too short to cover the view.
//
// A list that moves mounts rows only where its view is about to go: each row mounted is a change of
// the list's content, and every frame that changes it holds a fling back (the browser then moves the
// list less far and drops frames). So the window is built out while the lists rest, a few rows in
// each idle moment, to a few screens around the view; a fling within them changes nothing. While
// the list moves, the window only grows, up to further still from the view, so a fling back over
// rows just passed finds them built; once the lists rest, it comes back to its rest size a few rows
// at a time.

import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollNotification } from '../../../toolkit/pull_to_refresh';
import { ScrollActivity } from '../../../toolkit/scroll_activity';
import { Timer } from '../../../toolkit/timer';

/** How far ahead of the view (the way the list moves) rows are mounted, and how far behind. */
const AHEAD_PX = 1000;
const BEHIND_PX = 300;
/** How much further than it needs the window grows at once while the list moves. */
const MOVING_CHUNK_PX = 500;
/** How far the window reaches ahead of the view (the way it last moved) and behind it at rest. */
const REST_AHEAD_PX = 7000;
const REST_BEHIND_PX = 3000;
/** How far from the view mounted rows are kept while the list moves. */
const KEEP_PX = 12000;
/** The rows let go of at most at each end in one idle moment once the lists rest. */
const TRIM_STEP = 6;
/** The rows built at most in one idle moment while the lists rest. */
export const GROW_STEP = 3;

/**
 * The sizes assumed where the browser lays nothing out (tests): the view's height, and every row's
 * height until it is measured.
 */
export const FeedViewport = createContext<{ viewportHeight: number; itemHeight: number } | null>(null);

/**
 * Whether a row the window mounts now is built at once though a list still counts as moving: the
 * window builds out after a jump (the row's owner reads it when the row is made).
 */
export const BuildsNow = createContext<{ current: boolean }>({ current: false });

/** Tells the window where the list stands; the list's owner calls it with the refresher's notifications. */
export type WindowPosition = { current: ((notification: ScrollNotification) => void) | null };

export interface FeedWindowProps {
  count: number;
  rowKey: (index: number) => string;
  /** The row at an index (the window wraps it in an element it measures). */
  itemContent: (index: number) => ReactNode;
  /** Rows mounted before the view's height is known. */
  firstPass: number;
  /** The height of a row not measured yet. */
  defaultItemHeight: number;
  /** The heights of the rows measured so far, by key (the owner's rows read them too). */
  heights: Map<string, number>;
  position: WindowPosition;
  /** The rows' total height, at each change of it. */
  contentHeight: (height: number) => void;
}

/** Runs `job` in the page's next idle moment (soon, where the browser tells none); returns its cancel. */
const whenIdle = (job: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(job, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }
  const timer = Timer.once(0, job);
  return () => timer.cancel();
};

interface Range {
  first: number;
  last: number;
}

/**
 * The rows' keys and tops, laid out from their measured heights (the estimate for the others) once
 * per change of a height or a key, and searched by position.
 */
class RowLayout {
  keys: readonly string[] = [];
  private tops = new Float64Array(1);
  private dirty = true;

  constructor(
    private readonly heights: Map<string, number>,
    private estimate: number,
  ) {}

  setKeys(keys: readonly string[], estimate: number): void {
    this.keys = keys;
    this.estimate = estimate;
    this.dirty = true;
  }

  /** Keeps a row's measured height; true when it changed. */
  measured(key: string, height: number): boolean {
    if (this.heights.get(key) === height) return false;
    this.heights.set(key, height);
    this.dirty = true;
    return true;
  }

  private layout(): Float64Array {
    if (!this.dirty) return this.tops;
    const n = this.keys.length;
    if (this.tops.length !== n + 1) this.tops = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) this.tops[i + 1] = this.tops[i]! + (this.heights.get(this.keys[i]!) ?? this.estimate);
    this.dirty = false;
    return this.tops;
  }

  /** The top of row `index` (the rows' total height for the count). */
  top(index: number): number {
    return this.layout()[index]!;
  }

  get total(): number {
    return this.top(this.keys.length);
  }

  /** The index of the row that holds `y` (the count past the end). */
  indexAt(y: number): number {
    const tops = this.layout();
    let lo = 0;
    let hi = this.keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (tops[mid + 1]! > y) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }
}

export function FeedWindow({
  count,
  rowKey,
  itemContent,
  firstPass,
  defaultItemHeight,
  heights,
  position,
  contentHeight,
}: FeedWindowProps) {
  const assumed = useContext(FeedViewport);
  const estimate = assumed?.itemHeight ?? defaultItemHeight;
  const view = useRef({ top: 0, viewport: assumed?.viewportHeight ?? 0, down: true });
  const [rows] = useState(() => new RowLayout(heights, estimate));

  /** The window a resting list is built out to, around the view as it stands. */
  const restTarget = (): Range => {
    const n = rows.keys.length;
    const { top, viewport, down } = view.current;
    const first = rows.indexAt(top - (down ? REST_BEHIND_PX : REST_AHEAD_PX));
    const last = Math.min(n, rows.indexAt(top + viewport + (down ? REST_AHEAD_PX : REST_BEHIND_PX)) + 1);
    return { first: Math.min(first, Math.max(0, n - 1)), last: Math.max(last, Math.min(n, first + 1)) };
  };

  /** The rows to mount for the view as it stands, keeping (while the list moves) those of `now` near it. */
  const wanted = (now: Range | null, moving: boolean): Range => {
    const n = rows.keys.length;
    const { top, viewport, down } = view.current;
    if (viewport <= 0) return { first: 0, last: Math.min(n, firstPass) };
    const from = rows.indexAt(top - (down ? BEHIND_PX : AHEAD_PX));
    const to = Math.min(n, rows.indexAt(top + viewport + (down ? AHEAD_PX : BEHIND_PX)) + 1);
    const need = { first: Math.min(from, Math.max(0, n - 1)), last: Math.max(to, Math.min(n, from + 1)) };
    if (!moving || now === null || now.last < need.first || now.first > need.last) return need;
    const keepFrom = rows.indexAt(top - KEEP_PX);
    const keepTo = Math.min(n, rows.indexAt(top + viewport + KEEP_PX) + 1);
    // rows that must come in come a few at once: each change of the list holds the fling's frame
    let first = Math.min(now.first, need.first);
    let last = Math.max(now.last, need.last);
    if (need.last > now.last)
      last = Math.max(last, rows.indexAt(top + viewport + (down ? AHEAD_PX : BEHIND_PX) + MOVING_CHUNK_PX) + 1);
    if (need.first < now.first)
      first = Math.min(first, rows.indexAt(top - (down ? BEHIND_PX : AHEAD_PX) - MOVING_CHUNK_PX));
    return { first: Math.max(keepFrom, first), last: Math.min(keepTo, n, last) };
  };

  /** The window that covers what the view needs: at rest it grows to it, and shrinks only step by step. */
  const covering = (now: Range | null, moving: boolean): Range => {
    const need = wanted(now, moving);
    if (moving || now === null || now.first >= need.last || now.last <= need.first) return need;
    const n = rows.keys.length;
    return { first: Math.min(now.first, need.first), last: Math.min(n, Math.max(now.last, need.last)) };
  };

  // The window: computed again in the render that brings new rows (a row shifted by rows coming in
  // above keeps its element), else moved by `update`, which renders only when it changed.
  const current = useRef<Range | null>(null);
  const computedFor = useRef<{ count: number; rowKey: (index: number) => string } | null>(null);
  if (current.current === null || computedFor.current?.count !== count || computedFor.current.rowKey !== rowKey) {
    rows.setKeys(
      Array.from({ length: count }, (_, i) => rowKey(i)),
      estimate,
    );
    current.current = covering(current.current, ScrollActivity.isMoving);
    computedFor.current = { count, rowKey };
  }
  const range = current.current;
  const [, render] = useState(0);
  /** Moves the window when the view needs it; the same window renders nothing. */
  const update = (moving: boolean) => {
    const now = current.current;
    const next = covering(now, moving);
    if (now !== null && next.first === now.first && next.last === now.last) return;
    // a view moved past every mounted row jumped there (a scroll to a place far away)
    if (now !== null && moving && (next.first >= now.last || next.last <= now.first)) jumped.current = true;
    current.current = next;
    render((n) => n + 1);
  };
  const latestUpdate = useRef(update);
  latestUpdate.current = update;
  /** The view jumped since the list last came to rest. */
  const jumped = useRef(false);
  /**
   * The window builds out now, though the lists still count as moving: a jump has ended, and a
   * person who jumps looks at where they landed before they flick on, so the rows around it are
   * built in that pause, not in the next flicks. A new scroll ends it.
   */
  const early = useRef(false);
  const [buildsNow] = useState(() => ({ current: false }));
  buildsNow.current = early.current;

  // Once the lists rest, the window goes to its rest size, a few rows in each idle moment (each
  // step's render done before the next is asked for): building or taking down many rows at once
  // would hold the frame of the next touch.
  const trimQueued = useRef(false);
  const trimLeft = useRef(false);
  const alive = useRef(true);
  const cancelIdle = useRef<(() => void) | null>(null);
  const trimStep = () => {
    const now = current.current;
    if (now === null || view.current.viewport <= 0) return;
    const need = wanted(now, false);
    const target = restTarget();
    // The rows the view needs at once; towards the rest size, a few rows at a time: rows let go of
    // at each end, rows built ahead of the view first, then behind it.
    const first = Math.min(need.first, now.first);
    const last = Math.max(need.last, now.last);
    const next = {
      first: first < target.first ? Math.min(target.first, first + TRIM_STEP) : first,
      last: last > target.last ? Math.max(target.last, last - TRIM_STEP) : last,
    };
    const down = view.current.down;
    let grow = GROW_STEP;
    const growLast = () => {
      const add = Math.min(grow, Math.max(0, target.last - next.last));
      next.last += add;
      grow -= add;
    };
    const growFirst = () => {
      const add = Math.min(grow, Math.max(0, next.first - target.first));
      next.first -= add;
      grow -= add;
    };
    if (down) {
      growLast();
      growFirst();
    } else {
      growFirst();
      growLast();
    }
    trimLeft.current = next.first !== target.first || next.last !== target.last;
    if (next.first === now.first && next.last === now.last) return;
    current.current = next;
    render((n) => n + 1);
  };
  const latestTrim = useRef(trimStep);
  latestTrim.current = trimStep;
  const queueTrim = () => {
    if (early.current) {
      queueEarly();
      return;
    }
    if (trimQueued.current) return;
    trimQueued.current = true;
    // each step in an idle moment of its own, the lists still at rest then
    const run = () => {
      if (!alive.current) return;
      if (ScrollActivity.isMoving) {
        ScrollActivity.whenAtRest(later);
        return;
      }
      trimQueued.current = false;
      latestTrim.current();
    };
    const later = () => {
      if (alive.current) cancelIdle.current = whenIdle(run);
    };
    ScrollActivity.whenAtRest(later);
  };
  /** The next step of a build-out after a jump, in the page's next idle moment. */
  const earlyQueued = useRef(false);
  const queueEarly = () => {
    if (earlyQueued.current) return;
    earlyQueued.current = true;
    cancelEarly.current = whenIdle(() => {
      earlyQueued.current = false;
      if (!alive.current) return;
      if (!early.current) {
        queueTrim();
        return;
      }
      latestTrim.current();
      // built out, or nothing left to build: the lists' rest takes it on from here
      if (!trimLeft.current) early.current = false;
    });
  };
  const cancelEarly = useRef<(() => void) | null>(null);
  const latestQueue = useRef(queueTrim);
  latestQueue.current = queueTrim;
  // the next step of a trim, once this one is drawn
  useEffect(() => {
    if (!trimLeft.current) return;
    trimLeft.current = false;
    queueTrim();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the window's life
  useEffect(() => {
    alive.current = true;
    position.current = (notification) => {
      if (notification.kind === 'update') early.current = false;
      else if (jumped.current) {
        jumped.current = false;
        early.current = true;
      }
      const v = view.current;
      if (notification.pixels !== v.top) v.down = notification.pixels > v.top;
      v.top = notification.pixels;
      if (notification.viewportDimension > 0) v.viewport = notification.viewportDimension;
      latestUpdate.current(true);
      queueTrim();
    };
    return () => {
      alive.current = false;
      cancelIdle.current?.();
      cancelEarly.current?.();
      position.current = null;
    };
  }, [position]);

  // The rows and the view measured after layout: a height is kept, and the window moves only when
  // the view is no longer covered.
  const observer = useRef<ResizeObserver | null>(null);
  const scroller = useRef<Element | null>(null);
  const lastTotal = useRef(-1);
  const tellTotal = () => {
    const total = rows.total;
    if (total === lastTotal.current) return;
    lastTotal.current = total;
    contentHeight(total);
  };
  const latestTell = useRef(tellTotal);
  latestTell.current = tellTotal;
  const anchor = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one observer for the window's life
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const made = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === scroller.current) {
          const viewport = entry.contentRect.height;
          if (viewport > 0 && viewport !== view.current.viewport) {
            view.current.viewport = viewport;
            changed = true;
          }
          continue;
        }
        const key = (entry.target as HTMLElement).dataset.key;
        if (key !== undefined && height > 0 && rows.measured(key, height)) changed = true;
      }
      if (!changed) return;
      latestTell.current();
      latestUpdate.current(ScrollActivity.isMoving);
      latestQueue.current();
    });
    observer.current = made;
    // the scrolling element: the window's spaces stand in its content box
    scroller.current = anchor.current?.closest('[data-testid="refresher"]') ?? null;
    if (scroller.current) made.observe(scroller.current);
    for (const row of rowElements.current.values()) made.observe(row);
    return () => {
      made.disconnect();
      observer.current = null;
    };
  }, []);

  // rows added or removed change the total, and the window is built out to them
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows' count and keys are what it follows
  useEffect(() => {
    latestTell.current();
    latestQueue.current();
  }, [count, rowKey]);

  const rowElements = useRef(new Map<string, HTMLElement>());
  const measure = (key: string) => (element: HTMLDivElement | null) => {
    const rows = rowElements.current;
    const was = rows.get(key);
    if (was && was !== element) {
      observer.current?.unobserve(was);
      rows.delete(key);
    }
    if (element) {
      rows.set(key, element);
      observer.current?.observe(element);
    }
  };
  const refs = useRef(new Map<string, (element: HTMLDivElement | null) => void>());
  const refOf = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      const made = measure(key);
      ref = (element) => {
        made(element);
        if (!element) refs.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  };

  const first = Math.min(range.first, count);
  const last = Math.min(range.last, count);
  const above = rows.top(first);
  const below = rows.total - rows.top(last);
  const mounted: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const key = rows.keys[i]!;
    mounted.push(
      <div key={key} ref={refOf(key)} data-index={i} data-key={key} className="sv-feed-window-row">
        {itemContent(i)}
      </div>,
    );
  }
  return (
    <div ref={anchor} className="sv-feed-window" style={{ paddingTop: above, paddingBottom: below }}>
      <BuildsNow value={buildsNow}>{mounted}</BuildsNow>
    </div>
  );
}
