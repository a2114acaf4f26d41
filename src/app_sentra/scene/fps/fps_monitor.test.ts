/*
 * Checks the frame figures, the scenes that collect them, the events made from them and the
 * grouping of scrolls. Hand-made batches of frame times in microseconds go first straight to
 * FPSUtil, then through a scripted source to FPSMonitor. Two generated sessions then run the
 * monitor beside a plain model of the same rules and compare the results exactly. The jank
 * history, the timing source, the record sink and the current page are shared by the whole module,
 * so they are set or reset before the tests that rely on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EventCalPageFPSModel,
  EventCalPageJankModel,
} from '../../report/model/sentra_report_models/event_cal_page_models';
import { installRecordSink } from '../../report/record_sink';
import type { UploadBaseData } from '../../report/upload_base_data';
import { CurrentPage } from '../page_exposure/current_page';
import { FPSMonitor, type SceneType } from './fps_monitor';
import {
  AnimationFrameTimings,
  FrameBudget,
  FrameTimingBatch,
  type FrameTimingSource,
  setFrameTimingsForTests,
  type TimingsCallback,
} from './frame_timings';
import { FPSUploadData, JankUploadData } from './model/frame_upload_data';
import { FPSUtil, fluencyFigure, fpsFigure, jankFigure } from './utils/fps_util';
import { ScrollUtil } from './utils/scroll_util';

/**
 * About 16,666.67 µs, which is why 16,666 counts as within the budget and 16,667 as over it.
 */
const budget60 = 1_000_000 / 60;

/** Frames of the given spans (µs), each starting where the one before finished. */
function frames(spans: number[], start = 1_000_000): FrameTimingBatch {
  const batch = new FrameTimingBatch(1);
  let at = start;
  for (const span of spans) {
    batch.push(at, at + span);
    at += span;
  }
  return batch;
}

/**
 * A timing source the test works by hand: deliver calls the registered callbacks at once, and the
 * size of the set shows whether a monitor is still listening.
 */
class ScriptedTimings implements FrameTimingSource {
  callbacks = new Set<TimingsCallback>();
  frameBudgetUs = budget60;
  addTimingsCallback(callback: TimingsCallback) {
    this.callbacks.add(callback);
  }
  removeTimingsCallback(callback: TimingsCallback) {
    this.callbacks.delete(callback);
  }
  /**
   * Nothing ever waits here, because deliver hands each batch over immediately.
   */
  deliverWaiting() {}
  deliver(timings: FrameTimingBatch) {
    for (const callback of this.callbacks) callback(timings);
  }
}

// The jank history outlives a single call, so without this reset one test's last frames would be
// compared with the next one's first.
beforeEach(() => FPSUtil.resetForTests());

