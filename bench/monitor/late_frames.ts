// The monitor's share of the late frames, by a CPU profile taken with the session: for each frame
// the page drew late, the time the profile's samples spent in the monitor's own functions (a frame of
// its sources anywhere on the stack: its tasks, and its part of tasks it shares with the page) inside
// that frame's span, and whether the frame would have come in time without that work. A frame that
// took `delta` where the display's interval is `interval` missed round(delta / interval) - 1
// frames; without the monitor's `work` in it, it would have missed round((delta - work) / interval) - 1.
// The difference, summed over a session's late frames, is the dropped frames the monitor made. It
// counts the monitor's script alone: style, layout and garbage collection it caused are not on its
// stacks, and work that moved a frame later without lying inside it is not counted.

import { type CpuProfile, indexProfile } from '../trace_sources';

/** A late frame on the page's clock (performance.now() ms): from the frame before it to it, and the frames it missed. */
export type LateFrame = [start: number, end: number, missed: number];

/** A sample's span on the page's clock (ms) and the name of the outermost of the monitor's frames on its stack. */
export type Span = [start: number, end: number, entry?: string];

/**
 * The time spans (page clock, ms) a profile spent in the functions `mine` names (null for the
 * others), one a sample, each with the outermost such function on its stack: where the work entered
 * the monitor; with `innermost`, that and the innermost such function (`entry > inner`), where in
 * the monitor the sample was.
 */
export function samplesIn(
  profile: CpuProfile,
  mine: (frame: CpuProfile['nodes'][number]['callFrame']) => string | null,
  toPage: (traceUs: number) => number,
  innermost = false,
): Span[] {
  const { nodes, parents, times } = indexProfile(profile);
  const memo = new Map<number, string | null>();
  const entryOf = (id: number): string | null => {
    if (memo.has(id)) return memo.get(id)!;
    const parent = parents.get(id);
    const found = (parent !== undefined ? entryOf(parent) : null) ?? mine(nodes.get(id)!.callFrame);
    memo.set(id, found);
    return found;
  };
  const innerOf = (id: number): string | null => {
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const found = mine(nodes.get(at)!.callFrame);
      if (found !== null) return found;
    }
    return null;
  };
  const samples = profile.samples ?? [];
  const spans: Span[] = [];
  // a sample stands for the time up to the next one
  samples.forEach((id, i) => {
    if (i + 1 >= times.length) return;
    const entry = entryOf(id);
    if (entry === null) return;
    const label = innermost ? `${entry} > ${innerOf(id)}` : entry;
    spans.push([toPage(times[i]!), toPage(times[i + 1]!), label]);
  });
  // the profiler's deltas now and then step back: in order of start, as `overlap` reads them
  return spans.sort((x, y) => x[0] - y[0]);
}

/** The overlap (ms) of [from, to] with the spans (sorted by start). */
export function overlap(from: number, to: number, spans: readonly Span[], byEntry?: Map<string, number>): number {
  let sum = 0;
  for (const [start, end, entry] of spans) {
    if (start >= to) break;
    const ms = Math.max(0, Math.min(to, end) - Math.max(from, start));
    sum += ms;
    if (byEntry && ms > 0 && entry) byEntry.set(entry, (byEntry.get(entry) ?? 0) + ms);
  }
  return sum;
}

export interface Attribution {
  /** The monitor's work (ms) in the late frames, summed. */
  workInLateMs: number;
  /** The dropped frames that would not have been dropped without it. */
  madeLate: number;
  /** The late frames with any of its work in them. */
  lateWithWork: number;
  /** Its work in the late frames by where it entered the monitor (ms). */
  byEntry: Map<string, number>;
}

/** The frames a late frame of `delta` ms would still have missed without `work` ms of it. */
type MissedWithout = (delta: number, work: number, interval: number) => number;

function attributeBy(
  late: readonly LateFrame[],
  interval: number,
  spans: readonly Span[],
  missedWithout: MissedWithout,
): Attribution {
  const out: Attribution = { workInLateMs: 0, madeLate: 0, lateWithWork: 0, byEntry: new Map() };
  for (const [start, end, missed] of late) {
    const work = overlap(start, end, spans, out.byEntry);
    if (work <= 0) continue;
    out.workInLateMs += work;
    out.lateWithWork++;
    out.madeLate += Math.max(0, missed - missedWithout(end - start, work, interval));
  }
  return out;
}

