// Where a drag session's time goes: the same drags as a measured round, traced, then the page's main
// thread's self time by event kind (script, style, layout, paint, layerisation, decoding, collection)
// over the whole session and over the late frames only, and the other threads' busiest kinds
// (compositor, raster, image decoding). A late frame is a main-thread frame whose begin and its
// commit are more than one and a half budgets apart, or whose begin came late after the one before.

import { writeFile } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';
import { type CpuProfile, indexProfile, startTrace, type TraceEvent } from '../trace_sources';
import { type FrameFigures, flingSession } from './frames';

/** The kinds a main-thread event is counted under. */
function kindOf(name: string): string {
  if (
    /^(FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|v8\.|V8\.Execute|EvaluateScript)/.test(
      name,
    )
  )
    return 'script';
  if (/GC|Collect/.test(name)) return 'gc';
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet') return 'style';
  if (name === 'Layout') return 'layout';
  if (name === 'PrePaint') return 'prepaint';
  if (name === 'Paint' || name === 'PaintImage') return 'paint';
  if (name === 'Layerize' || name === 'UpdateLayer' || name === 'UpdateLayerTree') return 'layerize';
  if (name === 'Commit') return 'commit';
  if (/Decode/.test(name)) return 'decode';
  if (name === 'HitTest') return 'hittest';
  if (name === 'IntersectionObserverController::computeIntersections' || /Intersection/.test(name))
    return 'intersection';
  if (/ResizeObserver/.test(name)) return 'resize-observer';
  return `other ${name}`;
}

/** Self time (µs) of each complete event of one thread, nested events taken out of their parents. */
function selfTimes(events: TraceEvent[]): { event: TraceEvent; self: number }[] {
  const sorted = events
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: { event: TraceEvent; self: number }[] = [];
  const stack: { event: TraceEvent; self: number }[] = [];
  for (const event of sorted) {
    while (stack.length > 0) {
      const top = stack[stack.length - 1]!;
      if (event.ts >= top.event.ts + (top.event.dur ?? 0)) stack.pop();
      else break;
    }
    const entry = { event, self: event.dur ?? 0 };
    const parent = stack[stack.length - 1];
    if (parent) parent.self -= event.dur ?? 0;
    stack.push(entry);
    out.push(entry);
  }
  return out;
}

let traceFiles = 0;

const ms = (us: number) => (us / 1000).toFixed(0).padStart(5);

export interface TracedSession {
  figures: FrameFigures;
  lines: string[];
}