describe('the batch figures', () => {
  it.each([
    ['four frames within the budget', [16_000, 16_000, 16_000, 16_000], budget60, 60],
    ['a frame of three intervals', [16_000, 16_000, 16_000, 50_000], budget60, 40],
    ['a frame just over one budget uses two intervals', [16_667, 16_000, 16_000, 16_000], budget60, 48],
    ['a 120 Hz display within its budget', [8_000, 8_000, 8_000, 8_000], 1_000_000 / 120, 120],
    ['a 120 Hz display with one frame of 60 Hz', [16_000, 8_000, 8_000, 8_000], 1_000_000 / 120, 96],
  ])('FPS: %s', (_name, spans, budget, fps) => {
    // FPS is frames divided by the display intervals they used, times the display rate. Spans of
    // 16, 16, 16 and 50 ms use 1 + 1 + 1 + 3 = 6 intervals, so 4 / 6 × 60 = 40; on the 120 Hz
    // display a 16 ms frame uses two, so 4 / 5 × 120 = 96.
    expect(FPSUtil.fpsProcessor(frames(spans), budget)).toBeCloseTo(fps, 9);
  });

  it('fluency buckets by the budgets a frame overran', () => {
    // The spans sit near the edges of the buckets. A frame overruns one budget fewer than the
    // whole budgets it holds: 33,334 µs holds two and lands in bucket 1, while 283,334 µs holds
    // 17, overruns 16 and lands in bucket 5.
    const spans = [16_666, 16_667, 33_334, 50_000, 100_000, 166_667, 283_334];
    // Each span is a batch of its own, so the single 1 in the result marks its bucket.
    const buckets = spans.map((span) => FPSUtil.fluencyProcessor(frames([span])).indexOf(1));
    expect(buckets).toEqual([0, 0, 1, 2, 3, 4, 5]);
    // At 120 Hz a 50 ms frame overruns five budgets.
    expect(FPSUtil.fluencyProcessor(frames([50_000]), 1_000_000 / 120)).toEqual([0, 0, 0, 1, 0, 0]);
  });

  it.each([
    ['after three of 20 ms, 90 ms is a jank', [20_000, 20_000, 20_000, 90_000], [1, 0]],
    ['after three of 20 ms, 130 ms is a big jank', [20_000, 20_000, 20_000, 130_000], [1, 1]],
    ['after three of 50 ms, 85 ms is not twice the mean', [50_000, 50_000, 50_000, 85_000], [0, 0]],
    ['the first three frames cannot count', [200_000, 200_000, 200_000], [0, 0]],
    ['120 ms stalls among 16 ms frames', [16_000, 16_000, 16_000, 120_000, 16_000, 16_000, 16_000, 120_000], [2, 0]],
  ])('jank: %s', (_name, spans, counts) => {
    // A jank is longer than twice the mean of the three frames before it and longer than five
    // budgets, about 83.3 ms here; a big jank is also over 125 ms. After three of 20 ms, 90 ms
    // passes both limits (40 and 83.3), while after three of 50 ms, 85 ms stays under 100.
    expect(FPSUtil.jankProcessor(frames(spans))).toEqual(counts);
  });

  it('the jank history carries over batches and restarts after a pause over 500 ms', () => {
    // These frames end at 1,060,000 µs, exactly where the next batch starts; that one ends at
    // 1,150,000, which makes the third batch's start a pause of 600,000.
    expect(FPSUtil.jankProcessor(frames([20_000, 20_000, 20_000]))).toEqual([0, 0]);
    // Continues right after the last frame: the stall counts.
    expect(FPSUtil.jankProcessor(frames([90_000], 1_060_000))).toEqual([1, 0]);
    // 600 ms later: the history restarts, so the next three frames never count.
    expect(FPSUtil.jankProcessor(frames([20_000, 20_000, 200_000, 20_000], 1_750_000))).toEqual([0, 0]);
  });

  it('janks per minute of time', () => {
    expect(FPSUtil.getJank([3, 1], 60_000)).toEqual([3, 1]);
    // Counts are scaled to a full minute, so three janks in half a minute are reported as six.
    expect(FPSUtil.getJank([3, 0], 30_000)).toEqual([6, 0]);
  });

  it('the measured frame budget follows the display, not a stall', () => {
    const budget = new FrameBudget();
    expect(budget.value).toBeCloseTo(budget60);
    // Two of the sixty intervals are 120 ms stalls, too few to move the low fifth away from 8,333.
    for (let n = 0; n < 60; n++) budget.add(n % 30 === 29 ? 120_000 : 8_333);
    expect(budget.value).toBe(8_333);
  });

  it.each([
    // intervals of 120 Hz to 15 Hz displays with stalls, and some that are no interval at all
    ['spread intervals', (seed: number) => (seed % 17 === 0 ? 0 : 4_000 + (seed % 70_000))],
    // coarse timestamps: few distinct intervals, whose low fifth often stays and sometimes moves
    ['repeating intervals', (seed: number) => [16_600, 16_700, 16_700, 8_300, 33_300, 0, 16_600][seed % 7]!],
    // 60 Hz, then 120 Hz, then 60 Hz again, on coarse timestamps
    [
      'a display that changes its rate',
      (seed: number, n: number) => (n > 250 && n < 450 ? 8_300 : 16_700) + (seed % 3) * 100,
    ],
  ] as [string, (seed: number, n: number) => number][])(
    'the frame budget is the low fifth of the latest 120 intervals, renewed from the 10th to the 30th and every 30th after: %s',
    (_name, next) => {
      const budget = new FrameBudget();
      const seen: number[] = [];
      let estimate = budget60;
      let seed = 3;
      for (let n = 1; n <= 600; n++) {
        // A fixed seed makes the sequence the same on every run, and the product stays small
        // enough for exact integer arithmetic.
        seed = (seed * 48271) % 2147483647;
        const interval = next(seed, n);
        budget.add(interval);
        // Intervals of zero must neither enter the window nor trigger a renewal, so the expected
        // side skips them in both places.
        if (interval > 0) seen.push(interval);
        const count = seen.length;
        if (interval > 0 && count >= 10 && (count <= 30 || count % 30 === 0)) {
          // Taken at index floor(length × 0.2) of the sorted window: index 2 of 10 intervals,
          // index 24 of a full 120. The result is held between 4,000 and 50,000 µs.
          const window = seen.slice(-120).sort((a, b) => a - b);
          estimate = Math.min(50_000, Math.max(4_000, window[Math.floor(window.length * 0.2)]!));
        }
        // Comparing after each interval also proves that the value stays put between renewals.
        expect(budget.value).toBe(estimate);
      }
    },
  );
});

