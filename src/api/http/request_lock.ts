// The request lock of one HTTP client. While it is held, every request of that client waits before
// its next request-interceptor step; one release lets all waiting requests go on.

export class RequestLock {
  private held: Promise<void> | null = null;
  private release: (() => void) | null = null;

  get isLocked(): boolean {
    return this.held !== null;
  }

  /** Completes when the lock is free. */
  async whenFree(): Promise<void> {
    while (this.held) await this.held;
  }

  /**
   * Wait until the lock is free and take it. Taking happens in the same step as the check, so two
   * token steps that arrive together run one after the other and the second finds the first's token.
   */
  async acquire(): Promise<void> {
    while (this.held) await this.held;
    this.held = new Promise<void>((resolve) => {
      this.release = resolve;
    });
  }

  unlock(): void {
    const release = this.release;
    this.held = null;
    this.release = null;
    release?.();
  }
}
