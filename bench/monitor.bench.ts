// What the performance monitor costs a person: the same session with the monitor on and with it off
// (force-closed after its start, as the app runs it when its remote switch is off), and the whole
// difference in the main thread's busy time (Chromium's own count of the page's task time, whatever
// ran: the monitor's code, the frames and style work it caused, the garbage it left) and in the
// frames the page drew. The session (bench/monitor/) is what a person does on a phone: eight pages
// opened by a tap from a home list and closed by a tap on back, three real flings of a long list
// (touch drags the list carries on), a live room's animation and chat, then three seconds of reading. The page
// is a production build of this checkout's bench page against the monitor of each tree, served with a
// stub of the monitoring service that switches every scene on and takes the uploads. Chromium at
// 375 x 812, at full speed and under 4x CPU throttling.
// Each session checks that the work happened: the feed list moved; with the monitor on, the service
// switched it on and it posted its records (at least one batch); with it off, nothing was posted.
// A tree's off and on sessions run side by side, in two pages at the same time: sessions one after
// the other met a machine whose load moved a 4x session's busy time by seconds from one to the next,
// where two side by side meet the same load and their difference holds within a few hundred ms.
// Goals: the busy time the monitor adds (the median over the rounds of each round's on less its off)
// under 1% of the session's wall time, and dropped frames with it on at most 1.05x those with it off
// (all the rounds' dropped frames together, with the ratio's 95% interval by their counts; below one
// in a thousand frames on both sides a ratio says nothing and counts as met), at every
// rate; the bench prints met or not met per rate. Each busy figure comes with its spread over the
// rounds. With MONITOR_SIDE_BY_SIDE=0 (and with BENCH_TRACE) the sessions run one after the other,
// each traced (the browser runs one trace at a time), and the busy time judged is the processor time
// of the main thread's tasks in the trace, which leaves out the time a task waited for a core.
// Most dropped frames fall in the frames that show a page change, too few for their count to tell
// a ratio of 1.05 in the rounds there is time for; so the bench also looks at those frames (from the
// change to `changeFrames` frames after it): the dropped frames in them, the idle callbacks that ran
// in them and in the late frames, the changes' work in the taps' tasks that fell in late frames, and,
// traced (MONITOR_SIDE_BY_SIDE=0), the main thread's task processor time in them, on less off paired
// by round with its 95% interval. That figure holds all the main thread did in those frames, whatever
// ran it (the monitor's code, the style work and the garbage it caused); work put off beyond them is
// not in it, and is in the busy time and the dropped frames of the whole session.
// With MONITOR_LATE=1 (traced, one after the other) each session also runs a CPU profile, and the bench
// counts, for each frame drawn late with the monitor on, the monitor's own script inside it (the
// samples with a frame of its sources on the stack) and whether the frame would have come in time
// without it (bench/monitor/late_frames.ts): the dropped frames the monitor made, summed over the
// rounds, over the off sessions' dropped frames, with a bootstrap interval over the rounds. That
// figure is printed beside the direct count of on against off. Its check: in the first
// MONITOR_CHECK_ROUNDS rounds (2) a third session runs the monitor with a known 20 ms more in each
// page change's monitor call, and the attribution must find that work in the changes' frames and the
// frames it made late, which the direct count of that session against the plain on one shows too;
// where the attribution finds fewer of the frames the known work made late than the direct count
// does (its work also holds back frames after the one it lies in), the bench prints the figure again
// scaled by what the check missed. Attributed, the bench runs at 4x alone, six rounds, unless told.
// Two more counts stand beside it, each with the check against the direct count: by runs of late
// frames one after the other (the frames after the one the work made late count too when it would
// have come in time without it), and an expected count (without its work a late frame misses
// (delta - work) / interval - 1 frames on average over where in its last interval its drawing ended,
// which rounding misses when the work is near one interval). MONITOR_LATE_DUMP=<file> writes each
// session's late frames and the monitor's samples for bench/monitor/late_dump.ts to count again;
// MONITOR_LATE_INNER=1 tells the script in late frames by entry and innermost monitor function (16 of them).
// Then its accuracy: 120 ms stalls injected every 30th frame against the janks it found.
//
// MONITOR_RUNS sessions of each kind per rate (5 at full speed, 9 throttled, where a session's busy
// time swings the most), BENCH_RATES (1,4) the throttling rates,
// BENCH_BASE=<checkout folder or git ref> runs the other tree's monitor beside this one's (its
// rounds interleaved with this tree's), BENCH_PROFILE=1 also prints where the monitor's own code
// spent its time (a CPU profile mapped through the build's source maps; the profiler slows both sides),
// BENCH_TRACE=1 where the difference goes on the main thread (a trace's events by name, on less off).