/** One traced drag session over the list `selector` of `page`, with its breakdown as printable lines. */
export async function tracedSession(
  page: Page,
  cdp: CDPSession,
  flings: number,
  selector: string,
  sourceOf: SourceOf | null = null,
): Promise<TracedSession> {
  const trace = await startTrace(cdp, ['disabled-by-default-devtools.timeline.frame', 'toplevel', 'mojom']);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
  const figures = await flingSession(page, cdp, flings, selector);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.send('Tracing.end');
  await trace.done;
  const events = trace.events;
  // BENCH_TRACE_OUT=<file> keeps the session's trace events for a closer look (one file per page)
  const out = process.env.BENCH_TRACE_OUT;
  if (out) await writeFile(`${out}.${(traceFiles += 1)}.json`, JSON.stringify({ traceEvents: events, profile }));
  const { threadNames, byThread, main, mainBusy } = threadsOf(events);
  const mainEvents = byThread.get(main) ?? [];
  // The main thread's own processor time (the tasks' thread time): what the page's work cost, apart
  // from the time the thread waited for a processor (a loaded machine) or was held by the throttling.
  const mainCpu = mainEvents.reduce(
    (sum, e) => sum + (e.ph === 'X' && e.name === 'RunTask' ? ((e as TraceEvent & { tdur?: number }).tdur ?? 0) : 0),
    0,
  );
  const pid = main.split(':')[0];
  const selfs = selfTimes(mainEvents);
  // Late frames of the main thread: from a BeginMainThreadFrame to the next, longer than 1.5 budgets.
  const budgetUs = figures.budget * 1000;
  const begins = mainEvents.filter((e) => e.name === 'BeginMainThreadFrame').map((e) => e.ts);
  begins.sort((a, b) => a - b);
  const late: [number, number][] = [];
  for (let i = 1; i < begins.length; i++) {
    if (begins[i]! - begins[i - 1]! > 1.5 * budgetUs) late.push([begins[i - 1]!, begins[i]!]);
  }
  const inLate = (ts: number) => late.some(([from, to]) => ts >= from && ts < to);
  const untraced = new Map<string, [number, number]>();
  const total = new Map<string, number>();
  const lateTotal = new Map<string, number>();
  for (const { event, self } of selfs) {
    const task = event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask';
    const kind = task ? 'untraced' : kindOf(event.name);
    if (task) {
      const from = event.args?.src_func ?? (event.args?.data as { src_func?: string } | undefined)?.src_func;
      const at = `${String(event.args?.src_file ?? '')
        .split('/')
        .pop()} ${String(from ?? '?')}`;
      const sums = untraced.get(at) ?? [0, 0];
      sums[0] += self;
      if (inLate(event.ts)) sums[1] += self;
      untraced.set(at, sums);
    }
    total.set(kind, (total.get(kind) ?? 0) + self);
    if (inLate(event.ts)) lateTotal.set(kind, (lateTotal.get(kind) ?? 0) + self);
  }
  const sortedKinds = [...total].sort((a, b) => b[1] - a[1]).slice(0, 14);
  const lines = [
    `  main thread busy ${ms(mainBusy)} ms, its processor time ${ms(mainCpu).trim()} ms (${(mainCpu / Math.max(1, figures.moved)).toFixed(1)} µs per px travelled); ${begins.length} main frames, ${late.length} late (gap > 1.5 budgets)`,
    `  self time, ms (all / in late frames): ${sortedKinds
      .map(([kind, us]) => `${kind} ${ms(us).trim()}/${ms(lateTotal.get(kind) ?? 0).trim()}`)
      .join(', ')}`,
  ];
  lines.push(
    `  untraced task time by where the task was posted, ms (all / in late frames): ${[...untraced]
      .sort((a, b) => b[1][1] - a[1][1])
      .slice(0, 10)
      .map(([at, [all, inLateFrames]]) => `${at} ${ms(all).trim()}/${ms(inLateFrames).trim()}`)
      .join(', ')}`,
  );
  // The main thread's mojo messages by what they were for: the interface the trace names (their own
  // time, out of the events nested in them), and each stub's event with its interface and method
  // (its whole time), so the work they bring is told apart.
  const mojo = new Map<string, [number, number, number]>();
  for (const { event, self } of selfs) {
    if (event.name !== 'Receive mojo message') continue;
    const info = (event.args?.chrome_mojo_event_info ?? event.args) as Record<string, unknown> | undefined;
    const tag = String(info?.mojo_interface_tag ?? info?.watcher_notify_interface_tag ?? '');
    const method = info?.mojo_method_name ?? info?.ipc_hash ?? info?.mojo_interface_method_iid ?? '';
    const at = tag ? `${tag}${method ? ` ${String(method)}` : ''}` : JSON.stringify(event.args ?? {}).slice(0, 120);
    const sums = mojo.get(at) ?? [0, 0, 0];
    sums[0] += self;
    if (inLate(event.ts)) sums[1] += self;
    sums[2] += 1;
    mojo.set(at, sums);
  }
  // with the "mojom" category, each message's stub names its interface and method as an event
  for (const event of mainEvents) {
    if (event.ph !== 'X' || !/mojom/.test(event.name)) continue;
    const sums = mojo.get(event.name) ?? [0, 0, 0];
    sums[0] += event.dur ?? 0;
    if (inLate(event.ts)) sums[1] += event.dur ?? 0;
    sums[2] += 1;
    mojo.set(event.name, sums);
  }
  if (mojo.size > 0) {
    lines.push(
      `  main-thread mojo messages by interface, ms (all / in late frames, count): ${[...mojo]
        .sort((a, b) => b[1][0] - a[1][0])
        .slice(0, 12)
        .map(([at, [all, inLateFrames, count]]) => `${at} ${ms(all).trim()}/${ms(inLateFrames).trim()} (${count})`)
        .join(', ')}`,
    );
  }
  // the renderer's other threads
  const others: string[] = [];
  for (const [key, list] of byThread) {
    if (key === main || !key.startsWith(`${pid}:`)) continue;
    const name = threadNames.get(key) ?? key;
    const kinds = new Map<string, number>();
    for (const { event, self } of selfTimes(list)) {
      if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') continue;
      kinds.set(event.name, (kinds.get(event.name) ?? 0) + self);
    }
    const busy = [...kinds.values()].reduce((a, b) => a + b, 0);
    if (busy < 20_000) continue;
    const top = [...kinds]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([kind, us]) => `${kind} ${ms(us).trim()}`)
      .join(', ');
    others.push(`  ${name}: ${ms(busy).trim()} ms (${top})`);
  }
  lines.push(...others.sort());
  lines.push(...forcedBreakdown(mainEvents, profile, inLate, sourceOf));
  lines.push(...lifecycleDetail(mainEvents, inLate));
  lines.push(...scriptBreakdown(profile, inLate, sourceOf));
  return { figures, lines };
}

