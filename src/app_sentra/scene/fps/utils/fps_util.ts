// The frame-timing figures of one batch: its frame rate, its histogram of frames by the frame
// budgets they overran, and its janks and big janks. The budget is the display's measured frame
// interval; at 60 Hz it is 16666.67 µs.

import { defaultFrameBudgetUs, type FrameTimingBatch } from '../frame_timings';

const restartGapUs = 500_000;
const bigJankUs = 125_000;
const monitorKey = 'monitor';

/** Which figures `FPSUtil.figures` computes, as bits. */
export const jankFigure = 1;
export const fpsFigure = 2;
export const fluencyFigure = 4;

/** The figures of one batch, written by `FPSUtil.figures`; only the wanted ones are renewed. */
export class BatchFigures {
  fps = 0;
  readonly fluency = [0, 0, 0, 0, 0, 0];
  readonly jank = [0, 0];
}

export class FPSUtil {
  static readonly _timeMap = new Map<string, number>();
  static readonly _jankMap = new Map<string, number[]>();

  /**
   * The wanted figures of a batch in one pass over its frames, each as its processor below gives it:
   * FPS into `out.fps`, the histogram into `out.fluency`, [janks, big janks] into `out.jank` (and
   * the jank history moves on only when the jank counts are wanted).
   */
  static figures(timings: FrameTimingBatch, budget: number, wanted: number, out: BatchFigures): BatchFigures {
    const n = timings.length;
    const starts = timings.buildStart;
    const finishes = timings.rasterFinish;
    const fps = (wanted & fpsFigure) !== 0;
    const fluency = (wanted & fluencyFigure) !== 0 ? out.fluency : null;
    const jank = (wanted & jankFigure) !== 0 && n > 0;
    if (fluency) {
      fluency[0] = 0;
      fluency[1] = 0;
      fluency[2] = 0;
      fluency[3] = 0;
      fluency[4] = 0;
      fluency[5] = 0;
    }
    // The jank history's spans, oldest first, are held in `a`, `b` and `c` while the batch is read.
    let queue: number[] = [];
    let held = 0;
    let a = 0;
    let b = 0;
    let c = 0;
    if (jank) {
      const kept = FPSUtil._jankMap.get(monitorKey);
      const last = kept === undefined ? 0 : FPSUtil._timeMap.get(monitorKey)!;
      // the history restarts after a pause of more than half a second (the stored time starts at 0)
      if (kept === undefined || starts[0]! - last > restartGapUs) FPSUtil._jankMap.set(monitorKey, queue);
      else queue = kept;
      FPSUtil._timeMap.set(monitorKey, finishes[n - 1]!);
      held = queue.length;
      a = queue[0] ?? 0;
      b = queue[1] ?? 0;
      c = queue[2] ?? 0;
    }
    const fiveBudgets = budget * 5;
    // Most frames stay within two budgets and under five: they are counted without a division (this
    // code runs a few times a second and is seldom optimized, so each division makes a number object).
    const twoBudgets = budget * 2;
    let intervals = 0;
    let janks = 0;
    let bigJanks = 0;
    for (let i = 0; i < n; i++) {
      const s = finishes[i]! - starts[i]!;
      if (fps) intervals += s < budget ? 1 : Math.ceil(s / budget);
      if (fluency) {
        if (s < twoBudgets) fluency[0]!++;
        else {
          const d = Math.floor(s / budget) - 1;
          fluency[d < 1 ? 0 : d === 1 ? 1 : d <= 4 ? 2 : d <= 8 ? 3 : d <= 15 ? 4 : 5]!++;
        }
      }
      if (!jank) continue;
      if (held === 3) {
        if (s > fiveBudgets && s > ((a + b + c) / 3) * 2) {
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
    if (fps) out.fps = intervals === 0 ? 0 : (n / intervals) * (1_000_000 / budget);
    if ((wanted & jankFigure) !== 0) {
      out.jank[0] = janks;
      out.jank[1] = bigJanks;
    }
    if (jank) {
      if (queue.length !== held) queue.length = held;
      if (held > 0) queue[0] = a;
      if (held > 1) queue[1] = b;
      if (held > 2) queue[2] = c;
    }
    return out;
  }

  /** Frames per second: timings per vsync interval used, times the display's rate. */
  static fpsProcessor(timings: FrameTimingBatch, budget = defaultFrameBudgetUs): number {
    return FPSUtil.figures(timings, budget, fpsFigure, new BatchFigures()).fps;
  }

  /** Frames per overrun bucket: below 1, 1, 2–4, 5–8, 9–15, 16 or more budgets overrun. */
  static fluencyProcessor(timings: FrameTimingBatch, budget = defaultFrameBudgetUs): number[] {
    return FPSUtil.figures(timings, budget, fluencyFigure, new BatchFigures()).fluency;
  }

  /** [janks, big janks]: a frame over five budgets and over twice the mean of the three before it. */
  static jankProcessor(timings: FrameTimingBatch, budget = defaultFrameBudgetUs): number[] {
    return FPSUtil.figures(timings, budget, jankFigure, new BatchFigures()).jank;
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