import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { baseTree, benchWork, buildPageInto, median } from './build_server';
import { addedWorkFile } from './monitor/added_work';
import { droppedRatio, t975, tells } from './monitor/dropped_ratio';
import {
  type Attribution,
  attribute,
  attributeExpected,
  attributeRuns,
  bootstrapRatio,
  overlap,
  type Span,
  samplesIn,
} from './monitor/late_frames';
import type { BenchPage, SessionResult } from './monitor/page';
import { changeFrames, clockMarkName, partIndex, sessionParts } from './monitor/session_parts';
import { mainThreadTasks, markTime, startTaskTrace, tasksWithin } from './monitor/trace_tasks';
import { launchQuietBrowser } from './quiet_browser';
import { mainThreadSelf } from './trace_self';
import { type CpuProfile, indexProfile, sourcesOf, startTrace } from './trace_sources';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
/** The late frames' attribution by a profile of each session (traced, one after the other). */
const attributing = process.env.MONITOR_LATE === '1';
/** Attributed, the monitor's script in late frames is also told by the innermost monitor function (MONITOR_LATE_INNER=1). */
const innermostEntries = process.env.MONITOR_LATE_INNER === '1';
const runsOf = (rate: number) => {
  // attributed, six rounds at 4x with the check's two sessions run in under 10 minutes
  const preset = attributing ? 6 : rate > 1 ? 9 : 5;
  return Math.max(1, Number(process.env.MONITOR_RUNS ?? preset) || preset);
};
const rates = (process.env.BENCH_RATES ?? (attributing ? '4' : '1,4'))
  .split(',')
  .map(Number)
  .filter((rate) => rate >= 1);
const baseSpec = process.env.BENCH_BASE;
const profiling = Boolean(process.env.BENCH_PROFILE);
const tracing = Boolean(process.env.BENCH_TRACE);
const checkRounds = Math.max(0, Number(process.env.MONITOR_CHECK_ROUNDS ?? 2) || 0);
/** The known work the check sessions add to each page change's monitor call (ms). */
const CHECK_TAP_MS = 20;
/** A tree's off and on sessions run at the same time (MONITOR_SIDE_BY_SIDE=0: one after the other, traced). */
const sideBySide = process.env.MONITOR_SIDE_BY_SIDE !== '0' && !tracing && !attributing;

const VISITS = 8;
const PAGE_FRAMES = 90;
const HOME_FRAMES = 30;
const FLINGS = 3;
const LIVE_FRAMES = 240;
const READING_MS = 3000;

/**
 * The service's switch the stub sends: every bit that switches a scene on (Exception 2, Fps 3,
 * Fluency 4, bit 8, Memory 10, Jank 12, SlowFunction 17, AutoEvent 21, PageLaunch 22, EngineLaunch
 * 23, ImageLoad 24).
 */
const serviceSwitch = [2, 3, 4, 8, 10, 12, 17, 21, 22, 23, 24].reduce((sum, bit) => sum + 2 ** bit, 0);

interface Tree {
  name: string;
  root: string;
  dir: string;
  /** The bench page's address. */
  page: string;
  /** Batches the stub service took, and the events in them, by the mode of the session that posted them. */
  uploads: { on: number; off: number };
  events: { on: number; off: number };
}

interface Sample extends SessionResult {
  /** The page's main-thread task time over the session, and its script, style and layout parts (ms). */
  busyMs: number;
  /** The main thread's processor time over the session (ms), idle included (the throttle runs it then too). */
  cpuMs: number;
  /** The main thread's tasks in the session's trace: their processor time and wall time (ms), and count. */
  taskCpuMs: number;
  taskWallMs: number;
  tasks: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
  uploads: number;
  events: number;
  /** With BENCH_PROFILE: the monitor's own code's time (ms) and by function. */
  monitorMs: number;
  byFunction: Map<string, number>;
  /** Traced: the main thread's task processor time (ms) in each page change's window (`changeWindows`). */
  changeTaskMs: number[];
  /** With MONITOR_LATE: the monitor's script in the late frames and the dropped frames it made. */
  attribution: Attribution;
  /** With MONITOR_LATE: the profile's samples in the monitor's own functions (page clock). */
  monitorSpans: Span[];
  /** With MONITOR_LATE: the monitor's script (ms) in each page change's window. */
  workInChangesMs: number[];
  /** With BENCH_TRACE: the main thread's self time (processor time, ms) by trace event name. */
  traced: Map<string, { ms: number; count: number }>;
}

/**
 * A finger's fling: down, twelve moves of 35 px a frame apart (about 2,100 px/s) and up, which the
 * list carries on with its momentum. (Chromium's synthetic touch scroll gesture moves nothing in this
 * headless build.)
 */
