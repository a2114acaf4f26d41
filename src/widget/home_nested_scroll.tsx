// The home tab's scroll layout: one outer scroll view whose pinned search bar and floating tab bar
// stick at the top while the header between them scrolls away, above a body as high as the space
// under the two pinned bars. The feed lists in the body scroll on their own; a gesture over the body
// first scrolls the outer view until the header has gone (and back once a list is at its top), so
// the feed gets the whole height below the bars, as a nested scroll view does.

import { type ReactNode, useEffect, useRef } from 'react';
import { TouchRouting } from '../toolkit/root_listeners';
import { afterFrame, type FrameJob } from '../toolkit/smart_refresher_frame';

export const SEARCH_MAX_EXTENT = 104;
export const SEARCH_MIN_EXTENT = 94;

export interface HomeNestedScrollProps {
  searchBar: ReactNode;
  header: ReactNode;
  tabBar: ReactNode;
  tabBarExtent: number;
  body: ReactNode;
  /** The pinned bar's extents when it is not the home's search bar. */
  topExtent?: { max: number; min: number };
  /** Every change of the outer view's scroll position. */
  onScroll?: (outer: HTMLDivElement) => void;
  testId?: string;
}

/** The scrollable element nearest to `from` inside `within`, if any. */
function innerScroller(from: EventTarget | null, within: HTMLElement): HTMLElement | null {
  for (let node = from instanceof Element ? from : null; node && node !== within; node = node.parentElement) {
    if (node instanceof HTMLElement && node.scrollHeight > node.clientHeight) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return node;
    }
  }
  return null;
}

/**
 * Moves `delta` pixels of a gesture (positive: towards the end) to the outer view where the header
 * is still (or again) to be scrolled, the rest to the inner list. Returns whether the outer view took
 * part of it.
 */
export function shareScroll(outer: HTMLElement, inner: HTMLElement | null, delta: number): boolean {
  const max = outer.scrollHeight - outer.clientHeight;
  if (delta > 0 && outer.scrollTop < max - 0.5) {
    const used = Math.min(delta, max - outer.scrollTop);
    outer.scrollTop += used;
    if (inner && delta > used) inner.scrollTop += delta - used;
    return true;
  }
  if (delta < 0 && outer.scrollTop > 0 && (inner === null || inner.scrollTop <= 0)) {
    outer.scrollTop = Math.max(0, outer.scrollTop + delta);
    return true;
  }
  return false;
}

/**
 * Whether a gesture may move the outer view by hand: while the header is not wholly scrolled away,
 * or when it is but the list is at its top (a move up then brings the header back). Elsewhere the
 * gesture is the list's own native scroll, and the touch listener stays passive.
 */
export function outerMayTake(outer: HTMLElement, inner: HTMLElement | null): boolean {
  const max = outer.scrollHeight - outer.clientHeight;
  return outer.scrollTop < max - 0.5 || (outer.scrollTop > 0 && (inner === null || inner.scrollTop <= 0));
}

export function HomeNestedScroll({
  searchBar,
  header,
  tabBar,
  tabBarExtent,
  body,
  topExtent = { max: SEARCH_MAX_EXTENT, min: SEARCH_MIN_EXTENT },
  onScroll,
  testId = 'home-scroll',
}: HomeNestedScrollProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const outer = outerRef.current;
    const bodyEl = bodyRef.current;
    if (!outer || !bodyEl) return;
    const onWheel = (e: WheelEvent) => {
      const delta = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      if (shareScroll(outer, innerScroller(e.target, bodyEl), delta)) e.preventDefault();
    };
    // A touch gesture whose first move went to the outer view is moved by hand to its end; one the
    // browser began scrolling natively stays native. The move listener blocks the native scroll only
    // where the outer view may take the gesture: it is passive while the list scrolls on its own, and
    // is switched when a scroll comes to rest or a new touch begins.
    let lastY = 0;
    let mode: 'undecided' | 'manual' | 'native' = 'native';
    let inner: HTMLElement | null = null;
    // Passive, the touch listeners are held off the page while a list flings away from its top
    // (`TouchRouting`: a passive one sends every touch of the fling's drags to the main thread);
    // blocking, where the outer view may take the gesture, they stay.
    let blocking: boolean | null = null;
    let release = () => {};
    const listen = (next: boolean) => {
      if (next === blocking) return;
      release();
      blocking = next;
      const start = { passive: true, capture: true };
      const move = { passive: !next, capture: true };
      if (next) {
        bodyEl.addEventListener('touchstart', onStart, start);
        bodyEl.addEventListener('touchmove', onMove, move);
        release = () => {
          bodyEl.removeEventListener('touchstart', onStart, start);
          bodyEl.removeEventListener('touchmove', onMove, move);
        };
        return;
      }
      const held = [
        TouchRouting.hold(bodyEl, 'touchstart', onStart as EventListener, start),
        TouchRouting.hold(bodyEl, 'touchmove', onMove as EventListener, move),
      ];
      release = () => {
        for (const off of held) off();
      };
    };
    // A scroll's end re-decides once the frame is drawn, where reading the views' extents lays
    // nothing out (the rows a list builds as it ends would be laid out here first); a touch that
    // starts before decides for itself.
    let ended: FrameJob | null = null;
    const onScrollEnd = (e: Event) => {
      if (e.target !== outer && e.target instanceof HTMLElement) inner = e.target;
      if (ended?.isActive) return;
      ended = afterFrame(() => listen(outerMayTake(outer, inner)));
    };
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      mode = 'undecided';
      inner = innerScroller(e.target, bodyEl);
      listen(outerMayTake(outer, inner));
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      const delta = lastY - y;
      lastY = y;
      if (mode === 'native' || !blocking) return;
      if (mode === 'undecided') {
        if (delta === 0) return;
        mode = e.cancelable && shareScroll(outer, inner, delta) ? 'manual' : 'native';
        if (mode === 'native') return;
      } else if (!shareScroll(outer, inner, delta)) {
        if (inner && delta > 0) inner.scrollTop += delta;
        else if (inner && delta < 0 && inner.scrollTop > 0) inner.scrollTop = Math.max(0, inner.scrollTop + delta);
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    bodyEl.addEventListener('wheel', onWheel, { passive: false, capture: true });
    // (the move listener is switched by the first touch's start: reading the views' extents here
    // would lay the page out in the mount of the home feed, before its first card shows)
    listen(false);
    // scroll ends do not bubble: the lists' own are caught on their way down
    outer.addEventListener('scrollend', onScrollEnd, { passive: true, capture: true });
    return () => {
      bodyEl.removeEventListener('wheel', onWheel, { capture: true });
      release();
      outer.removeEventListener('scrollend', onScrollEnd, { capture: true });
      ended?.cancel();
    };
  }, []);
  const pinned = topExtent.min + tabBarExtent;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={outerRef}
        data-testid={testId}
        onScroll={onScroll && ((event) => onScroll(event.currentTarget))}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div
          style={{
            position: 'sticky',
            top: topExtent.min - topExtent.max,
            height: topExtent.max,
            zIndex: 2,
          }}
        >
          {searchBar}
        </div>
        {header}
        <div style={{ position: 'sticky', top: topExtent.min, height: tabBarExtent, zIndex: 2 }}>{tabBar}</div>
        <div ref={bodyRef} style={{ height: `calc(100% - ${pinned}px)`, background: '#FFFFFF' }}>
          {body}
        </div>
      </div>
    </div>
  );
}
