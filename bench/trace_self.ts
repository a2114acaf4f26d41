// A trace's main-thread time by event name: each event of the renderer's main thread less the events
// nested in it (its self time), summed by name, with the count of each.

import type { TraceEvent } from './trace_sources';

/** A complete event's thread time (µs), beside its wall time `dur`. */
type Timed = TraceEvent & { tdur?: number };

/**
 * Self time (ms) and count by event name of the renderer's main thread. By wall time, or with
 * `threadTime` by the thread's processor time, which other work on the machine moves less.
 */
export function mainThreadSelf(
  events: TraceEvent[],
  { threadTime = false }: { threadTime?: boolean } = {},
): Map<string, { ms: number; count: number }> {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, String(e.args?.name ?? ''));
  const main = (events as Timed[])
    .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0 && names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const cost = (e: Timed) => (threadTime ? (e.tdur ?? 0) : (e.dur ?? 0));
  const out = new Map<string, { ms: number; count: number }>();
  const stack: { event: Timed; self: number }[] = [];
  const close = (entry: { event: Timed; self: number }) => {
    const at = out.get(entry.event.name) ?? { ms: 0, count: 0 };
    at.ms += entry.self / 1000;
    at.count += 1;
    out.set(entry.event.name, at);
  };
  for (const event of main) {
    while (stack.length > 0 && event.ts >= stack.at(-1)!.event.ts + (stack.at(-1)!.event.dur ?? 0)) close(stack.pop()!);
    const parent = stack.at(-1);
    if (parent) parent.self -= cost(event);
    stack.push({ event, self: cost(event) });
  }
  while (stack.length > 0) close(stack.pop()!);
  return out;
}
