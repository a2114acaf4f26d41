// A known amount of work standing for the monitor's own, for the check of the late frames'
// attribution (bench/monitor/late_frames.ts): a session with `?tapWork=<ms>` runs this much more in
// each page change's tap, inside the monitor's navigator call, and the attribution counts this file's
// frames as the monitor's.

/** The file the attribution counts as the monitor's, beside its sources. */
export const addedWorkFile = 'bench/monitor/added_work.ts';

/** Holds the main thread for `ms`. */
export function addedMonitorWork(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {}
}
