// The request lock of one HTTP client. While it is held, every request of that client waits before
// its next request-interceptor step; one release lets all waiting requests go on.

export class RequestLock {
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  get isLocked(): boolean {
    return this.held !== null;
  }

  /**
   * Completes at once when the lock is free (false), else at its next release (true). A waiter goes
   * on after that one release even when another step takes the lock right after it, so requests
   * held by one token step all go on together.
   */
  async whenFree(): Promise<boolean> {
    const held = this.held;
    if (held === null) return false;
    await held;
    return true;
  }

  /** Takes the lock when it is free, in the same step as the test; false when it is held. */
  tryTake(): boolean {
    if (this.held !== null) return false;
    this.held = new Promise<void>((resolve) => {
      this.release = resolve;
    });
    return true;
  }

  unlock(): void {
    const release = this.release;
    this.held = null;
    this.release = null;
    release?.();
  }
}
