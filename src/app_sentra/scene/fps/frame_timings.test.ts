// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationFrameTimings, type FrameTiming, type FrameTimingBatch } from './frame_timings';

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
  }),
);
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Runs `count` display frames. */
const frames = (count: number) => {
  for (let i = 0; i < count; i++) vi.advanceTimersToNextFrame();
};

describe('the frame timings of a page', () => {
  it('times frames while the page changes, sleeps once it is quiet, and wakes on input or a change', async () => {
    const source = new AnimationFrameTimings();
    const seen: FrameTiming[] = [];
    const callback = (batch: FrameTimingBatch) => seen.push(...batch.toArray());
    source.addTimingsCallback(callback);
    const rafs = vi.spyOn(window, 'requestAnimationFrame');

    frames(300);
    // about a third of a second of frames, then no more requests while nothing changes
    const asleep = seen.length;
    expect(asleep).toBeGreaterThan(15);
    expect(asleep).toBeLessThan(25);
    const requests = rafs.mock.calls.length;
    frames(100);
    expect(rafs.mock.calls.length).toBe(requests);

    window.dispatchEvent(new Event('pointerdown'));
    frames(10);
    // a consumer asks for the complete batches the loop still holds
    source.deliverWaiting();
    expect(seen.length).toBeGreaterThan(asleep);
    // the sleeping time is no frame: every frame after waking is one display interval long
    for (const timing of seen.slice(asleep)) expect(timing.rasterFinish - timing.buildStart).toBeLessThan(20_000);

    frames(200);
    const before = seen.length;
    document.body.appendChild(document.createElement('div'));
    await Promise.resolve();
    frames(10);
    source.deliverWaiting();
    expect(seen.length).toBeGreaterThan(before);

    // a CSS transition or animation draws frames without a change of the document
    for (const type of ['transitionstart', 'animationstart']) {
      frames(200);
      const resting = seen.length;
      document.body.dispatchEvent(new Event(type, { bubbles: true }));
      frames(10);
      source.deliverWaiting();
      expect(seen.length, type).toBeGreaterThan(resting);
    }

    source.removeTimingsCallback(callback);
    const stopped = rafs.mock.calls.length;
    window.dispatchEvent(new Event('pointerdown'));
    frames(10);
    expect(rafs.mock.calls.length).toBe(stopped);
  });

  it('a page that changes every frame keeps the loop awake with a few calls of its document observer, not one a change', async () => {
    let calls = 0;
    class CountingObserver extends MutationObserver {
      constructor(callback: MutationCallback) {
        super((records, observer) => {
          calls++;
          callback(records, observer);
        });
      }
    }
    vi.stubGlobal('MutationObserver', CountingObserver);
    const source = new AnimationFrameTimings();
    const seen: FrameTiming[] = [];
    const callback = (batch: FrameTimingBatch) => seen.push(...batch.toArray());
    source.addTimingsCallback(callback);
    const line = document.body.appendChild(document.createElement('div'));
    for (let i = 0; i < 150; i++) {
      line.textContent = `viewer ${i}`;
      await Promise.resolve();
      frames(1);
    }
    source.deliverWaiting();
    // every frame but the first was timed, and the observer rested after each change it saw
    expect(seen.length).toBeGreaterThanOrEqual(145);
    expect(calls).toBeGreaterThanOrEqual(12);
    expect(calls).toBeLessThanOrEqual(16);
    // the page stops changing: the loop sleeps within its quiet frames, and a change wakes it again
    frames(21);
    const asleep = seen.length;
    frames(30);
    expect(seen.length).toBe(asleep);
    line.textContent = 'a last question';
    await Promise.resolve();
    frames(10);
    source.deliverWaiting();
    expect(seen.length).toBeGreaterThan(asleep);
    source.removeTimingsCallback(callback);
    vi.unstubAllGlobals();
  });

  it("keeps its listeners across a navigation that closes one page's scenes and opens the next's, and lets them go after", async () => {
    const source = new AnimationFrameTimings();
    const first: FrameTiming[] = [];
    const next: FrameTiming[] = [];
    const firstCallback = (batch: FrameTimingBatch) => first.push(...batch.toArray());
    const nextCallback = (batch: FrameTimingBatch) => next.push(...batch.toArray());
    source.addTimingsCallback(firstCallback);
    frames(5);
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const requests = vi.spyOn(window, 'requestAnimationFrame');
    const cancels = vi.spyOn(window, 'cancelAnimationFrame');
    // one task: the last consumer goes, the next comes; the loop goes on with its frame asked for
    source.removeTimingsCallback(firstCallback);
    source.addTimingsCallback(nextCallback);
    await Promise.resolve();
    expect([added, removed, requests, cancels].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0, 0]);
    // the frames of the batch the first was filling are its own: the next gets none of them
    const before = first.length;
    frames(10);
    window.dispatchEvent(new Event('pointerdown'));
    frames(10);
    source.deliverWaiting();
    expect(first.length).toBe(before);
    expect(next.length).toBeGreaterThan(10);
    // the last consumer gone for good: every listener goes once the task's work is done
    source.removeTimingsCallback(nextCallback);
    await Promise.resolve();
    expect(removed.mock.calls.length).toBeGreaterThan(0);
  });

  it("asks for its next frame after the page's own requests, also behind a page loop started later", () => {
    const source = new AnimationFrameTimings();
    const callback = () => {};
    const requests: string[] = [];
    let animating = true;
    const page = () => {
      if (animating) requestAnimationFrame(page);
    };
    const request = window.requestAnimationFrame.bind(window);
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      requests.push(cb === page ? 'page' : 'monitor');
      return request(cb);
    });
    /** The order of the frame requests made in each of `count` frames. */
    const orders = (count: number, input = false) =>
      Array.from({ length: count }, () => {
        // the user's input keeps the monitor's loop awake
        if (input) window.dispatchEvent(new Event('pointermove'));
        requests.length = 0;
        vi.advanceTimersToNextFrame();
        // the tasks that run between two frames
        vi.advanceTimersByTime(1);
        return requests.join(' ');
      });
    // The page's loop starts in the same task as the monitor's.
    source.addTimingsCallback(callback);
    requestAnimationFrame(page);
    expect(orders(20).slice(1)).toEqual(Array(19).fill('page monitor'));

    // The page's loop stops, and a new one starts while the monitor's runs: within a while, the
    // monitor's requests come after it again (it asks from a task every few seconds).
    animating = false;
    orders(3);
    animating = true;
    window.dispatchEvent(new Event('pointerdown'));
    requestAnimationFrame(page);
    expect(orders(300, true).slice(-5)).toEqual(Array(5).fill('page monitor'));
    source.removeTimingsCallback(callback);
  });
});

