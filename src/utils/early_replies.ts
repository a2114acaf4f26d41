// Replies asked for before their taker exists (a page whose code still loads, a model the first
// screen has not built yet): each is taken once, by key, and only while it is recent; one nobody
// takes is dropped, its failure with it (a failure is the taker's to handle).

export class EarlyReplies<R> {
  private readonly entries = new Map<string, { at: number; reply: Promise<R> }>();

  /** `ttlMs`: how long an early reply stands in for the taker's own request. */
  constructor(readonly ttlMs: number) {}

  put(key: string, reply: Promise<R>): void {
    reply.catch(() => {});
    this.entries.set(key, { at: Date.now(), reply });
  }

  /** The early reply for `key`, once, if it is recent; else null. */
  take(key: string): Promise<R> | null {
    const entry = this.entries.get(key);
    this.entries.delete(key);
    if (!entry || Date.now() - entry.at > this.ttlMs) return null;
    return entry.reply;
  }

  clear(): void {
    this.entries.clear();
  }
}