async function fling(cdp: CDPSession, x: number, startY: number): Promise<void> {
  let y = startY;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let move = 0; move < 12; move++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    y -= 35;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const work = await benchWork('sv-bench-monitor-');
const load = [loadavg()[0]!];
let browser: Browser | null = null;
try {
  const specs = [{ name: 'this tree', root: repo }];
  if (baseSpec) specs.push({ name: baseSpec, root: await baseTree(repo, baseSpec, join(work.dir, 'base-tree')) });
  const trees: Tree[] = [];
  for (const spec of specs) {
    const dir = join(work.dir, `dist-${trees.length}`);
    const path = buildPageInto(spec.root, 'monitor', dir);
    const tree = { ...spec, dir, page: '', uploads: { on: 0, off: 0 }, events: { on: 0, off: 0 } } as Tree;
    const served = await work.serve(dir, (request, response) => {
      if (!request.url?.startsWith('/__bench_intake/')) return false;
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        let reply: object = { status: 1000 };
        if (request.url!.includes('/appconfig/')) reply = { status: 0, switch: serviceSwitch, md5: 'bench' };
        else if (request.url!.includes('/uploadJson/')) {
          const mode = request.url!.startsWith('/__bench_intake/on/') ? 'on' : 'off';
          tree.uploads[mode]++;
          tree.events[mode] += (
            JSON.parse(Buffer.concat(chunks).toString('utf8')) as { events: unknown[] }
          ).events.length;
        }
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reply));
      });
      return true;
    });
    tree.page = `${served.base}${path}`;
    trees.push(tree);
  }
  browser = await launchQuietBrowser();

  const metrics = async (cdp: CDPSession) => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    const ms = (name: string) => (list.find((m) => m.name === name)?.value ?? 0) * 1000;
    return {
      busy: ms('TaskDuration'),
      cpu: ms('ThreadTime'),
      script: ms('ScriptDuration'),
      style: ms('RecalcStyleDuration'),
      layout: ms('LayoutDuration'),
    };
  };
  // as text: a function here would carry the compiler's naming helper into the page
  const call = <K extends keyof BenchPage>(page: Page, what: K, ...args: number[]) =>
    page.evaluate(`window.bench.${what}${args.length > 0 || what !== 'ready' ? `(${args.join(',')})` : ''}`) as Promise<
      Awaited<BenchPage[K] extends (...a: never[]) => infer R ? R : BenchPage[K]>
    >;
  const frames = (page: Page, count: number) => call(page, 'frames', count);

  async function session(tree: Tree, on: boolean, rate: number, tapWork = 0): Promise<Sample> {
    const context = await browser!.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(`${tree.page}?mode=${on ? 'on' : 'off'}${tapWork > 0 ? `&tapWork=${tapWork}` : ''}`);
      await page.waitForFunction(() => 'bench' in window);
      await call(page, 'ready');
      const mode = on ? 'on' : 'off';
      const uploadsBefore = tree.uploads[mode];
      const eventsBefore = tree.events[mode];
      if (profiling || attributing) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: profiling ? 250 : 500 });
        await cdp.send('Profiler.start');
      }
      // The browser runs one trace at a time: sessions side by side have none (their busy time is
      // Chromium's task duration). The "toplevel" category alone costs a few events a task; BENCH_TRACE
      // adds what each task ran.
      const trace = sideBySide ? null : tracing ? await startTrace(cdp, ['toplevel']) : await startTaskTrace(cdp);
      const before = await metrics(cdp);
      await call(page, 'begin');
      const top = (selector: string) => page.locator(`#stage > .page:last-child ${selector}`);
      const part = (name: (typeof sessionParts)[number]) => call(page, 'part', partIndex(name));
      const back = async () => {
        await part('back home');
        await top('.back').tap();
        await frames(page, HOME_FRAMES);
      };
      for (let visit = 1; visit <= VISITS; visit++) {
        await part('page open');
        await top(`.row[data-index="${visit}"]`).tap();
        await frames(page, PAGE_FRAMES);
        await back();
      }
      await part('page open');
      await top('.row[data-index="0"]').tap();
      await frames(page, HOME_FRAMES);
      const box = (await top('.list').boundingBox())!;
      await part('fling');
      for (let flung = 0; flung < FLINGS; flung++) {
        await fling(cdp, box.x + box.width / 2, box.y + box.height * 0.8);
        // the fling runs out, and the scroll scene closes 500 ms after its end
        await frames(page, 60);
      }
      const moved = await top('.list').evaluate((list) => list.scrollTop);
      if (moved < box.height) throw new Error(`the flings moved the list ${moved} px`);
      await back();
      await part('live room');
      await call(page, 'liveRoom', LIVE_FRAMES);
      await call(page, 'endFrames');
      await call(page, 'read', READING_MS);
      const after = await metrics(cdp);
      let tasks = { cpuMs: Number.NaN, wallMs: Number.NaN, count: Number.NaN };
      let traced = new Map<string, { ms: number; count: number }>();
      if (trace) {
        await cdp.send('Tracing.end');
        await trace.done;
        tasks = mainThreadTasks(trace.events);
        if (tracing) traced = mainThreadSelf(trace.events, { threadTime: true });
      }
      let monitorMs = 0;
      let byFunction = new Map<string, number>();
      const profile = profiling || attributing ? (await cdp.send('Profiler.stop')).profile : null;
      if (profiling) ({ monitorMs, byFunction } = monitorShare(tree, profile!));
      const result = await call(page, 'result');
      let changeTaskMs: number[] = [];
      const mark = trace ? markTime(trace.events, clockMarkName) : null;
      let attribution: Attribution = { workInLateMs: 0, madeLate: 0, lateWithWork: 0, byEntry: new Map() };
      let workInChangesMs: number[] = [];
      let monitorSpans: Span[] = [];
      if (attributing && mark !== null) {
        // the profile's samples are on the trace's clock, tied to the page's by the mark
        const source = sourcesOf(tree.dir, tree.root);
        const spans = samplesIn(
          profile!,
          (frame) => {
            const at = frame.url ? source(frame.url, frame.lineNumber, frame.columnNumber) : null;
            return monitorSource(at) ? at : null;
          },
          (us) => result.clockMark + (us - mark) / 1000,
          innermostEntries,
        );
        attribution = attribute(result.lateFrames, result.frameInterval, spans);
        monitorSpans = spans;
        workInChangesMs = result.changeWindows.map(([from, to]) => overlap(from, to, spans));
      }
      if (trace && mark !== null) {
        const onTrace = (ms: number) => mark + (ms - result.clockMark) * 1000;
        changeTaskMs = tasksWithin(
          trace.events,
          result.changeWindows.map(([from, to]): [number, number] => [onTrace(from), onTrace(to)]),
        );
      } else if (trace) throw new Error('the trace holds no clock mark of the page');
      const uploads = tree.uploads[mode] - uploadsBefore;
      const events = tree.events[mode] - eventsBefore;
      if (on && uploads === 0) throw new Error(`the monitor of ${tree.name} posted nothing in a session`);
      if (!on && uploads > 0) throw new Error(`the monitor of ${tree.name}, switched off, posted ${uploads} batches`);
      return {
        ...result,
        busyMs: after.busy - before.busy,
        cpuMs: after.cpu - before.cpu,
        taskCpuMs: tasks.cpuMs,
        taskWallMs: tasks.wallMs,
        tasks: tasks.count,
        scriptMs: after.script - before.script,
        styleMs: after.style - before.style,
        layoutMs: after.layout - before.layout,
        uploads,
        events,
        monitorMs,
        byFunction,
        changeTaskMs,
        attribution,
        monitorSpans,
        workInChangesMs,
        traced,
      };
    } finally {
      await context.close();
    }
  }

  /** A frame of the monitor's sources (or of its HTTP client, or the check's known work). */
  const monitorSource = (at: string | null) =>
    at !== null && (/src\/app_sentra\/|node_modules\/axios\//.test(at) || at.includes(`${addedWorkFile}:`));

  /** The monitor's own code in a profile: samples with a frame of its sources (or of its HTTP client) on the stack. */
  function monitorShare(tree: Tree, profile: CpuProfile) {
    const { nodes, parents } = indexProfile(profile);
    const source = sourcesOf(tree.dir, tree.root);
    const where = new Map<number, string | null>();
    const whereOf = (id: number) => {
      if (!where.has(id)) {
        const frame = nodes.get(id)!.callFrame;
        where.set(id, frame.url ? source(frame.url, frame.lineNumber, frame.columnNumber) : null);
      }
      return where.get(id)!;
    };
    const mine = monitorSource;
    let us = 0;
    const byFunction = new Map<string, number>();
    const deltas = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
        if (!mine(whereOf(at))) continue;
        const time = deltas[i + 1] ?? 0;
        us += time;
        const leaf = whereOf(id) ?? nodes.get(id)!.callFrame.functionName;
        byFunction.set(leaf, (byFunction.get(leaf) ?? 0) + time / 1000);
        return;
      }
    });
    return { monitorMs: us / 1000, byFunction };
  }

  const samples = new Map<string, Sample[]>();
  const keyOf = (tree: Tree, on: boolean | 'check', rate: number) =>
    `${tree.name} ${on === 'check' ? 'check' : on ? 'on' : 'off'} ${rate}`;
  for (const rate of rates) {
    const kinds = trees.flatMap((tree) => [false, true].map((on) => ({ tree, on })));
    const keep = (tree: Tree, on: boolean | 'check', sample: Sample) => {
      const list = samples.get(keyOf(tree, on, rate)) ?? [];
      list.push(sample);
      samples.set(keyOf(tree, on, rate), list);
    };
    for (let n = 0; n < runsOf(rate); n++) {
      if (sideBySide) {
        // a tree's off and on at the same time, meeting the same load; the trees in turn, rotated
        for (let k = 0; k < trees.length; k++) {
          const tree = trees[(n + k) % trees.length]!;
          const [off, on] = await Promise.all([session(tree, false, rate), session(tree, true, rate)]);
          keep(tree, false, off);
          keep(tree, true, on);
        }
      } else {
        // rotate which kind goes first, so none always meets a warmer machine
        for (let k = 0; k < kinds.length; k++) {
          const { tree, on } = kinds[(n + k) % kinds.length]!;
          keep(tree, on, await session(tree, on, rate));
        }
        // the attribution's check: the monitor with a known amount of work more in each page change
        if (attributing && n < checkRounds)
          for (const tree of trees) keep(tree, 'check', await session(tree, true, rate, CHECK_TAP_MS));
      }
      load.push(loadavg()[0]!);
    }
  }

  const fixed = (value: number, digits = 0) => value.toFixed(digits);
  const signed = (value: number, digits = 0) => `${value >= 0 ? '+' : ''}${fixed(value, digits)}`;
  /** The value at quantile `q` of `values` (linear between the two nearest). */
  const quantile = (values: number[], q: number) => {
    const sorted = [...values].sort((a, b) => a - b);
    const at = (sorted.length - 1) * q;
    const low = Math.floor(at);
    return sorted[low]! + (sorted[Math.min(low + 1, sorted.length - 1)]! - sorted[low]!) * (at - low);
  };
  /** The rounds' figures: their median, middle half and range. */
  const spread = (values: number[], digits = 0) =>
    `median ${signed(median(values), digits)}, middle half ${signed(quantile(values, 0.25), digits)}…${signed(quantile(values, 0.75), digits)}, ` +
    `all ${signed(Math.min(...values), digits)}…${signed(Math.max(...values), digits)}`;
  const verdicts: string[] = [];
  if (attributing && process.env.MONITOR_LATE_DUMP) {
    // each session's late frames and the monitor's samples, for bench/monitor/late_dump.ts to count again
    const dump = [...samples].map(([key, list]) => ({
      key,
      sessions: list.map((s) => ({
        dropped: s.dropped,
        interval: s.frameInterval,
        late: s.lateFrames,
        spans: s.monitorSpans,
        changes: s.workInChangesMs,
      })),
    }));
    writeFileSync(process.env.MONITOR_LATE_DUMP, JSON.stringify(dump));
  }
  for (const rate of rates) {
    for (const tree of trees) {
      const off = samples.get(keyOf(tree, false, rate))!;
      const on = samples.get(keyOf(tree, true, rate))!;
      const m = (list: Sample[], pick: (s: Sample) => number) => median(list.map(pick));
      // Each round's on less its off: the two ran one after the other and met the same load on the
      // machine, which moves a session's busy time by more than the monitor does; their median is the
      // figure, with its spread over the rounds.
      const paired = (pick: (s: Sample) => number) => on.map((s, n) => pick(s) - pick(off[n]!));
      const sessionMs = m(on, (s) => s.sessionMs);
      const share = (ms: number) => `${fixed((ms / sessionMs) * 100, 2)}%`;
      const addedCpu = paired((s) => s.taskCpuMs);
      const addedBusy = paired((s) => s.busyMs);
      // side by side the busy time is Chromium's count; one after the other, the trace's processor time
      const added = median(sideBySide ? addedBusy : addedCpu);
      const busyMet = added / sessionMs < 0.01;
      // dropped frames of all the rounds together: a session drops a few dozen, too few for a ratio of its own
      const sum = (list: Sample[], pick: (s: Sample) => number) => list.reduce((total, s) => total + pick(s), 0);
      const droppedOff = sum(off, (s) => s.dropped);
      const droppedOn = sum(on, (s) => s.dropped);
      const ratio = droppedRatio(
        on.map((s) => s.dropped),
        off.map((s) => s.dropped),
      );
      const framesOff = sum(off, (s) => s.frames + s.dropped);
      const framesOn = sum(on, (s) => s.frames + s.dropped);
      // Below one dropped frame in a thousand on both sides (a handful in a round of 8,000) a ratio
      // says nothing: 1 against 6 is 6x. Those count as met, and the counts are printed.
      const fewDropped = droppedOff / framesOff < 0.001 && droppedOn / framesOn < 0.001;
      const droppedMet = ratio.ratio <= 1.05 || fewDropped;
      // with no frame dropped on a side the ratio has no interval
      const range = ([low, high]: readonly [number, number]) =>
        Number.isFinite(low) && Number.isFinite(high) ? `${fixed(low, 2)}…${fixed(high, 2)}` : 'none';
      const interval = `${range(ratio.wider)} (by the counts ${range(ratio.counts)}, by the rounds ${range(ratio.rounds)})`;
      const told = fewDropped ? 'met' : tells(ratio.wider, 1.05);
      // the rounds it would take the wider interval to leave 1.05 on one side, at the spread found
      const half = Math.max(ratio.wider[1] - ratio.ratio, ratio.ratio - ratio.wider[0]);
      const roundsToTell = Math.ceil(on.length * (half / Math.max(0.005, Math.abs(ratio.ratio - 1.05))) ** 2);
      const perRound = on.map((s, n) => s.dropped / Math.max(1, off[n]!.dropped));
      const met = (ok: boolean) => (ok ? 'met' : 'not met');
      const part = (pick: (s: Sample) => number) => signed(m(on, pick) - m(off, pick));
      console.log(
        `monitor ${rate}x CPU, ${tree.name}: ${met(busyMet && droppedMet)} — added busy time ${signed(added)} ms = ${share(added)} of the ${fixed(sessionMs)} ms session (goal < 1%: ${met(busyMet)}); ` +
          `dropped frames ${fixed(ratio.ratio, 2)}x off, 95% within ${interval} (goal <= 1.05x: ${met(droppedMet)}${fewDropped ? `, both under 1 in 1,000 frames: ${droppedOff} and ${droppedOn}` : ''}; the interval tells: ${told}${told === 'cannot tell' ? `, about ${roundsToTell} rounds would` : ''})`,
      );
      if (!sideBySide)
        console.log(
          `  busy time, the main thread's tasks' processor time (trace): off ${fixed(m(off, (s) => s.taskCpuMs))} ms, on ${fixed(m(on, (s) => s.taskCpuMs))} ms in ${fixed(m(off, (s) => s.tasks))} / ${fixed(m(on, (s) => s.tasks))} tasks; ` +
            `on less off by round ${spread(addedCpu)} ms (${addedCpu.map((ms) => signed(ms)).join(' ')})`,
        );
      console.log(
        `  busy time, Chromium's task duration (wall): off ${fixed(m(off, (s) => s.busyMs))} ms, on ${fixed(m(on, (s) => s.busyMs))} ms; ` +
          `on less off by round ${spread(addedBusy)} ms = ${share(median(addedBusy))} (${addedBusy.map((ms) => signed(ms)).join(' ')}); ` +
          (sideBySide ? '' : `the trace's tasks' wall time ${signed(median(paired((s) => s.taskWallMs)))} ms; `) +
          `script ${part((s) => s.scriptMs)} ms, style ${part((s) => s.styleMs)}, layout ${part((s) => s.layoutMs)}`,
      );
      console.log(
        `  dropped frames: off ${droppedOff} of ${framesOff}, on ${droppedOn} of ${framesOn} over ${on.length} rounds; ` +
          `per 100 (medians) off ${fixed(
            m(off, (s) => s.droppedPer100),
            2,
          )}, on ${fixed(
            m(on, (s) => s.droppedPer100),
            2,
          )}; ` +
          `on over off by round ${perRound.map((r) => fixed(r, 2)).join(' ')}; p95 frame ${fixed(
            m(off, (s) => s.p95Ms),
            1,
          )} / ${fixed(
            m(on, (s) => s.p95Ms),
            1,
          )} ms; ` +
          `${m(on, (s) => s.events)} events in ${m(on, (s) => s.uploads)} upload a session`,
      );
      console.log(
        `  dropped frames by part of the session, off / on over all rounds: ${sessionParts
          .map((name, i) => `${name} ${sum(off, (s) => s.droppedByPart[i]!)} / ${sum(on, (s) => s.droppedByPart[i]!)}`)
          .join(', ')}; by round off ${off.map((s) => s.dropped).join(' ')}, on ${on.map((s) => s.dropped).join(' ')}`,
      );
      // the monitor's work in the task of a tap that changes the page, the frame where most frames drop
      const meanOf = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
      const navigation = (list: Sample[]) => meanOf(list.flatMap((s) => s.navigationMs));
      const navigationAdded = on.map((s, n) => meanOf(s.navigationMs) - meanOf(off[n]!.navigationMs));
      // the mean of paired differences and the half-width of its 95% interval (Student's t)
      const meanWithin = (diffs: number[]) => {
        const mean = meanOf(diffs);
        const sd = Math.sqrt(diffs.reduce((total, d) => total + (d - mean) ** 2, 0) / Math.max(1, diffs.length - 1));
        return { mean, half: t975(diffs.length - 1) * (sd / Math.sqrt(diffs.length)) };
      };
      const { mean: addedMean, half: addedHalf } = meanWithin(navigationAdded);
      console.log(
        `  a page change's work in the tap's task (the navigator observer and its microtasks): off ${fixed(navigation(off), 2)} ms, ` +
          `on ${fixed(navigation(on), 2)} ms a change (${on[0]!.navigationMs.length} changes a session); on less off ${signed(addedMean, 2)} ms, ` +
          `95% within ${signed(addedMean - addedHalf, 2)}…${signed(addedMean + addedHalf, 2)} = ${fixed((addedMean / 16.7) * 100, 1)}% of a 60 Hz frame`,
      );
      // the frames that show a page change, where most frames drop: what fell in them, on and off
      const perSession = (list: Sample[], pick: (s: Sample) => number) => fixed(m(list, pick), 1);
      console.log(
        `  the frames of a page change (from the change to ${changeFrames} frames after it, ${on[0]!.changeWindows.length} a session): dropped in them off ${sum(off, (s) => s.droppedInChanges)}, on ${sum(on, (s) => s.droppedInChanges)} over all rounds; ` +
          `idle callbacks a session (medians) off ${perSession(off, (s) => s.idleMs)} ms (${perSession(off, (s) => s.idleInChangesMs)} in those frames, ${perSession(off, (s) => s.idleInLateMs)} in late frames, ${perSession(off, (s) => s.idleTimedOut)} by timeout), ` +
          `on ${perSession(on, (s) => s.idleMs)} ms (${perSession(on, (s) => s.idleInChangesMs)}, ${perSession(on, (s) => s.idleInLateMs)}, ${perSession(on, (s) => s.idleTimedOut)}); ` +
          `the changes' work in the taps' tasks inside late frames off ${perSession(off, (s) => s.navigationInLateMs)} ms, on ${perSession(on, (s) => s.navigationInLateMs)} ms a session`,
      );
      if (!sideBySide) {
        // Paired by round: each session's mean task time in a change's window, on less off. All the
        // main thread's work in those frames counts, whatever ran it; work put off beyond them is not
        // in this figure (it is in the busy time and the dropped frames above).
        const windowAdded = on.map((s, n) => meanOf(s.changeTaskMs) - meanOf(off[n]!.changeTaskMs));
        const { mean: windowMean, half: windowHalf } = meanWithin(windowAdded);
        console.log(
          `  main-thread task time (trace, processor time) in a page change's frames: off ${fixed(meanOf(off.flatMap((s) => s.changeTaskMs)), 2)} ms, ` +
            `on ${fixed(meanOf(on.flatMap((s) => s.changeTaskMs)), 2)} ms a change; on less off ${signed(windowMean, 2)} ms, ` +
            `95% within ${signed(windowMean - windowHalf, 2)}…${signed(windowMean + windowHalf, 2)} (by round ${windowAdded.map((d) => signed(d, 2)).join(' ')})`,
        );
      }
      verdicts.push(`${rate}x ${tree.name} ${met(busyMet && droppedMet)}`);
      if (attributing) {
        // The traced attribution: the dropped frames the monitor's own script made in the on sessions'
        // late frames, over the off sessions' dropped frames (1 + that is the ratio on over off it
        // stands for), with a bootstrap interval over the rounds. Not the direct count above.
        const made = on.map((s) => s.attribution.madeLate);
        const madeSum = made.reduce((a, b) => a + b, 0);
        const byOff = bootstrapRatio(
          made,
          off.map((s) => s.dropped),
        );
        const asRatio = (value: number) => fixed(1 + value, 3);
        const toldTraced = tells([1 + byOff.low, 1 + byOff.high], 1.05);
        // the on sessions alone: their dropped frames over what they would have dropped without the monitor's script
        const own = bootstrapRatio(
          on.map((s) => s.dropped),
          on.map((s) => s.dropped - s.attribution.madeLate),
        );
        const direct = bootstrapRatio(
          on.map((s) => s.dropped),
          off.map((s) => s.dropped),
        );
        const perSessionOf = (list: Sample[], pick: (a: Attribution) => number) =>
          fixed(meanOf(list.map((s) => pick(s.attribution))), 1);
        console.log(
          `  TRACED ATTRIBUTION (the monitor's script by the profile's samples inside each late frame; a late frame it made is one that would have come in time without it): ` +
            `it made ${madeSum} of the on sessions' ${droppedOn} dropped frames (${perSessionOf(on, (a) => a.workInLateMs)} ms of its script in ${perSessionOf(on, (a) => a.lateWithWork)} late frames a session); ` +
            `over the off sessions' ${droppedOff}: ${asRatio(byOff.ratio)}x off, 95% bootstrap over rounds ${asRatio(byOff.low)}…${asRatio(byOff.high)} ` +
            `(goal <= 1.05x: the interval tells: ${toldTraced}); on its own side, on over on without its script ${fixed(own.ratio, 3)}x (${fixed(own.low, 3)}…${fixed(own.high, 3)}); by round ${made.join(' ')}`,
        );
        console.log(
          `  DIRECT COUNT (on against off, the same sessions): ${fixed(direct.ratio, 2)}x, 95% bootstrap over rounds ${fixed(direct.low, 2)}…${fixed(direct.high, 2)}; ` +
            `the same attribution on the off sessions (the force-closed monitor's calls): ${perSessionOf(off, (a) => a.workInLateMs)} ms in late frames, ${off.reduce((t, s) => t + s.attribution.madeLate, 0)} frames made late`,
        );
        verdicts.push(`${rate}x ${tree.name} dropped frames by the traced attribution ${toldTraced}`);
        // the same counted in two other ways, each with its check against the direct count: by runs of
        // late frames (the frames after the one the monitor's work made late, waiting behind it), and
        // as an expected count (a late frame's drawing ended anywhere in its last interval)
        const checked = samples.get(keyOf(tree, 'check', rate)) ?? [];
        const sumOf = (list: Sample[], pick: (s: Sample) => number) => list.reduce((t, s) => t + pick(s), 0);
        // the plain on sessions of the check's rounds
        const plainOf = on.slice(0, checked.length);
        const directFound = sumOf(checked, (s) => s.dropped) - sumOf(plainOf, (s) => s.dropped);
        const counts: [string, typeof attribute][] = [
          ['BY RUNS (a run of late frames one after the other taken as one)', attributeRuns],
          [
            'EXPECTED (without its work a frame misses (delta - work) / interval - 1, not that rounded)',
            attributeExpected,
          ],
        ];
        for (const [name, count] of counts) {
          const madeOf = (s: Sample) => count(s.lateFrames, s.frameInterval, s.monitorSpans).madeLate;
          const madeList = on.map(madeOf);
          const figure = bootstrapRatio(
            madeList,
            off.map((s) => s.dropped),
          );
          const told = tells([1 + figure.low, 1 + figure.high], 1.05);
          const found = sumOf(checked, madeOf) - sumOf(plainOf, madeOf);
          console.log(
            `  TRACED ${name}: it made ${fixed(
              madeList.reduce((a, b) => a + b, 0),
              1,
            )} of ${droppedOn}; over the off sessions' ${droppedOff}: ${asRatio(figure.ratio)}x off, 95% ${asRatio(figure.low)}…${asRatio(figure.high)} (goal <= 1.05x: ${told}); ` +
              `off side ${fixed(sumOf(off, madeOf), 1)} frames made late; ` +
              (checked.length > 0
                ? `check: +${fixed(found, 1)} frames found against the direct count's ${signed(directFound)} (attributed/direct ${fixed(found / Math.max(1, directFound), 2)})`
                : 'no check'),
          );
          verdicts.push(`${rate}x ${tree.name} dropped frames traced ${name.split(' (')[0]!.toLowerCase()} ${told}`);
        }
        const entries = new Map<string, number>();
        for (const s of on)
          for (const [entry, ms] of s.attribution.byEntry)
            entries.set(entry, (entries.get(entry) ?? 0) + ms / on.length);
        console.log(
          `  the monitor's script in late frames by where it entered the monitor (ms a session): ${[...entries]
            .sort((a, b) => b[1] - a[1])
            .slice(0, innermostEntries ? 16 : 8)
            .map(([entry, ms]) => `${fixed(ms, 1)} ${entry}`)
            .join('; ')}`,
        );
        if (checked.length > 0) {
          const check = checked;
          const plain = plainOf;
          const perChange = (list: Sample[]) => meanOf(list.flatMap((s) => s.workInChangesMs));
          const found = perChange(check) - perChange(plain);
          const madeCheck = sumOf(check, (s) => s.attribution.madeLate);
          const madePlain = sumOf(plain, (s) => s.attribution.madeLate);
          const droppedCheck = sumOf(check, (s) => s.dropped);
          const droppedPlain = sumOf(plain, (s) => s.dropped);
          const changes = sumOf(check, (s) => s.workInChangesMs.length);
          // the frames the direct count finds the known work made late, for each the attribution found
          const scale = (droppedCheck - droppedPlain) / Math.max(1, madeCheck - madePlain);
          console.log(
            `  CHECK (${check.length} sessions with ${CHECK_TAP_MS} ms more in each page change's monitor call): the attribution found ${fixed(perChange(check), 1)} ms of the monitor's script a change against ${fixed(perChange(plain), 1)} in the plain on sessions of the same rounds, ` +
              `+${fixed(found, 1)} of the ${CHECK_TAP_MS} ms added (${found >= 0.9 * CHECK_TAP_MS && found <= 1.1 * CHECK_TAP_MS ? 'found' : 'NOT found'}); ` +
              `frames it made late ${madeCheck} against ${madePlain} (+${madeCheck - madePlain} over ${changes} changes); the direct count: ${droppedCheck} dropped against ${droppedPlain} (${signed(droppedCheck - droppedPlain)}); ` +
              `scaled by the direct count's ${fixed(scale, 2)} frames for each the attribution found, the traced figure above would be ${asRatio(scale * byOff.ratio)}x off (${asRatio(scale * byOff.low)}…${asRatio(scale * byOff.high)}, the scale's own spread not in it)`,
          );
        }
      }
      if (tracing) {
        // by event name, the difference of the means of on and off, the largest first
        const mean = (list: Sample[], name: string, pick: 'ms' | 'count') =>
          list.reduce((sum, s) => sum + (s.traced.get(name)?.[pick] ?? 0), 0) / list.length;
        const names = new Set([...off, ...on].flatMap((s) => [...s.traced.keys()]));
        const rows = [...names]
          .map((name) => ({
            name,
            ms: mean(on, name, 'ms') - mean(off, name, 'ms'),
            count: mean(on, name, 'count') - mean(off, name, 'count'),
          }))
          .sort((a, b) => Math.abs(b.ms) - Math.abs(a.ms))
          .slice(0, 15);
        console.log(
          "  where the difference goes (trace, main thread's processor time, on less off, mean ms and count a session):",
        );
        for (const row of rows)
          console.log(`    ${fixed(row.ms, 1).padStart(8)} ms ${fixed(row.count).padStart(7)} x  ${row.name}`);
      }
      if (profiling) {
        console.log(
          `  the monitor's own code (profile): ${fixed(
            m(on, (s) => s.monitorMs),
            1,
          )} ms a session`,
        );
        const sum = new Map<string, number>();
        for (const s of on) for (const [key, ms] of s.byFunction) sum.set(key, (sum.get(key) ?? 0) + ms / on.length);
        for (const [key, ms] of [...sum].sort((a, b) => b[1] - a[1]).slice(0, 12))
          console.log(`    ${fixed(ms, 1).padStart(7)}  ${key}`);
      }
    }
  }

  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(`${trees[0]!.page}?mode=on`);
  await page.waitForFunction(() => 'bench' in window);
  await call(page, 'ready');
  const accuracy = await call(page, 'stallRun', 600);
  await context.close();
  console.log(
    `accuracy: ${accuracy.stalls} stalls of 120 ms injected every 30th frame; the recorder saw ${accuracy.overFiveBudgets} frames over 5 budgets, the monitor found ${accuracy.janksFound} janks (${accuracy.batches} batches)`,
  );
  console.log(
    `${rates.map((rate) => `${runsOf(rate)} rounds at ${rate}x`).join(', ')}, each a session of each kind (the added time: the median of the rounds' differences), ${trees.length > 1 ? 'both trees, ' : ''}${sideBySide ? "a tree's off and on side by side, the trees in turn" : 'off and on in turn (rotating which goes first)'}; production builds; load ${load.map((l) => fixed(l, 2)).join(' ')}`,
  );
  console.log(`goals: ${verdicts.join('; ')}`);
} finally {
  await work.close(...(browser ? [browser] : []));
}
