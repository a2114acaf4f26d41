// The frame-timing figures of one batch: its frame rate, its histogram of frames by the frame
// budgets they overran, and its janks and big janks. The budget is the display's measured frame
// interval; at 60 Hz it is 16666.67 µs.

import { defaultFrameBudgetUs, type FrameTimingBatch } from '../frame_timings';

const restartGapUs = 500_000;
const bigJankUs = 125_000;
const monitorKey = 'monitor';

export class FPSUtil {
  static readonly _timeMap = new Map<string, number>();
  static readonly _jankMap = new Map<string, number[]>();

  /** Frames per second: timings per vsync interval used, times the display's rate. */
  static fpsProcessor(timings: FrameTimingBatch, budget = defaultFrameBudgetUs): number {
    const n = timings.length;
    const starts = timings.buildStart;
    const finishes = timings.rasterFinish;
    let intervals = 0;
    for (let i = 0; i < n; i++) {
      const s = finishes[i]! - starts[i]!;
      intervals += s < budget ? 1 : Math.ceil(s / budget);
    }
    return intervals === 0 ? 0 : (n / intervals) * (1_000_000 / budget);
  }

  /**
   * Frames per overrun bucket: below 1, 1, 2–4, 5–8, 9–15, 16 or more budgets overrun. Written
   * into `buckets` (six counts, zeroed first) when given.
   */
  static fluencyProcessor(
    timings: FrameTimingBatch,
    budget = defaultFrameBudgetUs,
    buckets: number[] = [0, 0, 0, 0, 0, 0],
  ): number[] {
    buckets.fill(0);
    const starts = timings.buildStart;
    const finishes = timings.rasterFinish;
    for (let i = 0; i < timings.length; i++) {
      const d = Math.floor((finishes[i]! - starts[i]!) / budget) - 1;
      const bucket = d < 1 ? 0 : d === 1 ? 1 : d <= 4 ? 2 : d <= 8 ? 3 : d <= 15 ? 4 : 5;
      buckets[bucket]!++;
    }
    return buckets;
  }

  /**
   * [janks, big janks]: a frame over five budgets and over twice the mean of the three before it.
   * Written into `counts` (zeroed first) when given.
   */
  static jankProcessor(timings: FrameTimingBatch, budget = defaultFrameBudgetUs, counts: number[] = [0, 0]): number[] {
    counts[0] = 0;
    counts[1] = 0;
    const n = timings.length;
    if (n === 0) return counts;
    let queue = FPSUtil._jankMap.get(monitorKey);
    if (queue === undefined) {
      queue = [];
      FPSUtil._jankMap.set(monitorKey, queue);
      FPSUtil._timeMap.set(monitorKey, 0);
    }
    const starts = timings.buildStart;
    const finishes = timings.rasterFinish;
    if (starts[0]! - FPSUtil._timeMap.get(monitorKey)! > restartGapUs) {
      queue = [];
      FPSUtil._jankMap.set(monitorKey, queue);
    }
    FPSUtil._timeMap.set(monitorKey, finishes[n - 1]!);
    // The queue's spans, oldest first, are held in `a`, `b` and `c` while the batch is read.
    let held = queue.length;
    let a = queue[0] ?? 0;
    let b = queue[1] ?? 0;
    let c = queue[2] ?? 0;
    let janks = 0;
    let bigJanks = 0;
    for (let i = 0; i < n; i++) {
      const s = finishes[i]! - starts[i]!;
      if (held === 3) {
        if (s > ((a + b + c) / 3) * 2 && s > budget * 5) {
          janks++;
          if (s > bigJankUs) bigJanks++;
        }
        a = b;
        b = c;
        c = s;
      } else if (held === 0) {
        a = s;
        held = 1;
      } else if (held === 1) {
        b = s;
        held = 2;
      } else {
        c = s;
        held = 3;
      }
    }
    queue.length = held;
    if (held > 0) queue[0] = a;
    if (held > 1) queue[1] = b;
    if (held > 2) queue[2] = c;
    counts[0] = janks;
    counts[1] = bigJanks;
    return counts;
  }

  static getAvgFps(values: number[]): number {
    return values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
  }

  /** Counts per minute of `milliseconds`. */
  static getJank(counts: number[], milliseconds: number): number[] {
    return [(counts[0]! / milliseconds) * 60_000, (counts[1]! / milliseconds) * 60_000];
  }

  /** Forget the jank history (tests that start a new process). */
  static resetForTests(): void {
    FPSUtil._timeMap.clear();
    FPSUtil._jankMap.clear();
  }
}