describe('the scenes', () => {
  let timings: ScriptedTimings;
  let records: UploadBaseData[];

  beforeEach(() => {
    // Only the clock is faked: advancing it sets how long a scene has lasted, while real timeouts
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    timings = new ScriptedTimings();
    setFrameTimingsForTests(timings);
    records = [];
    installRecordSink(async (record) => void records.push(record));
    CurrentPage.set('home');
  });
  afterEach(() => {
    vi.useRealTimers();
    setFrameTimingsForTests(null);
  });

  it('an FPS scene and an all scene: FPS goes to both, fluency and jank to the all scene only', () => {
    const monitor = new FPSMonitor();
    const figures = vi.spyOn(FPSUtil, 'figures');
    // Going by the model further down, type 0 collects janks, 1 FPS, 2 fluency and 3 all of them.
    monitor.start('home', 'home', 1);
    monitor.start('home', 'LiveSubscribePage', 3);
    timings.deliver(frames([16_000, 16_000, 16_000, 16_000, 50_000]));
    // one pass over the batch for both scenes, with every figure one of them wants
    expect(figures).toHaveBeenCalledTimes(1);
    expect(figures.mock.calls[0]![2]).toBe(fpsFigure | fluencyFigure | jankFigure);
    const [fpsScene, allScene] = [...monitor._scenes.values()];
    expect(fpsScene!.fpsValues).toHaveLength(1);
    // The five frames use 1 + 1 + 1 + 1 + 3 = 7 intervals, which gives about 42.9 FPS.
    expect(fpsScene!.fpsValues[0]).toBeCloseTo((5 / 7) * 60, 9);
    expect(allScene!.fpsValues).toEqual(fpsScene!.fpsValues);
    expect(fpsScene!.fluencyBuckets).toEqual([0, 0, 0, 0, 0, 0]);
    // The 50 ms frame holds three budgets and overruns two, hence bucket 2; the other four are
    // within one.
    expect(allScene!.fluencyBuckets).toEqual([4, 0, 1, 0, 0, 0]);
  });

  it('holds batches of three or fewer timings until more than three wait', () => {
    const monitor = new FPSMonitor();
    monitor.start('home', 'home', 1);
    timings.deliver(frames([16_000]));
    timings.deliver(frames([16_000, 16_000]));
    // One and two timings make three, which is not yet enough; the next one makes four, and
    // together they use 6 intervals, so 4 / 6 × 60 = 40.
    expect(monitor._timings).toHaveLength(3);
    timings.deliver(frames([50_000]));
    expect(monitor._timings).toHaveLength(0);
    expect([...monitor._scenes.values()][0]!.fpsValues[0]).toBeCloseTo(40, 9);
  });

  it('a second start keeps the first scene; a scene under one second reports nothing', () => {
    const monitor = new FPSMonitor();
    const onReport = vi.fn();
    monitor.start('home', 'home', 3);
    const first = monitor._scenes.get('home_home');
    vi.advanceTimersByTime(500);
    monitor.start('home', 'home', 3);
    expect(monitor._scenes.get('home_home')).toBe(first);
    // The scene is now 999 ms old, one short of the second needed for a report.
    vi.advanceTimersByTime(499);
    monitor.stopAndReport('home', 'home', onReport);
    expect(onReport).not.toHaveBeenCalled();
    expect(records).toEqual([]);
    expect(monitor._scenes.size).toBe(0);
    // A scene too short to report must still be removed, and with no scene left the monitor stops
    // listening.
    expect(timings.callbacks.size).toBe(0);
  });

  it('a one-minute scroll scene: the hand-computed FPS, fluency and janks per minute', () => {
    const monitor = new FPSMonitor();
    const onReport = vi.fn();
    monitor.start('home', 'LiveSubscribePage', 3);
    // 59 frames of 16 ms and one 120 ms stall, ten times; then the scene closes 60.5 s after it opened.
    for (let round = 0; round < 10; round++) {
      const spans = [...Array.from({ length: 59 }, () => 16_000), 120_000];
      // Each batch lasts 1,064,000 µs and they start 2,000,000 apart, so the pause between them
      // restarts the jank history every round. The 59 short frames fill it again before the stall,
      // which is why all ten stalls count.
      timings.deliver(frames(spans, 10_000_000 + round * 2_000_000));
    }
    // The expected figures divide by 60,000 ms, so half a second of the 60.5 is left out, as long
    // as the wait that ends a scroll scene.
    vi.advanceTimersByTime(60_500);
    monitor.stopAndReport('home', 'LiveSubscribePage', onReport);
    // Per batch: 59 frames of one interval and one of ceil(120 / 16.67) = 8: 60 / 67 × 60 FPS.
    const fps = (60 / 67) * 60;
    // Weighted frames: 59 × 1 + 1 × 6 (120 ms overruns 6 budgets: bucket 3) per batch.
    const fluency = (650 * budget60) / 1000 / 60_000;
    // Ten janks (the first batch's stall comes after 59 frames) in 60 s of scroll time.
    expect(onReport).toHaveBeenCalledWith('home', 'LiveSubscribePage', expect.any(Number), expect.any(Number), [10, 0]);
    const [, , avgFps, reportedFluency] = onReport.mock.calls[0]!;
    // All ten batches give the same FPS, so their average equals the figure of one.
    expect(avgFps).toBeCloseTo(fps, 9);
    expect(reportedFluency).toBeCloseTo(fluency, 9);
    // The order is part of the check: the jank record is the third one sent.
    expect(records.map((record) => record.plugin)).toEqual([401, 402, 405]);
    expect(records[2]!.toJson()).toMatchObject({ pageName: 'home', scene: 'LiveSubscribePage', jank: 10, bigJank: 0 });
  });

  it('fluency is at most 1; a scene without janks still sends its jank record', () => {
    const monitor = new FPSMonitor();
    monitor.start('home', 'all', 3);
    // These frames span 1.2 s in a scene that lasts 1 s on the faked clock. The first three only
    // fill the jank history, and the fourth is no longer than twice their mean, so no jank is
    // counted.
    timings.deliver(frames([300_000, 300_000, 300_000, 300_000]));
    vi.advanceTimersByTime(1_000);
    const onReport = vi.fn();
    monitor.stopAndReport('home', 'all', onReport);
    expect(onReport.mock.calls[0]![3]).toBe(1);
    expect(records.at(-1)).toBeInstanceOf(JankUploadData);
    expect(records.at(-1)!.toJson()).toMatchObject({ jank: 0, bigJank: 0 });
  });

  it('timings buffered when the last scene closes wait for the next scene', () => {
    const monitor = new FPSMonitor();
    monitor.start('home', 'home', 1);
    timings.deliver(frames([16_000, 16_000]));
    vi.advanceTimersByTime(1_000);
    monitor.stopAndReport('home', 'home', () => {});
    // Closing the scene neither works out a figure from the two timings nor throws them away.
    expect(monitor._timings).toHaveLength(2);
  });
});

