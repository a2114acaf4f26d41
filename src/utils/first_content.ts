// The moment the main screen first shows content (the home feed's first card): work the first card
// does not need (the other tabs' pages, the monitor's parts) waits for it, so it does not compete
// with the first screen's requests and scripts. A start whose feed never shows a card (offline, a
// failed reply) lets that work go a while after it first asked.

import { endsWithApp } from '../toolkit/app_lifetime';
import { Timer } from '../toolkit/timer';

/** How long work waits for the first card at most, counted from the first wait. */
const FIRST_CONTENT_WAIT_MS = 3000;

let shown = false;
let release: (() => void) | null = null;
let waiting: Promise<void> | null = null;
let bound: Timer | null = null;

/** Forget the wait: its waiters never run, as in a process that has ended. */
function forgetWait(): void {
  bound?.cancel();
  bound = null;
  release = null;
  waiting = null;
}

export const FirstContent = {
  /** The first card is on the screen. */
  shown(): void {
    if (shown) return;
    shown = true;
    bound?.cancel();
    bound = null;
    release?.();
  },

  /** Whether the first card has shown. */
  get isShown(): boolean {
    return shown;
  },

  /** Resolves once the first card showed, or `FIRST_CONTENT_WAIT_MS` after the first call. */
  whenShown(): Promise<void> {
    if (shown) return Promise.resolve();
    if (!waiting) {
      waiting = new Promise<void>((resolve) => {
        release = resolve;
        bound = Timer.once(FIRST_CONTENT_WAIT_MS, resolve);
      });
      // The wait lives as long as the app, which never ends it; a test's process ends with the test.
      endsWithApp(forgetWait);
    }
    return waiting;
  },

  /** Forget the first card (tests that start a fresh process). */
  resetForTests(): void {
    shown = false;
    forgetWait();
  },
};
