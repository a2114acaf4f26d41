// The waits of the unit and component tests (`vi.waitFor`), made so that the polling does not
// starve what it waits for. The test's page, its HTTP client and the local service share the
// worker's one thread. A wait polls on an interval; a poll that costs more than the interval runs
// again on the next turn of the event loop, and work that goes in small steps, each yielding a
// turn (React renders in 5 ms slices, a reply passes through several callbacks), then makes one
// step per poll. A failing Testing Library query is such a poll: in a changed document it costs
// tens of milliseconds (hundreds on a loaded machine), most of it spent describing the whole
// document in its error. On a loaded machine a feed's second-level row, a reply and a render away,
// was not shown within the 10 s bound. So:
// - a poll runs with Testing Library's costly diagnostics off (as its own waits do), and a wait
//   that fails runs its callback once more with them on, so the failure reads as before;
// - a poll that took long is followed by a pause of twice its cost, so the polls take at most a
//   third of the thread, whatever the load; the last check at the bound keeps a condition that
//   holds by then from failing only because its poll was paced out.

/** Turns Testing Library's costly error diagnostics off while `run` runs (a DOM file sets it). */
export type QuietDiagnostics = <T>(run: () => T) => T;

type WaitFor = typeof import('vitest').vi.waitFor;

/** The pause after a poll, as a multiple of its cost (the polls then take at most a third). */
const PAUSE_PER_COST = 2;

/**
 * `waitFor` with `boundMs` as the default bound, quiet and paced polls, and a last check with full
 * diagnostics when the bound passes; `quiet` is read at each wait (null: nothing to quiet).
 */
export function pacedWaitFor(waitFor: WaitFor, boundMs: number, quiet: () => QuietDiagnostics | null): WaitFor {
  // the real clock, also while a test fakes the timers
  const clock = performance.now.bind(performance);
  return ((callback, options) => {
    const bound = typeof options === 'number' ? { timeout: options } : { timeout: boundMs, ...options };
    const hush = quiet() ?? ((run) => run());
    // A failed poll's error and when the next poll may run; an asynchronous callback is not paced
    // (the wait does not poll it again before it settles).
    let failed: { error: unknown; nextPollAt: number } | null = null;
    const poll = () => {
      const start = clock();
      if (failed !== null && start < failed.nextPollAt) throw failed.error;
      try {
        return hush(callback);
      } catch (error) {
        const end = clock();
        failed = { error, nextPollAt: end + PAUSE_PER_COST * (end - start) };
        throw error;
      }
    };
    // The last check reports the condition's failure with everything Testing Library can say of it
    // (or ends the wait, when the condition holds by now). An asynchronous callback is not run again:
    // one that never settles would hold the test past the bound.
    return waitFor(poll, bound).catch((error: unknown) => {
      const again = callback();
      if (again instanceof Promise) {
        again.catch(() => {});
        throw error;
      }
      return again;
    });
  }) as WaitFor;
}
