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

/** The outermost complete events of the renderer's main thread (its tasks), summed. */
export function mainThreadTasks(events: readonly TraceEvent[]): MainThreadTasks {
  const main = new Set<string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') main.add(`${e.pid}:${e.tid}`);
  const tasks = (events as Timed[])
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0 && main.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: MainThreadTasks = { wallMs: 0, cpuMs: 0, count: 0 };
  // per thread, the end of the task open there: an event that starts before it is nested in it
  const openUntil = new Map<string, number>();
  for (const e of tasks) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ts < (openUntil.get(thread) ?? Number.NEGATIVE_INFINITY)) continue;
    openUntil.set(thread, e.ts + e.dur!);
    out.wallMs += e.dur! / 1000;
    out.cpuMs += (e.tdur ?? e.dur!) / 1000;
    out.count++;
  }
  return out;
}

/** Traces the "toplevel" category alone (a few events a task): its events as they come, and `done` once ended. */
export function startTaskTrace(cdp: CDPSession): Promise<{ events: TraceEvent[]; done: Promise<void> }> {
  return traceOnly(cdp, ['toplevel']);
}
