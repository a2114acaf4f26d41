// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showFraction, stubIntersectionObserver } from '../../pages/home/common/visibility_test_kit';
import { Shown } from '../../toolkit/shown';
import { LoopingCarousel } from './looping_carousel';

// Drives the carousel on a fake clock through its timer, pointer drags, and being hidden and shown
// again. `show` mounts it and records the reported pages and the taps; the helpers below read the
// current page from the frame, move the clock and swipe. No real time passes, so a test can stop
// one millisecond before a turn and check that it has not come yet.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the carousel's clean-up still meets the fake clock its timers were
// made on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const INTERVAL = 5000;
const SLIDE = 300;

function show(count: number) {
  const changes: number[] = [];
  const taps: number[] = [];
  // the carousel inside a tab or page that the app shows or hides
  const carousel = (shown: boolean) => (
    <Shown when={shown}>
      <LoopingCarousel
        label="banners"
        count={count}
        height={100}
        intervalMs={INTERVAL}
        transitionMs={SLIDE}
        onPageChanged={(i) => changes.push(i)}
        page={(i) => (
          <button type="button" onClick={() => taps.push(i)}>
            page {i}
          </button>
        )}
      />
    </Shown>
  );
  const { rerender } = render(carousel(true));
  const frame = screen.getByRole('region', { name: 'banners' });
  // happy-dom lays nothing out: give the frame a width for the swipe threshold
  Object.defineProperty(frame, 'clientWidth', { value: 300 });
  // Renders the same tree with another `when`, so the mounted carousel keeps its page and is not
  // started anew.
  const setShown = (shown: boolean) => act(() => rerender(carousel(shown)));
  return { changes, taps, frame, setShown };
}

type ShownCarousel = ReturnType<typeof show>;
const shown = (frame: HTMLElement) => Number(frame.getAttribute('data-page'));
/**
 * The async variant also lets promise callbacks run between timers, and `act` applies the
 * resulting React updates before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A `to` smaller than `from` drags left, to the next page; a larger one goes back. The final wait
 * of 0 applies updates without moving the clock.
 */
const swipe = async (frame: HTMLElement, from: number, to: number) => {
  fireEvent.pointerDown(frame, { clientX: from, pointerId: 1 });
  fireEvent.pointerMove(frame, { clientX: to, pointerId: 1 });
  fireEvent.pointerUp(frame, { clientX: to, pointerId: 1 });
  await wait(0);
};

describe('looping carousel', () => {
  it('advances every interval and wraps from the last page to the first', async () => {
    const { changes, frame } = show(3);
    expect(shown(frame)).toBe(0);
    await wait(INTERVAL - 1);
    expect(shown(frame)).toBe(0);
    await wait(1);
    expect(shown(frame)).toBe(1);
    await wait(INTERVAL + SLIDE);
    await wait(INTERVAL + SLIDE);
    expect(shown(frame)).toBe(0);
    await wait(INTERVAL);
    expect(shown(frame)).toBe(1);
    // The first page is reported too, hence the leading 0. The second 0 is the wrap after page 2.
    expect(changes).toEqual([0, 1, 2, 0, 1]);
  });

  it('swipes both ways past either end', async () => {
    const { frame } = show(3);
    await swipe(frame, 200, 100);
    expect(shown(frame)).toBe(1);
    await swipe(frame, 100, 200);
    // From page 1 the two swipes to the right go to 0 and then past the start to 2.
    await swipe(frame, 100, 200);
    expect(shown(frame)).toBe(2);
    // Lets the slide over the end finish before the next swipe starts from page 2.
    await wait(SLIDE);
    await swipe(frame, 100, 200);
    expect(shown(frame)).toBe(1);
    // a short drag springs back
    await swipe(frame, 100, 130);
    // The 30 dragged here is a tenth of the frame's 300 and does not turn the page, while the 100
    // above does.
    expect(shown(frame)).toBe(1);
  });

  it('waits while held and starts the interval again on release', async () => {
    const { frame } = show(3);
    await wait(INTERVAL - 100);
    fireEvent.pointerDown(frame, { clientX: 100, pointerId: 1 });
    // Only 100 ms were left when the finger went down, yet three whole intervals pass without a
    // turn. After release the full 5000 ms count again, not the remaining 100.
    await wait(INTERVAL * 3);
    expect(shown(frame)).toBe(0);
    fireEvent.pointerUp(frame, { clientX: 100, pointerId: 1 });
    await wait(INTERVAL - 1);
    expect(shown(frame)).toBe(0);
    await wait(1);
    expect(shown(frame)).toBe(1);
  });

  // Scrolled away, the observer tells; in a hidden tab or under a page pushed over it the frame is
  // still laid out where it was, so only the app's own `Shown` tells.
  it.each([
    ['scrolled out of sight', (_: ShownCarousel, on: boolean) => showFraction(on ? 0.3 : 0)],
    ['in a tab or page not shown', (c: ShownCarousel, on: boolean) => c.setShown(on)],
  ])('does not turn while %s, and turns from the page it was on an interval after it shows again', async (_, see) => {
    // Must come before `show`, so that the carousel finds the stub when it mounts; `showFraction`
    // then plays the scrolling.
    stubIntersectionObserver();
    try {
      const carousel = show(3);
      const { frame, changes } = carousel;
      await wait(INTERVAL + SLIDE);
      expect(shown(frame)).toBe(1);
      await wait(INTERVAL - 100);
      // Hidden just before a turn is due. Once visible again, page 1 stays for 4999 ms and turns
      // at 5000, so the time waited earlier is not carried over.
      see(carousel, false);
      await wait(INTERVAL * 3);
      expect(shown(frame)).toBe(1);
      see(carousel, true);
      await wait(INTERVAL - 1);
      expect(shown(frame)).toBe(1);
      await wait(1);
      expect(shown(frame)).toBe(2);
      // nothing was reported for a page nobody saw
      expect(changes).toEqual([0, 1, 2]);
    } finally {
      // In `finally`, because `afterEach` does not remove the stub and a failed check would leave
      // it to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('a tap opens the page; a drag does not', async () => {
    const { taps } = show(2);
    // More than one button is named "page 0", as the loop draws pages repeatedly; `hidden` also
    // finds those outside the accessibility tree.
    const page0 = screen.getAllByRole('button', { name: 'page 0', hidden: true })[1];
    fireEvent.pointerDown(page0, { clientX: 100, pointerId: 1 });
    fireEvent.pointerUp(page0, { clientX: 100, pointerId: 1 });
    fireEvent.click(page0);
    fireEvent.pointerDown(page0, { clientX: 200, pointerId: 1 });
    fireEvent.pointerMove(page0, { clientX: 150, pointerId: 1 });
    fireEvent.pointerUp(page0, { clientX: 150, pointerId: 1 });
    // A browser can send a click after a drag as well. This one follows a move of 50 and must not
    // reach the page, so `taps` holds only the first.
    fireEvent.click(page0);
    expect(taps).toEqual([0]);
  });

  it('one page does not move', async () => {
    const { frame } = show(1);
    await wait(INTERVAL * 2);
    await swipe(frame, 200, 50);
    expect(shown(frame)).toBe(0);
    // A single button shows that a lone page is drawn once, without copies for looping.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