/** The dropped frames the work in `spans` made, over a session's late frames. */
export function attribute(late: readonly LateFrame[], interval: number, spans: readonly Span[]): Attribution {
  return attributeBy(late, interval, spans, (delta, work, every) =>
    Math.max(0, Math.round((delta - work) / every) - 1),
  );
}

/**
 * The ratio of sums sum(top) / sum(bottom) over rounds, with a 95% percentile bootstrap interval that
 * resamples the rounds (each round's pair kept together). Deterministic: a fixed seed.
 */
export function bootstrapRatio(
  top: readonly number[],
  bottom: readonly number[],
  draws = 4000,
): { ratio: number; low: number; high: number } {
  const n = top.length;
  const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
  const ratio = sum(top) / Math.max(1, sum(bottom));
  let seed = 0x2545f491;
  const random = () => {
    // xorshift32
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) / 2 ** 32;
  };
  const ratios: number[] = [];
  for (let d = 0; d < draws; d++) {
    let t = 0;
    let b = 0;
    for (let k = 0; k < n; k++) {
      const pick = Math.floor(random() * n);
      t += top[pick]!;
      b += bottom[pick]!;
    }
    ratios.push(t / Math.max(1, b));
  }
  ratios.sort((a, b) => a - b);
  return { ratio, low: ratios[Math.floor(draws * 0.025)]!, high: ratios[Math.ceil(draws * 0.975) - 1]! };
}

/** Late frames that follow one another with no frame in time between them, in order. */
export function lateRuns(late: readonly LateFrame[], joinMs = 0.5): LateFrame[][] {
  const runs: LateFrame[][] = [];
  for (const frame of late) {
    const run = runs.at(-1);
    if (run && Math.abs(frame[0] - run.at(-1)![1]) <= joinMs) run.push(frame);
    else runs.push([frame]);
  }
  return runs;
}

/**
 * The dropped frames the work in `spans` made, counting the frames it held back: work in one frame
 * also holds back the frames queued behind it, so a run of late frames one after the other is taken
 * as one. In each run, the first frame the work made late (one that would have missed fewer frames
 * without the work in it) is where the run's lateness turned on it: when that frame would have come
 * in time without the work, the run would not have started there, and the late frames after it in
 * the run are counted the work's too; when it would still have been late, only the frames its work
 * added are, and the next frames are looked at in the same way.
 */
export function attributeRuns(late: readonly LateFrame[], interval: number, spans: readonly Span[]): Attribution {
  const out: Attribution = { workInLateMs: 0, madeLate: 0, lateWithWork: 0, byEntry: new Map() };
  for (const run of lateRuns(late)) {
    for (let i = 0; i < run.length; i++) {
      const [start, end, missed] = run[i]!;
      const work = overlap(start, end, spans, out.byEntry);
      if (work <= 0) continue;
      out.workInLateMs += work;
      out.lateWithWork++;
      const without = Math.max(0, Math.round((end - start - work) / interval) - 1);
      out.madeLate += missed - Math.min(missed, without);
      if (without > 0) continue;
      // in time without the work: the rest of the run waited behind it
      for (const [from, to, more] of run.slice(i + 1)) {
        const after = overlap(from, to, spans, out.byEntry);
        out.workInLateMs += after;
        if (after > 0) out.lateWithWork++;
        out.madeLate += more;
      }
      break;
    }
  }
  return out;
}

/**
 * The dropped frames the work in `spans` made, as an expected count: a late frame's drawing ended
 * somewhere in its last display interval, not at its middle, so without `work` it would have missed
 * (delta - work) / interval - 1 frames on average over where in that interval it ended (none when
 * that is below zero), not that rounded. Rounding takes a frame the work made late by a fraction as
 * made late by none or by one, and over frames whose work is near one interval it counts too few.
 */
export function attributeExpected(late: readonly LateFrame[], interval: number, spans: readonly Span[]): Attribution {
  return attributeBy(late, interval, spans, (delta, work, every) => Math.max(0, (delta - work) / every - 1));
}
