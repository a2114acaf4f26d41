// The service's clock: every time the service compares with now (a token's lifetime, the interval
// between two SMS codes) reads it here. It is the machine's clock moved by an offset of the service
// state's own, which the test endpoint's "clock" action sets, so a test that needs a token issued
// eight days ago moves the clock instead of waiting. A reset of the state sets it back.

import { registerTestAction } from './registry';
import { defineStore, type ServiceState } from './state';

const clocks = defineStore('serviceClock', () => ({ offsetMs: 0 }));

/** Now on the state's clock, in ms since 1970. */
export function nowOf(state: ServiceState): number {
  return Date.now() + clocks(state).offsetMs;
}

/** Moves the state's clock forward (or back, with a negative value). */
export function moveClock(state: ServiceState, byMs: number): void {
  clocks(state).offsetMs += byMs;
}

// POST clock {"advanceMs": N}: the clock of the caller's state moves by N ms; answers the new now.
registerTestAction('POST', 'clock', ({ input, state }) => {
  const { advanceMs } = input;
  if (typeof advanceMs !== 'number' || !Number.isSafeInteger(advanceMs)) {
    return [400, { error: 'give "advanceMs" as a whole number of ms' }];
  }
  moveClock(state, advanceMs);
  return [200, { now: nowOf(state) }];
});