describe('the scenes against the plain algorithm', () => {
  /** The figures as the plain reading of the algorithm gives them: lists of timings, a queue of spans. */
  class Plain {
    /**
     * Keyed as the monitor keys its scenes, page and scene name joined by an underscore, so the
     * two maps can be compared entry by entry.
     */
    scenes = new Map<string, { type: number; fps: number[]; fluency: number[]; jank: number[] }>();
    waiting: { buildStart: number; rasterFinish: number }[] = [];
    /**
     * The spans of up to three latest frames; null means that no batch has been judged for janks
     * yet.
     */
    queue: number[] | null = null;
    lastFinish = 0;

    /**
     * Holds timings until more than three wait, works out the figures once for the whole batch and
     * then adds them to the scenes that want them. The batch and the budget are both in
     * microseconds.
     */
    deliver(timings: { buildStart: number; rasterFinish: number }[], budget: number) {
      this.waiting.push(...timings);
      if (this.waiting.length <= 3) return;
      const batch = this.waiting;
      this.waiting = [];
      const types = [...this.scenes.values()].map((scene) => scene.type);
      const spans = batch.map((timing) => timing.rasterFinish - timing.buildStart);
      // Stays 0 when no open scene wants FPS, and the loop at the end takes 0 as nothing to add.
      const fps = types.some((t) => t === 1 || t === 3)
        ? (spans.length / spans.reduce((sum, s) => sum + (s < budget ? 1 : Math.ceil(s / budget)), 0)) *
          (1_000_000 / budget)
        : 0;
      const fluency = [0, 0, 0, 0, 0, 0];
      for (const s of spans) {
        // The number of budgets overrun; it is negative for a frame within its budget, which falls
        // into bucket 0 with those that overran none.
        const d = Math.floor(s / budget) - 1;
        fluency[d < 1 ? 0 : d === 1 ? 1 : d <= 4 ? 2 : d <= 8 ? 3 : d <= 15 ? 4 : 5]!++;
      }
      const jank = [0, 0];
      // The history moves on only while a jank or all scene is open. Feeding it at other times
      // would change which later frames count.
      if (types.some((t) => t === 0 || t === 3)) {
        // This has to come before lastFinish is renewed, because it measures the pause since the
        // previous judged batch.
        if (this.queue === null || batch[0]!.buildStart - this.lastFinish > 500_000) this.queue = [];
        this.lastFinish = batch.at(-1)!.rasterFinish;
        for (const s of spans) {
          // The frame is judged before it joins the queue, so it is never part of its own mean. A
          // jank joins as well and raises the bar: after 20, 20 and 90 ms the next frame must
          // exceed about 86.7 ms.
          if (this.queue.length === 3) {
            const sum = this.queue[0]! + this.queue[1]! + this.queue[2]!;
            if (s > (sum / 3) * 2 && s > budget * 5) {
              jank[0]!++;
              if (s > 125_000) jank[1]!++;
            }
            this.queue.shift();
          }
          this.queue.push(s);
        }
      }
      for (const scene of this.scenes.values()) {
        if (fps !== 0 && (scene.type === 1 || scene.type === 3)) scene.fps.push(fps);
        if (scene.type === 2 || scene.type === 3) fluency.forEach((count, i) => void (scene.fluency[i]! += count));
        if (scene.type === 0 || scene.type === 3) jank.forEach((count, i) => void (scene.jank[i]! += count));
      }
    }
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Records are dropped, since this group compares what the scenes hold and not what they send.
    installRecordSink(async () => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    setFrameTimingsForTests(null);
  });

  it.each([1, 2, 3, 4, 5, 6])('a generated session of scenes and batches gives the same figures (seed %i)', (seed) => {
    let state = seed * 7919;
    const random = (below: number) => {
      state = (state * 48271) % 2147483647;
      return state % below;
    };
    const timings = new ScriptedTimings();
    // a 120 Hz display in some sessions
    timings.frameBudgetUs = seed % 3 === 0 ? 1_000_000 / 120 : budget60;
    setFrameTimingsForTests(timings);
    const monitor = new FPSMonitor();
    const plain = new Plain();
    const names = ['a', 'b', 'c', 'd'];
    // one batch object for all deliveries, as the frame loop reuses its own
    const delivered = new FrameTimingBatch(4);
    let at = 1_000_000;
    for (let step = 0; step < 400; step++) {
      const action = random(10);
      const name = names[random(names.length)]!;
      if (action === 0) {
        const type = random(4) as SceneType;
        // An open scene keeps its first type and figures when started again, so the model must not
        // replace it either.
        if (!monitor._scenes.has(`p_${name}`))
          plain.scenes.set(`p_${name}`, { type, fps: [], fluency: [0, 0, 0, 0, 0, 0], jank: [0, 0] });
        monitor.start('p', name, type);
      } else if (action === 1) {
        plain.scenes.delete(`p_${name}`);
        monitor.stopAndReport('p', name, () => {});
      } else {
        // batches of 1 to 12 frames: mostly one display interval, some long, now and then a pause
        if (random(15) === 0) at += 400_000 + random(300_000);
        const batch: { buildStart: number; rasterFinish: number }[] = [];
        for (let n = random(12) + 1; n > 0; n--) {
          // Ordinary frames vary by up to 1 ms around the budget, so some use one interval and
          // some two; about one in six is a stall of 20 to 320 ms.
          const span = random(6) === 0 ? 20_000 + random(300_000) : timings.frameBudgetUs + random(2_000) - 1_000;
          batch.push({ buildStart: at, rasterFinish: at + span });
          at += span;
        }
        // With no scene open the monitor does not listen, so the model must miss the batch too.
        if (plain.scenes.size > 0) plain.deliver(batch, timings.frameBudgetUs);
        // Reusing the object means the monitor has to keep the timings themselves: had it kept the
        // batch, its waiting frames would change here.
        delivered.clear();
        for (const timing of batch) delivered.push(timing.buildStart, timing.rasterFinish);
        timings.deliver(delivered);
      }
      expect(monitor._timings).toEqual(plain.waiting);
      for (const [key, scene] of plain.scenes) {
        const mine = monitor._scenes.get(key)!;
        expect([mine.fpsValues, mine.jankCounts]).toEqual([scene.fps, scene.jank]);
        if (scene.type === 2 || scene.type === 3) expect(mine.fluencyBuckets).toEqual(scene.fluency);
      }
    }
  });
  // Puts the real frame loop between a simulated display and the monitor, while the test keeps its
  // own simple account of when the loop sleeps, wakes and hands batches over. Figures must agree
  // with that account whenever a scene opens or closes.
  it.each([1, 2, 3, 4, 5, 6])(
    'a generated session of scenes over the frame loop gives the figures of batches delivered as they complete (seed %i)',
    (seed) => {
      let state = seed * 7919;
      const random = (below: number) => {
        state = (state * 48271) % 2147483647;
        return state % below;
      };
      // Timeouts are faked here as well, so that a frame request made from one happens at a known
      // point between frames.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      // The display and the page, driven frame by frame: the loop's frame requests, the page's input.
      let requested: FrameRequestCallback | null = null;
      const input: (() => void)[] = [];
      // Keeps the latest callback instead of running it; the frame helper decides when the display
      // ticks.
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
        requested = callback;
        return 1;
      });
      vi.stubGlobal('cancelAnimationFrame', () => void (requested = null));
      vi.stubGlobal('document', { visibilityState: 'visible', addEventListener() {}, removeEventListener() {} });
      // Gathers the listeners the loop adds, so that a touch can be played by calling the first of
      // them.
      vi.stubGlobal('window', {
        addEventListener: (_type: string, wake: () => void) => input.push(wake),
        removeEventListener() {},
      });
      const source = new AnimationFrameTimings();
      setFrameTimingsForTests(source);
      const monitor = new FPSMonitor();
      const plain = new Plain();
      // The loop as the plain reading of it gives its batches: each handed over once it spans 100 ms,
      // or when the loop sleeps, with the budget measured up to its last frame.
      const budget = new FrameBudget();
      let batch: { buildStart: number; rasterFinish: number }[] = [];
      // Minus one means there is no earlier frame to measure from, so the next frame only marks a
      // start and makes no span.
      let previous = -1;
      let quiet = 0;
      let asleep = false;
      // The budget is read at the moment of handing over, after the batch's last interval has been
      // added to it.
      const handOver = () => {
        if (batch.length > 0) plain.deliver(batch, budget.value);
        batch = [];
      };
      let now = 1_000;
      /** One display frame `ms` after the last, the page touched before it or not. */
      const frame = (ms: number, touched: boolean) => {
        if (touched && plain.scenes.size > 0) {
          input[0]!();
          quiet = 0;
          // Waking forgets the previous frame; otherwise the time asleep would be counted as one
          // very long frame.
          if (asleep) [asleep, previous] = [false, -1];
        }
        // the tasks between frames, where the loop may ask for its next frame
        vi.advanceTimersByTime(0);
        now += ms;
        const callback = requested;
        // Cleared before the callback runs, because the callback may ask for the next frame and
        // clearing afterwards would lose that request.
        requested = null;
        callback?.(now);
        if (plain.scenes.size === 0 || asleep) return;
        // The 21st frame in a row without a touch puts the loop to sleep. What has been gathered
        // is handed over, and this last frame adds no span.
        if (++quiet > 20) {
          asleep = true;
          previous = -1;
          handOver();
          return;
        }
        if (previous >= 0) {
          budget.add(now * 1000 - previous * 1000);
          batch.push({ buildStart: previous * 1000, rasterFinish: now * 1000 });
          // At 60 Hz this comes after about six frames, while a single stall of 100 ms or more
          // fills a batch alone.
          if (now * 1000 - batch[0]!.buildStart >= 100_000) handOver();
        }
        previous = now;
      };
      const names = ['a', 'b', 'c', 'd'];
      for (let step = 0; step < 300; step++) {
        const action = random(12);
        const name = names[random(names.length)]!;
        // a scene opened or closed: what it handed over is up to date
        let changed = false;
        if (action === 0) {
          const type = random(4) as SceneType;
          if (!monitor._scenes.has(`p_${name}`)) {
            changed = true;
            // the first scene starts the loop afresh
            if (plain.scenes.size === 0) [previous, quiet, asleep, batch] = [-1, 0, false, []];
            plain.scenes.set(`p_${name}`, { type, fps: [], fluency: [0, 0, 0, 0, 0, 0], jank: [0, 0] });
          }
          monitor.start('p', name, type);
        } else if (action === 1) {
          changed = plain.scenes.delete(`p_${name}`);
          // the last scene stops the loop: the frames of its batch being filled are dropped
          if (plain.scenes.size === 0) batch = [];
          monitor.stopAndReport('p', name, () => {});
        } else if (action === 2) {
          // a quiet stretch: the loop sleeps after its quiet frames without a change
          for (let n = 20 + random(30); n > 0; n--) frame(1000 / 60, false);
        } else {
          // frames: mostly one display interval, some long, now and then a pause
          for (let n = random(40) + 1; n > 0; n--) {
            const ms = random(8) === 0 ? 20 + random(300) : random(30) === 0 ? 400 + random(300) : 1000 / 60;
            frame(ms, true);
          }
        }
        // between scene changes the loop may hold complete batches
        if (changed) {
          expect(monitor._timings).toEqual(plain.waiting);
          for (const [key, scene] of plain.scenes) {
            const mine = monitor._scenes.get(key)!;
            // Scenes that do not collect fluency must still hold six zeros, so a figure added to
            // the wrong scene shows up too.
            expect([mine.fpsValues, mine.jankCounts, mine.fluencyBuckets]).toEqual([
              scene.fps,
              scene.jank,
              scene.type === 2 || scene.type === 3 ? scene.fluency : [0, 0, 0, 0, 0, 0],
            ]);
          }
        }
      }
      vi.unstubAllGlobals();
    },
  );
});