/** A trace's events by thread, with the page's main thread: the renderer main thread that ran the most. */
export function threadsOf(events: TraceEvent[]): {
  threadNames: Map<string, string>;
  byThread: Map<string, TraceEvent[]>;
  main: string;
  mainBusy: number;
} {
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, String(e.args?.name ?? ''));
  }
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(e);
    byThread.set(key, list);
  }
  let main = '';
  let mainBusy = 0;
  for (const [key, list] of byThread) {
    if (threadNames.get(key) !== 'CrRendererMain') continue;
    const busy = list.reduce((sum, e) => sum + (e.ph === 'X' && e.name === 'RunTask' ? (e.dur ?? 0) : 0), 0);
    if (busy > mainBusy) {
      main = key;
      mainBusy = busy;
    }
  }
  return { threadNames, byThread, main, mainBusy };
}

/**
 * Visits the main thread's complete events in time order, each with the events it runs inside
 * (outermost first).
 */
function eachNested(mainEvents: TraceEvent[], visit: (event: TraceEvent, enclosing: TraceEvent[]) => void): void {
  const sorted = mainEvents
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: TraceEvent[] = [];
  for (const event of sorted) {
    while (stack.length > 0 && event.ts >= stack[stack.length - 1]!.ts + (stack[stack.length - 1]!.dur ?? 0)) {
      stack.pop();
    }
    visit(event, stack);
    stack.push(event);
  }
}

/**
 * The style recalculations and layouts a script forced (nested in a script's event instead of in the
 * frame's own update), by the innermost function of the page's scripts the profile had on the stack
 * meanwhile: who reads layout while it is dirty, and what it costs.
 */
export function forcedBreakdown(
  mainEvents: TraceEvent[],
  profile: CpuProfile,
  inLate: (ts: number) => boolean,
  sourceOf: SourceOf | null,
): string[] {
  const { nodes, parents, times } = indexProfile(profile);
  const samples = profile.samples ?? [];
  // the innermost function of the page's scripts, and the one that called it
  const label = (id: number): string => {
    const named: string[] = [];
    for (let at: number | undefined = id; at !== undefined && named.length < 2; at = parents.get(at)) {
      const frame = nodes.get(at)?.callFrame;
      if (!frame?.url) continue;
      const file = frame.url.split('/').pop() ?? '';
      named.push(
        sourceOf?.(frame.url, frame.lineNumber, frame.columnNumber) ??
          `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`,
      );
    }
    return named.length === 0 ? '(no script on the stack)' : named.join(' < ');
  };
  const sampleAt = (ts: number, end: number): number | null => {
    // the first sample inside the event, else the last one before it
    let lo = 0;
    let hi = times.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (times[mid]! < ts) lo = mid + 1;
      else hi = mid;
    }
    if (lo < times.length && times[lo]! <= end) return samples[lo] ?? null;
    return lo > 0 ? (samples[lo - 1] ?? null) : null;
  };
  const byCaller = new Map<string, [number, number, number]>();
  const totals = { layout: [0, 0], style: [0, 0] };
  eachNested(mainEvents, (event, stack) => {
    const kind = event.name === 'Layout' ? 'layout' : event.name === 'UpdateLayoutTree' ? 'style' : null;
    if (kind && stack.some((e) => kindOf(e.name) === 'script')) {
      const id = sampleAt(event.ts, event.ts + (event.dur ?? 0));
      const key = `${kind} ${id === null ? '?' : label(id)}`;
      const sums = byCaller.get(key) ?? [0, 0, 0];
      const late = inLate(event.ts);
      sums[0] += event.dur ?? 0;
      if (late) sums[1] += event.dur ?? 0;
      sums[2] += 1;
      byCaller.set(key, sums);
      totals[kind][0]! += event.dur ?? 0;
      if (late) totals[kind][1]! += event.dur ?? 0;
    }
  });
  return [
    `  forced by scripts, ms (all / in late frames): layout ${ms(totals.layout[0]!).trim()}/${ms(totals.layout[1]!).trim()}, style ${ms(totals.style[0]!).trim()}/${ms(totals.style[1]!).trim()}; by the function that forced it (count):`,
    ...[...byCaller]
      .sort((a, b) => b[1][0] - a[1][0])
      .slice(0, 12)
      .map(([key, [all, late, count]]) => `    ${ms(all).trim()}/${ms(late).trim()} (${count}) ${key}`),
  ];
}

/**
 * How much each style recalculation and layout had to do (elements restyled, layout objects dirty of
 * all), and the hit tests by the event they ran in: what a late frame's native work is made of.
 */
