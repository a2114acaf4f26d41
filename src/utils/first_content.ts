// The moment the main screen first shows content (the home feed's first card): work the first card
// does not need (the other tabs' pages, the monitor's parts) waits for it, so it does not compete
// with the first screen's requests and scripts. A start whose feed never shows a card (offline, a
// failed reply) lets that work go a while after it first asked.

/** How long work waits for the first card at most, counted from the first wait. */
const FIRST_CONTENT_WAIT_MS = 3000;

let shown = false;
let release: (() => void) | null = null;
let waiting: Promise<void> | null = null;
/** The bounds of the waits still running (a test that starts a fresh process leaves its old one). */
const bounds = new Set<ReturnType<typeof setTimeout>>();

export const FirstContent = {
  /** The first card is on the screen. */
  shown(): void {
    if (shown) return;
    shown = true;
    release?.();
  },

  /** Whether the first card has shown. */
  get isShown(): boolean {
    return shown;
  },

  /** Resolves once the first card showed, or `FIRST_CONTENT_WAIT_MS` after the first call. */
  whenShown(): Promise<void> {
    if (shown) return Promise.resolve();
    waiting ??= new Promise<void>((resolve) => {
      release = resolve;
      const bound = setTimeout(() => {
        bounds.delete(bound);
        resolve();
      }, FIRST_CONTENT_WAIT_MS);
      bounds.add(bound);
    });
    return waiting;
  },

  /** Forget the first card (tests that start a fresh process). */
  resetForTests(): void {
    shown = false;
    release = null;
    waiting = null;
  },

  /**
   * End the wait as the app's process ends, for the test setup only, when the test file that loaded
   * this module ends: its waiters never run, so the work they hold (the start's reports and console
   * lines, the monitor's parts) does not start in a later file, against that file's service and mocks.
   */
  endForTest(): void {
    for (const bound of bounds) clearTimeout(bound);
    bounds.clear();
    release = null;
    waiting = null;
  },
};