describe('the events', () => {
  // FPS is sent as hundredths in a whole number, with the rest cut off: 58.456 becomes 5845, not
  // 5846.
  it('FPS 58.456 travels as 5845; a missing page as "unknown"', () => {
    const event = EventCalPageFPSModel.convertFrom(new FPSUploadData('2023-03-01T00:00:00.123Z', null, 'home', 58.456));
    // Compares the keys as a list, which pins their order as well as their names.
    expect(Object.keys(event)).toEqual(['id', 'topic', 'category', 'time', 'tags', 'values']);
    expect(event).toMatchObject({
      topic: 7,
      category: 'PERF_APP_PAGE_FPS',
      time: '2023-03-01T00:00:00.123Z',
      tags: { d1: 'unknown', d2: 'home' },
      values: { v1: 5845 },
    });
  });

  it('the jank event shares the slow-function category; zero figures give 0', () => {
    const event = EventCalPageJankModel.convertFrom(new JankUploadData('t', 'p', 's', 2.5, 0));
    expect(event).toMatchObject({ category: 'PERF_SLOW_FUNCTION', values: { v1: 250, v2: 0 } });
  });

  it('a stored record without time cannot be read back', () => {
    expect(() => FPSUploadData.fromJson({ pageName: 'p', avgFps: 1 })).toThrow();
  });
});

