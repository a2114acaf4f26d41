// The service's clock: the machine's time, which a test may move for its own session. The world's
// lives start and end by it, the lists read it, the times the service writes come from it, and every
// time the service compares with now (a token's lifetime, the interval between two SMS codes) reads
// it, so a test sees the afternoon go by, or a token age eight days, without waiting for it. Moving it tells the modules that keep time
// (`onClockMoved`), which bring the world up to the new time at once.
//
// Test actions:
//   GET  /__sv_test/clock                         -> {"now": ms since 1970}
//   POST /__sv_test/clock {"at"} | {"advanceMs"}  -> {"now"}: the clock reads `at` from now on, or
//        `advanceMs` later than it did; it keeps running from there.

import { registerTestAction } from './registry';
import { defineStore, type ServiceState } from './state';

const clocks = defineStore('clock', () => ({ offsetMs: 0 }));

/** The service's time for a state, in ms since 1970. */
export function nowOf(state: ServiceState): number {
  return Date.now() + clocks(state).offsetMs;
}

type ClockListener = (state: ServiceState) => void;
const listeners: ClockListener[] = [];

/** Called after a test moved the clock of a state. */
export function onClockMoved(listener: ClockListener): void {
  listeners.push(listener);
}

/** Sets the state's clock to read `atMs` now. */
export function setClock(state: ServiceState, atMs: number): void {
  clocks(state).offsetMs = atMs - Date.now();
  for (const listener of listeners) listener(state);
}

/** Moves the state's clock forward (or back, with a negative value). */
export function moveClock(state: ServiceState, byMs: number): void {
  setClock(state, nowOf(state) + byMs);
}

/** The longest move a test may ask for: a year. */
const MAX_MOVE_MS = 366 * 86_400_000;

registerTestAction('GET', 'clock', ({ state }) => [200, { now: nowOf(state) }]);

registerTestAction('POST', 'clock', ({ input, state }) => {
  const { at, advanceMs } = input;
  const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  let target: number;
  if (finite(at) && advanceMs === undefined) target = Math.round(at);
  else if (finite(advanceMs) && at === undefined) target = nowOf(state) + Math.round(advanceMs);
  else return [400, { error: 'give "at" (ms since 1970) or "advanceMs", a number' }];
  if (Math.abs(target - Date.now()) > MAX_MOVE_MS) return [400, { error: 'the clock moves a year at most' }];
  setClock(state, target);
  return [200, { now: nowOf(state) }];
});