function lifecycleDetail(mainEvents: TraceEvent[], inLate: (ts: number) => boolean): string[] {
  const hits = new Map<string, [number, number, number]>();
  const sums = { styles: 0, styled: 0, layouts: 0, dirty: 0, objects: 0, lateStyles: 0, lateStyled: 0 };
  const numberOf = (value: unknown) => (typeof value === 'number' ? value : 0);
  eachNested(mainEvents, (event, stack) => {
    const late = inLate(event.ts);
    if (event.name === 'UpdateLayoutTree') {
      const count = numberOf(
        (event.args?.elementCount as unknown) ??
          (event.args?.data as { elementCount?: number } | undefined)?.elementCount,
      );
      sums.styles += 1;
      sums.styled += count;
      if (late) {
        sums.lateStyles += 1;
        sums.lateStyled += count;
      }
    } else if (event.name === 'Layout') {
      const begin = event.args?.beginData as { dirtyObjects?: number; totalObjects?: number } | undefined;
      sums.layouts += 1;
      sums.dirty += numberOf(begin?.dirtyObjects);
      sums.objects += numberOf(begin?.totalObjects);
    } else if (event.name === 'HitTest') {
      const parent = [...stack].reverse().find((e) => e.name !== 'HitTest');
      const key = parent?.name ?? '(top)';
      const entry = hits.get(key) ?? [0, 0, 0];
      entry[0] += event.dur ?? 0;
      if (late) entry[1] += event.dur ?? 0;
      entry[2] += 1;
      hits.set(key, entry);
    }
  });
  return [
    `  style recalcs ${sums.styles} (${sums.styled} elements; in late frames ${sums.lateStyles}, ${sums.lateStyled} elements), layouts ${sums.layouts} (${sums.dirty} dirty of ${sums.objects} objects)`,
    `  hit tests by the event they ran in, ms (all / in late frames, count): ${[...hits]
      .sort((a, b) => b[1][0] - a[1][0])
      .slice(0, 8)
      .map(([key, [all, late, count]]) => `${key} ${ms(all).trim()}/${ms(late).trim()} (${count})`)
      .join(', ')}`,
  ];
}

/** Where a frame of the page's scripts comes from ("name file:line"), or null where no map tells. */
export type SourceOf = (url: string, line: number, column: number) => string | null;

/**
 * The script's time by the function it was spent in (self) and by the entry point that ran it (the
 * outermost function of the page's scripts on the stack: an event handler, a timer, an observer's
 * callback), over the whole session and over the late frames only.
 */
function scriptBreakdown(profile: CpuProfile, inLate: (ts: number) => boolean, sourceOf: SourceOf | null): string[] {
  const { nodes, parents, times } = indexProfile(profile);
  const label = (id: number) => {
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return '?';
    const file = frame.url.split('/').pop() ?? '';
    const mapped = frame.url ? sourceOf?.(frame.url, frame.lineNumber, frame.columnNumber) : null;
    return mapped ?? `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber}` : ''}`;
  };
  const self = new Map<string, [number, number]>();
  const entry = new Map<string, [number, number]>();
  const inclusive = new Map<string, [number, number]>();
  const add = (map: Map<string, [number, number]>, key: string, us: number, late: boolean) => {
    const sums = map.get(key) ?? [0, 0];
    sums[0] += us;
    if (late) sums[1] += us;
    map.set(key, sums);
  };
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const name = nodes.get(id)?.callFrame.functionName;
    if (name === '(idle)' || name === '(program)' || name === '(root)') return;
    const us = deltas[i + 1] ?? 0;
    const late = inLate(times[i] ?? 0);
    add(self, label(id), us, late);
    let outer: number | null = null;
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      if (nodes.get(at)?.callFrame.url) outer = at;
    }
    add(entry, outer === null ? label(id) : label(outer), us, late);
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const key = label(at);
      if (/ src\/|react-dom-client\.production\.js:\d+$/.test(key) && /^(\w+) /.test(key)) onStack.add(key);
    }
    for (const key of onStack) add(inclusive, key, us, late);
  });
  const top = (map: Map<string, [number, number]>, n: number) =>
    [...map]
      .sort((a, b) => b[1][1] - a[1][1])
      .slice(0, n)
      .map(([key, [all, late]]) => `    ${ms(all).trim()}/${ms(late).trim()} ${key}`);
  return [
    '  script by entry point, ms (all / in late frames):',
    ...top(entry, 15),
    '  script by function (self), ms (all / in late frames):',
    ...top(self, 25),
    "  the app's and React's named functions with what they call, ms (all / in late frames):",
    ...top(inclusive, 40),
  ];
}
