// The pull-to-refresh list's own listeners on its scrolling element, added once per mounted list:
// touch (the move listener may cancel the native scroll only where a pull can take the gesture;
// it is passive elsewhere, and so are the start and end listeners, so the browser never waits for
// them), mouse drags, scrolls and their end, and the size of the content, whose change tells
// whether it fills the view. The touch and pointer listeners are held off the page while the list
// flings away from its top (`TouchRouting`): any of them would send every touch of the fling's
// drags to the main thread.

import { type RefObject, useLayoutEffect, useRef } from 'react';
import { routesTouches, TouchRouting } from './root_listeners';
import { ScrollActivity } from './scroll_activity';
import { observerMeasuresFirst } from './smart_refresher_frame';

/** What the listeners call, read afresh at every event (the list's newest closures). */
export interface ScrollerHandlers {
  dragStart(y: number, mouse: boolean): void;
  /** True when the move was taken by a pull (the native scroll is cancelled). */
  dragMove(y: number): boolean;
  dragEnd(): void;
  scrollEnded(): void;
  /** A scroll event (it reads nothing: the frame's work reads the position once the frame is drawn). */
  scrolled(): void;
  measureFit(): void;
  /** Whether a move may be taken from the native scroll now. */
  blocking(): boolean;
}

/** Installs the listeners; the returned ref's `update` re-decides whether touch moves may be taken. */
export function useScrollerListeners(
  el: HTMLDivElement | null,
  contentRef: RefObject<HTMLDivElement | null>,
  handlers: RefObject<ScrollerHandlers>,
  drag: RefObject<{ active: boolean; startY: number }>,
  moving: { current: boolean },
): RefObject<{ update: () => void }> {
  const touch = useRef({ update: () => {} });

  // Touch and mouse drags are the element's own listeners, added once: a pointer handler given to
  // React would make it build an event object for every move of every finger scrolling the list,
  // for the mouse alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the refs are read at each event; added once per element
  useLayoutEffect(() => {
    if (!el) return;
    const h = handlers;
    const start = (e: TouchEvent) => {
      h.current.dragStart(e.touches[0].clientY, false);
      update();
    };
    const move = (e: TouchEvent) => {
      if (h.current.dragMove(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const end = () => h.current.dragEnd();
    let blockingNow: boolean | null = null;
    let releaseMove = () => {};
    const update = () => {
      const next = h.current.blocking();
      if (next === blockingNow) return;
      releaseMove();
      releaseMove = TouchRouting.hold(el, 'touchmove', move as EventListener, { passive: !next });
      blockingNow = next;
    };
    touch.current = { update };
    update();
    const scrollEnd = () => {
      moving.current = false;
      h.current.scrollEnded();
    };
    const scrolled = () => {
      moving.current = true;
      ScrollActivity.started(el);
      h.current.scrolled();
    };
    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) h.current.dragStart(e.clientY, true);
    };
    const pointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      // Capture only once the mouse really drags: capturing at the press would send the click of
      // a button inside the list to the list itself.
      const d = drag.current;
      if (d.active && Math.abs(e.clientY - d.startY) > 4 && !el.hasPointerCapture?.(e.pointerId)) {
        el.setPointerCapture?.(e.pointerId);
      }
      h.current.dragMove(e.clientY);
    };
    // A touch's pointer is cancelled as soon as the browser scrolls the list natively: the touch
    // drag goes on (its moves may still pull) and ends with its touch end, not there.
    const pointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') h.current.dragEnd();
    };
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['touchstart', start as EventListener, { passive: true }],
      // passive: a blocking end listener holds the fling the browser starts at the release until
      // the page's main thread has run it
      ['touchend', end, { passive: true }],
      ['touchcancel', end, { passive: true }],
      // at the capture stage: before the list's own scroll listener, so the frame's work is asked
      // for ahead of what that listener posts
      ['scroll', scrolled, { passive: true, capture: true }],
      ['scrollend', scrollEnd],
      ['pointerdown', pointerDown as EventListener],
      ['pointermove', pointerMove as EventListener],
      ['pointerup', pointerUp as EventListener],
      ['pointercancel', pointerUp as EventListener],
    ];
    const releases: (() => void)[] = [];
    for (const [type, listener, options] of listeners) {
      if (routesTouches(type)) releases.push(TouchRouting.hold(el, type, listener, options));
      else {
        el.addEventListener(type, listener, options);
        releases.push(() => el.removeEventListener(type, listener, options));
      }
    }
    // the content's height changes as rows arrive or are measured: whether it fills the view follows
    const content = contentRef.current;
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => h.current.measureFit());
    resized?.observe(el);
    if (content) resized?.observe(content);
    // The observer's first sizes come once the list is laid out, in the frame that first draws it:
    // measuring here, in the commit that mounts the list, would lay the page out ahead of that frame.
    if (resized === null || !observerMeasuresFirst) h.current.measureFit();
    return () => {
      for (const release of releases) release();
      releaseMove();
      TouchRouting.away(el, false);
      resized?.disconnect();
      ScrollActivity.stopped(el);
      touch.current = { update: () => {} };
    };
  }, [el]);
  return touch;
}
