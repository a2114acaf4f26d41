// How many likes a room sends: at most `max` in any `windowMs`. The IM service refuses a member who
// sends faster than its own limit, and a viewer's comments share that limit with the likes, so the
// likes keep well under it.

export const LIKES_PER_WINDOW = 15;
export const LIKE_WINDOW_MS = 10_000;

export class LikeRateLimit {
  private readonly sent: number[] = [];

  constructor(
    readonly max = LIKES_PER_WINDOW,
    readonly windowMs = LIKE_WINDOW_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one send if the window has room; false when the like must not be sent. */
  tryTake(): boolean {
    const now = this.now();
    while (this.sent.length > 0 && now - this.sent[0] >= this.windowMs) this.sent.shift();
    if (this.sent.length >= this.max) return false;
    this.sent.push(now);
    return true;
  }

  /** Gives back a send that did not go out. */
  giveBack(): void {
    this.sent.pop();
  }
}
