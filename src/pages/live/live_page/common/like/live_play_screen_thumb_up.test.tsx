// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePlayScreenThumbUp, SCREEN_LIKE_ANIMATIONS } from './live_play_screen_thumb_up';

/**
 * Vitest moves `vi.mock` above the rest of the module, so the array its factory uses must be
 * created with `vi.hoisted`.
 */
const played = vi.hoisted(() => [] as string[]);
// Each animation runs 800 ms once it has loaded.
vi.mock('../../../../../widget/anim/zip_lottie', async () => {
  // Imported inside the factory, which runs too early to count on the file's own imports.
  const { useEffect } = await import('react');
  return {
    ZipLottie: ({ asset, onLoaded }: { asset: string; onLoaded?: (ms: number) => void }) => {
      // The empty dependency list makes this run once per mounted animation, so `played` gets one
      // entry for each and not one per redraw.
      useEffect(() => {
        played.push(asset);
        onLoaded?.(800);
      }, []);
      return null;
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the mock holds on to this same array.
  played.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const animations = () => screen.queryAllByTestId('screen-like-animation');

/**
 * `answer` is asked at each like, so a test can change its mind halfway, as the one with `accept`
 * does.
 */
function mount(answer: () => Promise<boolean> = async () => true) {
  const like = vi.fn(answer);
  render(
    <div style={{ position: 'relative', width: 375, height: 600 }}>
      <LivePlayScreenThumbUp onScreenThumbUp={like} />
    </div>,
  );
  const layer = screen.getByTestId('screen-thumb-up');
  /** A tap `afterMs` after the previous one. */
  const tap = async (afterMs: number, x = 100, y = 200) => {
    // Moves the faked clock first, so the gap is measured between the taps.
    vi.advanceTimersByTime(afterMs);
    fireEvent.pointerDown(layer, { clientX: x, clientY: y, pointerType: 'touch' });
    // Lets the promise of the like callback settle and the animation render before the test looks.
    await act(async () => {});
  };
  return { like, tap };
}

describe('double-tap likes', () => {
  it('likes on a double tap only, with the animation centred on the second tap', async () => {
    const { like, tap } = mount();
    await tap(0);
    expect(like).not.toHaveBeenCalled();
    // 500 ms is too late for a double tap, but this tap starts a new pair: the next one, 150 ms
    // later, likes.
    await tap(500);
    expect(like).not.toHaveBeenCalled();
    await tap(150, 120, 220);
    expect(like).toHaveBeenCalledTimes(1);
    expect(animations()).toHaveLength(1);
    // The animation begins 50 px left of and above the tap: 120 - 50 = 70 and 220 - 50 = 170.
    expect(animations()[0].style.left).toBe('70px');
    expect(animations()[0].style.top).toBe('170px');
    await act(async () => vi.advanceTimersByTime(800));
    expect(animations()).toHaveLength(0);
  });

  it('keeps liking on taps within a second of the last like, and a late tap ends the combo', async () => {
    const { like, tap } = mount();
    await tap(0);
    await tap(100);
    // The double tap gives one like and these three taps one each, four in all. They are 300 ms
    // apart, so it is the running combo that counts them.
    for (let i = 0; i < 3; i++) await tap(300);
    expect(like).toHaveBeenCalledTimes(4);
    // 1200 ms is past the second, so the combo ends. The 400 ms gaps that follow are too long for
    // a new double tap.
    await tap(1200);
    await tap(400);
    await tap(400);
    expect(like).toHaveBeenCalledTimes(4);
  });

  it('takes at most one like per 100 ms', async () => {
    const { like, tap } = mount();
    await tap(0, 10, 10);
    await tap(100, 10, 10);
    // The first like falls at 100 ms. Of the taps at 150, 200, 250 and 300 ms, only those at 200
    // and 300 are far enough from the last like, which makes three.
    for (let i = 0; i < 4; i++) await tap(50, 400, 10); // far apart: no new double taps
    expect(like).toHaveBeenCalledTimes(3);
  });

  it('plays nothing and keeps the last like time when the like was not accepted', async () => {
    let accept = false;
    const { like, tap } = mount(async () => accept);
    await tap(0);
    await tap(100);
    expect(like).toHaveBeenCalledTimes(1);
    expect(animations()).toHaveLength(0);
    accept = true;
    await tap(300);
    expect(like).toHaveBeenCalledTimes(1); // the combo had no accepted like to count from
  });

  it('plays the seven animations in turn', async () => {
    const { tap } = mount();
    await tap(0);
    await tap(100);
    // One like from the double tap and seven from these taps make eight, so the eighth animation
    // must be the first one again.
    for (let i = 0; i < 7; i++) await tap(150, 10 + 60 * (i % 2), 10);
    expect(played).toEqual([...SCREEN_LIKE_ANIMATIONS, SCREEN_LIKE_ANIMATIONS[0]]);
  });
});
