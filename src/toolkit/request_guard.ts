// The request guard: newest request wins, nothing after dispose. One per stream of requests whose
// replies write the same state (a feed, a poll, a detail), kept in the owner's disposal bag:
//
//   private readonly feed = this.bag.add(new RequestGuard());
//   async load(tag: string) {
//     const request = this.feed.next();                 // every earlier request of `feed` is stale now
//     const reply = await api.feed(tag, { cancelToken: request.signal });
//     if (!request.current) return;                     // a newer request started, or the owner was disposed
//     this.items = reply.items;
//     this.notifyListeners();
//   }
//
// A next page of the same list joins the latest request instead (`this.feed.join()`): it stays current
// beside it and goes stale at the next `next()`, so a late load-more never appends to a newer first page.
// A request is current until the guard starts a newer one, is reset, or is disposed (with its
// owner's bag). Disposing also aborts `signal`, so transfers still running stop.

export interface GuardedRequest {
  /** Whether this request is still the newest one of its guard and the guard's owner is alive. */
  readonly current: boolean;
  /** Aborted when the guard is disposed; pass it to the access layer as the cancel token. */
  readonly signal: AbortSignal;
}

export class RequestGuard {
  private generation = 0;
  private readonly controller = new AbortController();

  /** Start a request: every request started earlier by this guard stops being current. */
  next(): GuardedRequest {
    return this.ticket(++this.generation);
  }

  /**
   * A request that joins the latest one instead of replacing it (a next page of the same list): it
   * leaves earlier requests current and goes stale with them at the next `next()`.
   */
  join(): GuardedRequest {
    return this.ticket(this.generation);
  }

  private ticket(generation: number): GuardedRequest {
    const guard = this;
    return {
      get current() {
        return guard.generation === generation && !guard.controller.signal.aborted;
      },
      signal: this.controller.signal,
    };
  }

  /** Make every request started so far stale, without starting a new one (a reset, a switch). */
  reset(): void {
    this.generation++;
  }

  /** Whether the guard was disposed. */
  get isDisposed(): boolean {
    return this.controller.signal.aborted;
  }

  /** Abort the transfers and make every request stale for good. Done by the owner's bag. */
  dispose(): void {
    this.generation++;
    this.controller.abort();
  }
}
