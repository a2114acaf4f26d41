// The frame-timing figures of one batch: its frame rate, its histogram of frames by the frame
// budgets they overran, and its janks and big janks. The budget is the display's measured frame
// interval; at 60 Hz it is 16666.67 µs.

import { defaultFrameBudgetUs, type FrameTiming } from '../frame_timings';

const restartGapUs = 500_000;
const bigJankUs = 125_000;
const monitorKey = 'monitor';

const span = (timing: FrameTiming) => timing.rasterFinish - timing.buildStart;

export class FPSUtil {
  static readonly _timeMap = new Map<string, number>();
  static readonly _jankMap = new Map<string, number[]>();

  /** Frames per second: timings per vsync interval used, times the display's rate. */
  static fpsProcessor(timings: FrameTiming[], budget = defaultFrameBudgetUs): number {
    let intervals = 0;
    for (const timing of timings) {
      const s = span(timing);
      intervals += s < budget ? 1 : Math.ceil(s / budget);
    }
    return intervals === 0 ? 0 : (timings.length / intervals) * (1_000_000 / budget);
  }

  /** Frames per overrun bucket: below 1, 1, 2–4, 5–8, 9–15, 16 or more budgets overrun. */
  static fluencyProcessor(timings: FrameTiming[], budget = defaultFrameBudgetUs): number[] {
    const buckets = [0, 0, 0, 0, 0, 0];
    for (const timing of timings) {
      const d = Math.floor(span(timing) / budget) - 1;
      const bucket = d < 1 ? 0 : d === 1 ? 1 : d <= 4 ? 2 : d <= 8 ? 3 : d <= 15 ? 4 : 5;
      buckets[bucket]!++;
    }
    return buckets;
  }

  /** [janks, big janks]: a frame over five budgets and over twice the mean of the three before it. */
  static jankProcessor(timings: FrameTiming[], budget = defaultFrameBudgetUs): number[] {
    const counts = [0, 0];
    if (timings.length === 0) return counts;
    if (!FPSUtil._jankMap.has(monitorKey)) {
      FPSUtil._jankMap.set(monitorKey, []);
      FPSUtil._timeMap.set(monitorKey, 0);
    }
    if (timings[0]!.buildStart - FPSUtil._timeMap.get(monitorKey)! > restartGapUs) FPSUtil._jankMap.set(monitorKey, []);
    FPSUtil._timeMap.set(monitorKey, timings[timings.length - 1]!.rasterFinish);
    const queue = FPSUtil._jankMap.get(monitorKey)!;
    for (const timing of timings) {
      const s = span(timing);
      if (queue.length === 3) {
        const sum = queue[0]! + queue[1]! + queue[2]!;
        if (s > (sum / 3) * 2 && s > budget * 5) {
          counts[0]!++;
          if (s > bigJankUs) counts[1]!++;
        }
        queue.shift();
      }
      queue.push(s);
    }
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
