// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationFrameTimings, type FrameTiming } from './frame_timings';

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => vi.useRealTimers());

/** Runs `count` display frames. */
const frames = (count: number) => {
  for (let i = 0; i < count; i++) vi.advanceTimersToNextFrame();
};

describe('the frame timings of a page', () => {
  it('times frames while the page changes, sleeps once it is quiet, and wakes on input or a change', async () => {
    const source = new AnimationFrameTimings();
    const seen: FrameTiming[] = [];
    const callback = (batch: FrameTiming[]) => seen.push(...batch);
    source.addTimingsCallback(callback);
    const rafs = vi.spyOn(window, 'requestAnimationFrame');

    frames(300);
    // about a second of frames, then no more requests while nothing changes
    const asleep = seen.length;
    expect(asleep).toBeGreaterThan(50);
    expect(asleep).toBeLessThan(70);
    const requests = rafs.mock.calls.length;
    frames(100);
    expect(rafs.mock.calls.length).toBe(requests);

    window.dispatchEvent(new Event('pointerdown'));
    frames(10);
    expect(seen.length).toBeGreaterThan(asleep);
    // the sleeping time is no frame: every frame after waking is one display interval long
    for (const timing of seen.slice(asleep)) expect(timing.rasterFinish - timing.buildStart).toBeLessThan(20_000);

    frames(200);
    const before = seen.length;
    document.body.appendChild(document.createElement('div'));
    await Promise.resolve();
    frames(10);
    expect(seen.length).toBeGreaterThan(before);

    source.removeTimingsCallback(callback);
    const stopped = rafs.mock.calls.length;
    window.dispatchEvent(new Event('pointerdown'));
    frames(10);
    expect(rafs.mock.calls.length).toBe(stopped);
  });
});
