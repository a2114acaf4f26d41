// A horizontal carousel that loops both ways: it advances by itself every `intervalMs` (a
// `transitionMs` slide), a finger or a mouse drags it, and it waits while it is held, scrolled out
// of sight or not `Shown` (a hidden tab, a covered page), on the page it was on. The track holds a
// copy of the last page before the first and of the first after the last, so going past either end
// slides on and then jumps, without a slide, to the real page. A new page count keeps the page the
// strip is on (within the new track) and starts the interval again; the same count keeps
// everything, so new pages of the same number just show.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useShown } from '../../toolkit/shown';
import { Timer } from '../../toolkit/timer';

export interface LoopingCarouselProps {
  count: number;
  page: (index: number) => ReactNode;
  /** The frame's height, or else its width to height ratio. */
  height?: number;
  aspectRatio?: number;
  intervalMs: number;
  transitionMs: number;
  /** The page indicator over the pages, given the shown page. */
  indicator?: (index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  label?: string;
}

/** A drag shorter than this fraction of the width springs back. */
const SWIPE_FRACTION = 0.15;

export function LoopingCarousel(props: LoopingCarouselProps) {
  const { count, page, height, aspectRatio, intervalMs, transitionMs, indicator, label } = props;
  const looping = count > 1;
  // position on the track: 0 is the copy of the last page, 1..count the pages, count + 1 the copy of the first
  const [slot, setSlot] = useState(looping ? 1 : 0);
  const [animate, setAnimate] = useState(true);
  const [dragPx, setDragPx] = useState(0);
  const [held, setHeld] = useState(false);
  const [onScreen, setOnScreen] = useState(true);
  // a hidden tab or a covered page is laid out, so the observer still finds it intersecting
  const shown = useShown();
  const frame = useRef<HTMLElement>(null);
  const drag = useRef<{ startX: number; id: number } | null>(null);
  /** Set when the last press was a drag: its click must not reach the page under it. */
  const dragged = useRef(false);
  const live = useRef(props);
  live.current = props;

  const pageShown = looping ? (((slot - 1) % count) + count) % count : 0;

  // the page on screen is reported once per change
  const reported = useRef(-1);
  useEffect(() => {
    if (reported.current === pageShown || count === 0) return;
    reported.current = pageShown;
    live.current.onPageChanged?.(pageShown);
  }, [pageShown, count]);

  // after a slide onto a copy, jump to its real page
  useEffect(() => {
    if (!looping || (slot !== 0 && slot !== count + 1)) return;
    const timer = Timer.once(transitionMs, () => {
      setAnimate(false);
      setSlot(slot === 0 ? count : 1);
    });
    return () => timer.cancel();
  }, [slot, count, looping, transitionMs]);

  // the next slide re-enables the transition once the jump has been drawn
  useEffect(() => {
    if (animate) return;
    const timer = Timer.once(0, () => setAnimate(true));
    return () => timer.cancel();
  }, [animate]);

  // Scrolled out of sight (the home header under the pinned bars) the carousel does not turn:
  // nobody sees it, and each turn redraws its pages.
  const empty = count === 0;
  useEffect(() => {
    const element = frame.current;
    if (empty || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [empty]);

  // the automatic advance, stopped while held, out of sight or not shown; each move and each return
  // to sight starts the interval again
  // biome-ignore lint/correctness/useExhaustiveDependencies: a move of `slot` restarts the interval
  useEffect(() => {
    if (!looping || held || !onScreen || !shown) return;
    const timer = Timer.once(intervalMs, () => {
      setAnimate(true);
      setSlot((s) => Math.min(s + 1, count + 1));
    });
    return () => timer.cancel();
  }, [looping, held, onScreen, shown, intervalMs, count, slot]);

  // a new count keeps the strip's page when the track still has it; one page sits at 0
  useEffect(() => {
    setSlot((s) => (count > 1 ? Math.min(Math.max(s, 1), count) : 0));
  }, [count]);

  if (count === 0) return null;

  const width = () => frame.current?.clientWidth || 1;
  const press = (x: number, id: number) => {
    drag.current = { startX: x, id };
    dragged.current = false;
    setHeld(true);
  };
  const move = (x: number) => {
    if (!drag.current || !looping) return;
    const dx = x - drag.current.startX;
    if (Math.abs(dx) > 8) dragged.current = true;
    setDragPx(dx);
  };
  const release = (x: number | null) => {
    const d = drag.current;
    drag.current = null;
    setHeld(false);
    setDragPx(0);
    if (!d || !looping || x === null) return;
    const dx = x - d.startX;
    if (Math.abs(dx) < width() * SWIPE_FRACTION) return;
    setAnimate(true);
    setSlot((s) => Math.max(0, Math.min(count + 1, s + (dx < 0 ? 1 : -1))));
  };

  const slots = looping ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [0];
  return (
    <section
      ref={frame}
      aria-roledescription="carousel"
      aria-label={label}
      data-page={pageShown}
      style={{ position: 'relative', height, aspectRatio, overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={(e) => press(e.clientX, e.pointerId)}
      onPointerMove={(e) => move(e.clientX)}
      onPointerUp={(e) => release(e.clientX)}
      onPointerCancel={() => release(null)}
      onPointerLeave={(e) => {
        if (drag.current) release(e.clientX);
      }}
      onClickCapture={(e) => {
        if (dragged.current) e.stopPropagation();
        dragged.current = false;
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-slot * 100}% + ${dragPx}px))`,
          transition: animate && dragPx === 0 ? `transform ${transitionMs}ms ease-out` : 'none',
        }}
      >
        {slots.map((index, at) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the track's slots are fixed by position
            key={at}
            aria-hidden={at !== slot}
            style={{ flex: '0 0 100%', height: '100%' }}
          >
            {page(index)}
          </div>
        ))}
      </div>
      {indicator?.(pageShown)}
    </section>
  );
}
