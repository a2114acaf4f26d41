// How many browser-test workers a run takes: one for every core there is to spare (rounded), up to 12.
// A browser test waits on replies, animations and the page's timers, but its page works beside it:
// alone on a 15-core machine, six workers kept 10.4 cores busy (a worker's Chromium with its
// renderers, counted through scripts/tree_cpu.ts, and the worker itself: about 1.7 cores each).
// Whole `npm test` runs on an idle 15-core machine, interleaved: 11 workers took 91.2 and 98.5 s
// against 96.1 and 112.3 s at 8 (10 and 12 workers: 93.2 and 93.3 s), with each test about a tenth
// longer and a tenth more processor time; on a machine already short of processor time (an earlier
// measurement) 12 workers took as long as 8. Four cores are left to the other checks of `npm test`
// (the unit tests, the lint and the type check run at the same time), and the cores other work keeps
// busy are not counted as spare: on a machine that is already loaded the run keeps to half the cores
// (at most six), as more pages would only slow each other.
//
// What is busy is measured over a moment just before the run, not read from the load average: the
// 1-minute average still counts a run that has just ended (about ten cores for a minute after a whole
// `npm test`), so the next run would start with half the workers on an idle machine.

import { readFile } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';

/** `npm test` measures before it starts any check and hands the figure on, so its own checks are not counted. */
export const BUSY_CORES_ENV = 'SV_BUSY_CORES';

const cpuTimes = async (): Promise<{ busy: number; total: number } | null> => {
  try {
    const line = (await readFile('/proc/stat', 'utf8')).split('\n')[0] ?? '';
    // user nice system idle iowait irq softirq steal …, in clock ticks since boot
    const ticks = line.trim().split(/\s+/).slice(1).map(Number);
    const total = ticks.slice(0, 8).reduce((sum, value) => sum + value, 0);
    const idle = (ticks[3] ?? 0) + (ticks[4] ?? 0);
    return Number.isFinite(total) && total > 0 ? { busy: total - idle, total } : null;
  } catch {
    return null;
  }
};

/**
 * The cores other work keeps busy, measured over `ms`; where the system does not tell (no /proc),
 * the 1-minute load average.
 */
export async function busyCores(ms = 300): Promise<number> {
  const before = await cpuTimes();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const after = await cpuTimes();
  if (!before || !after || after.total <= before.total) return loadavg()[0] ?? 0;
  return ((after.busy - before.busy) / (after.total - before.total)) * availableParallelism();
}

/** The workers for a run, given the cores other work keeps busy. */
export function browserWorkers(busy: number, cores = availableParallelism()): number {
  const spare = Math.max(0, cores - 4 - busy);
  return Math.max(Math.max(2, Math.min(6, Math.floor(cores / 2))), Math.min(12, Math.round(spare)));
}

/** The busy cores `npm test` handed on, else measured now. */
export async function busyCoresBeforeRun(): Promise<number> {
  const handed = Number(process.env[BUSY_CORES_ENV]);
  return process.env[BUSY_CORES_ENV] !== undefined && Number.isFinite(handed) ? handed : busyCores();
}
