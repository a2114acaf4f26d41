// Timers of a minute or more in a page, which a test moves on instead of waiting for them: a
// journey that needs "a minute later" runs the page's long timers that fall due within the minute,
// while everything that runs on shorter timers (the players, the chat, polls) goes on in real time.
// The page keeps its own clock; a long timer still fires by itself when its time comes.

import type { Page } from 'playwright-core';

/** Timers of at least this many milliseconds can be moved on. */
export const LONG_TIMER_MS = 60_000;

declare global {
  interface Window {
    __svLongTimers?: { fastForward(ms: number): number };
  }
}

/** Wraps the page's timer functions; call before the page opens (it applies to every document). */
export async function installLongTimers(page: Page): Promise<void> {
  await page.addInitScript((longMs: number) => {
    const real = {
      setTimeout: window.setTimeout.bind(window),
      setInterval: window.setInterval.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
    };
    interface LongTimer {
      run: () => void;
      ms: number;
      periodic: boolean;
      due: number;
      current: number;
    }
    // By the handle the page was given: the id of the timer's first real timeout, never given again.
    const timers = new Map<number, LongTimer>();
    const arm = (handle: number, timer: LongTimer) => {
      timer.due = performance.now() + timer.ms;
      timer.current = real.setTimeout(() => fire(handle), timer.ms);
    };
    const fire = (handle: number) => {
      const timer = timers.get(handle);
      if (!timer) return;
      if (timer.periodic) arm(handle, timer);
      else timers.delete(handle);
      timer.run();
    };
    const wrap = (periodic: boolean, fallback: (...args: any[]) => number) =>
      ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
        if (typeof handler !== 'function' || !(Number(ms) >= longMs)) return fallback(handler, ms, ...args);
        const timer: LongTimer = { run: () => handler(...args), ms: Number(ms), periodic, due: 0, current: 0 };
        let handle = 0;
        timer.current = real.setTimeout(() => fire(handle), timer.ms);
        handle = timer.current;
        timer.due = performance.now() + timer.ms;
        timers.set(handle, timer);
        return handle;
      }) as typeof window.setTimeout;
    window.setTimeout = wrap(false, real.setTimeout);
    window.setInterval = wrap(true, real.setInterval) as typeof window.setInterval;
    // Timeouts and intervals share one list of ids: either function clears either kind.
    const clear = ((handle?: number) => {
      const timer = handle === undefined ? undefined : timers.get(handle);
      if (!timer) return real.clearTimeout(handle);
      timers.delete(handle as number);
      real.clearTimeout(timer.current);
    }) as typeof window.clearTimeout;
    window.clearTimeout = clear;
    window.clearInterval = clear;
    window.__svLongTimers = {
      // Runs, in the order they fall due, the long timers due within `ms` from now, each once (as
      // after a phone's sleep); a periodic one starts its next period then. Returns how many ran.
      fastForward(ms: number): number {
        const until = performance.now() + ms;
        const due = [...timers.entries()].filter(([, timer]) => timer.due <= until).sort((a, b) => a[1].due - b[1].due);
        for (const [handle, timer] of due) {
          real.clearTimeout(timer.current);
          fire(handle);
        }
        return due.length;
      },
    };
  }, LONG_TIMER_MS);
}

/** Moves the page's long timers on by `ms`: those due within it run now. Returns how many ran. */
export async function fastForwardLongTimers(page: Page, ms: number): Promise<number> {
  return page.evaluate((by) => {
    const timers = window.__svLongTimers;
    if (!timers) throw new Error('the page has no long timers to move on: installLongTimers before it opens');
    return timers.fastForward(by);
  }, ms);
}
