// The main thread's tasks in a trace of the browser's "toplevel" category: each task the renderer's
// main thread ran, with its wall time and its processor time. The processor time leaves out the
// time the machine gave other processes while the task waited for a core, which moves a session's
// busy time by seconds on a loaded machine; under CPU throttling it keeps the throttle's own share
// (the throttled thread is held running), so it stands for the same busy time on a phone as the
// wall time does.

import type { CDPSession } from 'playwright-core';
import { type TraceEvent, traceOnly } from '../trace_sources';

/** A complete event's processor time (µs) beside its wall time `dur`. */
type Timed = TraceEvent & { tdur?: number };

export interface MainThreadTasks {
  /** The tasks' wall time (ms). */
  wallMs: number;
  /** The tasks' processor time (ms). */
  cpuMs: number;
  count: number;
}

/** The outermost complete events of the renderer's main thread: its tasks, in order. */
function outerTasks(events: readonly TraceEvent[]): Timed[] {
  const main = new Set<string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') main.add(`${e.pid}:${e.tid}`);
  const tasks = (events as Timed[])
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0 && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // per thread, the end of the task open there: an event that starts before it is nested in it
  const openUntil = new Map<string, number>();
  const outer: Timed[] = [];
  for (const e of tasks) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ts < (openUntil.get(thread) ?? Number.NEGATIVE_INFINITY)) continue;
    openUntil.set(thread, e.ts + e.dur!);
    outer.push(e);
  }
  return outer;
}

/** The main thread's tasks, summed. */
export function mainThreadTasks(events: readonly TraceEvent[]): MainThreadTasks {
  const out: MainThreadTasks = { wallMs: 0, cpuMs: 0, count: 0 };
  for (const e of outerTasks(events)) {
    out.wallMs += e.dur! / 1000;
    out.cpuMs += (e.tdur ?? e.dur!) / 1000;
    out.count++;
  }
  return out;
}

/**
 * Traces the "toplevel" category (a few events a task) and the page's user-timing marks: its events
 * as they come, and `done` once ended.
 */
export function startTaskTrace(cdp: CDPSession): Promise<{ events: TraceEvent[]; done: Promise<void> }> {
  return traceOnly(cdp, ['toplevel', 'blink.user_timing']);
}

/** The main thread's task processor time (ms) inside each span (µs on the trace's clock), a task cut at a span's ends. */
export function tasksWithin(events: readonly TraceEvent[], spans: readonly [number, number][]): number[] {
  const outer = outerTasks(events);
  return spans.map(([from, to]) => {
    let us = 0;
    for (const e of outer) {
      const overlap = Math.min(to, e.ts + e.dur!) - Math.max(from, e.ts);
      // the task's processor time in proportion to the part of its wall time inside the span
      if (overlap > 0) us += (overlap * (e.tdur ?? e.dur!)) / e.dur!;
    }
    return us / 1000;
  });
}

/** The trace's time (µs) of the first user-timing mark named `name`. */
export function markTime(events: readonly TraceEvent[], name: string): number | null {
  return events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'))?.ts ?? null;
}
