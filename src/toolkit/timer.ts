// One-shot and periodic timers with cancel() and isActive. Errors thrown by a callback are handed
// to the guarded zone's handler (guard.tsx installs it) instead of escaping; outside a zone they are
// rethrown on a fresh microtask, so the platform still reports them.

import { creationSite } from './creation_site';

type ErrorSink = (error: unknown) => void;

const rethrow: ErrorSink = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

let timerErrorSink: ErrorSink = rethrow;

/** Where errors thrown inside timer callbacks go; runGuarded installs its handler here (null: rethrow). */
export function setTimerErrorSink(sink: ErrorSink | null): void {
  timerErrorSink = sink ?? rethrow;
}

/** The timers that will still fire, for `Timer.cancelAllForTest` and `Timer.activeForTest`. */
const active = new Set<Timer>();

export class Timer {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private readonly periodicTimer: boolean;
  private ticks = 0;
  /** Where the timer was made ('' unless the test setup traces creation sites). */
  readonly site = creationSite();

  private constructor(ms: number, callback: (timer: Timer) => void, periodic: boolean) {
    this.periodicTimer = periodic;
    const run = () => {
      if (!this.periodicTimer) {
        this.handle = null;
        active.delete(this);
      }
      this.ticks++;
      try {
        callback(this);
      } catch (error) {
        timerErrorSink(error);
      }
    };
    this.handle = periodic ? setInterval(run, Math.max(0, ms)) : setTimeout(run, Math.max(0, ms));
    active.add(this);
  }

  /**
   * Cancel every timer that would still fire, for tests only: the test setup calls it when a test
   * file ends, so a cycle the file started (a log upload every 5 s, say) does not go on running in
   * the files after it.
   */
  static cancelAllForTest(): void {
    for (const timer of [...active]) timer.cancel();
  }

  /** The timers that will still fire, with where each was made: the test setup's leak check reads them. */
  static activeForTest(): readonly Timer[] {
    return [...active];
  }

  /** Run `callback` once after `ms` milliseconds. */
  static once(ms: number, callback: () => void): Timer {
    return new Timer(ms, () => callback(), false);
  }

  /** Run `callback` every `ms` milliseconds until cancelled. */
  static periodic(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(ms, callback, true);
  }

  /** A promise that resolves after `ms` milliseconds. */
  static delay(ms: number): Promise<void> {
    return new Promise((resolve) => Timer.once(ms, resolve));
  }

  /** How many times the callback has run. */
  get tick(): number {
    return this.ticks;
  }

  /** Whether the timer will still fire. */
  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle === null) return;
    if (this.periodicTimer) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = null;
    active.delete(this);
  }
}
