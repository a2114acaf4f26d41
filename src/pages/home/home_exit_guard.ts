// The home tab's back guard: the first back press shows the exit hint, a second one within 2.5 s
// (inclusive) lets the route go, which on the main screen leaves the app.

/** How long after the hint a second back press leaves. */
export const EXIT_WINDOW_MS = 2500;

export class ExitGuard {
  /** When the last back press showed the hint. */
  lastBackPressTime: number | null = null;

  /** Whether this press leaves; when not, `showHint` runs and a new window starts. */
  press(now: number, showHint: () => void): boolean {
    if (this.lastBackPressTime !== null && now - this.lastBackPressTime <= EXIT_WINDOW_MS) return true;
    this.lastBackPressTime = now;
    showHint();
    return false;
  }
}