describe('long animation frames', () => {
  /** The page's long-animation-frame observer, driven by the test. */
  let deliver: (entries: { startTime: number; duration: number }[]) => void = () => {};
  class FakeObserver {
    static supportedEntryTypes = ['long-animation-frame'];
    constructor(callback: (list: { getEntries(): unknown[] }) => void) {
      deliver = (entries) => callback({ getEntries: () => entries });
    }
    observe() {}
    disconnect() {}
  }
  beforeEach(() => vi.stubGlobal('PerformanceObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('widen the frame they ended in, and only that one; one the loop slept through is a frame of its own', () => {
    const source = new AnimationFrameTimings();
    const seen: FrameTiming[][] = [];
    const callback = (batch: FrameTimingBatch) => void seen.push(batch.toArray());
    source.addTimingsCallback(callback);
    const starts: number[] = [];
    const page = (now: number) => {
      starts.push(now);
      if (starts.length < 4) requestAnimationFrame(page);
    };
    requestAnimationFrame(page);
    frames(4);
    // three frames timed and waiting for their batch: [0]-[1], [1]-[2], [2]-[3]
    const [t0, t1, t2, t3] = starts.map((ms) => ms * 1000) as [number, number, number, number];
    deliver([
      // ends in the second frame and is longer than it: the frame spans it
      { startTime: (t1 - 40_000) / 1000, duration: (t2 - 2_000 - (t1 - 40_000)) / 1000 },
      // ends after the last frame timed: its frame is not timed yet, it widens none
      { startTime: (t3 - 10_000) / 1000, duration: 60 },
      // ends in the first frame but is shorter than it: nothing to widen
      { startTime: (t1 - 4_000) / 1000, duration: 2 },
    ]);
    frames(10);
    source.deliverWaiting();
    const first = seen[0]!;
    expect(first.slice(0, 3)).toEqual([
      { buildStart: t0, rasterFinish: t1 },
      { buildStart: t1 - 40_000, rasterFinish: t2 },
      { buildStart: t2, rasterFinish: t3 },
    ]);

    // asleep after a quiet second: a long frame is delivered as a frame of its own and wakes the loop
    frames(120);
    const batches = seen.length;
    const at = performance.now();
    deliver([{ startTime: at - 90, duration: 80 }]);
    expect(seen.slice(batches)).toEqual([[{ buildStart: (at - 90) * 1000, rasterFinish: (at - 10) * 1000 }]]);
    frames(10);
    source.deliverWaiting();
    expect(seen.length).toBeGreaterThan(batches + 1);
    source.removeTimingsCallback(callback);
  });
});
