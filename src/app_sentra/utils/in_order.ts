// Answers handed out in the order they were asked for: the monitor's work is reported in the order
// it happened, also when some of it had to wait for a load and the rest did not.

export class InOrder {
  private waiting = 0;

  /** Whether an earlier question still waits: an answer given now would overtake it. */
  get anyWaiting(): boolean {
    return this.waiting > 0;
  }

  /**
   * Runs `use` with `now` at once when it is known (not null) and no earlier question waits; else
   * with what `later` gives, behind the questions before it. A failed `later` runs nothing.
   */
  answer<T>(now: T | null, later: () => Promise<T>, use: (value: T) => void): void {
    if (now !== null && this.waiting === 0) {
      use(now);
      return;
    }
    this.waiting++;
    later().then(
      (value) => {
        this.waiting--;
        use(value);
      },
      () => {
        this.waiting--;
      },
    );
  }
}