describe('scroll scenes', () => {
  beforeEach(() => {
    // All timers are faked, because the wait after a scroll's end is a timer that the test steps
    // through millisecond by millisecond.
    vi.useFakeTimers();
    ScrollUtil.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  // The two notifications differ in kind alone, so starting and ending cannot depend on the
  // positions here.
  const update = { kind: 'update', depth: 0, pixels: 0, viewportDimension: 0, maxScrollExtent: 0 } as const;
  const end = { ...update, kind: 'end' } as const;

  it('scrolls within 500 ms of each other are one scene, reported 500 ms after the last end', () => {
    const onStart = vi.fn();
    const onEnd = vi.fn();
    ScrollUtil.scrollNotification(update, onStart, onEnd);
    ScrollUtil.scrollNotification(update, onStart, onEnd);
    ScrollUtil.scrollNotification(end, onStart, onEnd);
    vi.advanceTimersByTime(300);
    // This update arrives 300 ms after the first end and must call off that end's pending report.
    ScrollUtil.scrollNotification(update, onStart, onEnd);
    ScrollUtil.scrollNotification(end, onStart, onEnd);
    // Now 799 ms have passed since the first end but only 499 since the second, so a report here
    // would mean the first wait was still running.
    vi.advanceTimersByTime(499);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([onStart.mock.calls.length, onEnd.mock.calls.length]).toEqual([1, 1]);
  });
});
