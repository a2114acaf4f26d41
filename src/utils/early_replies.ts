// Replies asked for before their taker exists (a page whose code still loads, a model the first
// screen has not built yet): each is taken once, by key, and only while it is recent; one nobody
// takes is dropped, its failure with it (a failure is the taker's to handle).

export class EarlyReplies<R> {
  private readonly entries = new Map<string, { at: number; reply: Promise<R>; value?: { of: R } }>();

  /** `ttlMs`: how long an early reply stands in for the taker's own request. */
  constructor(readonly ttlMs: number) {}

  put(key: string, reply: Promise<R>): void {
    const entry: { at: number; reply: Promise<R>; value?: { of: R } } = { at: Date.now(), reply };
    reply.then(
      (value) => (entry.value = { of: value }),
      () => {},
    );
    this.entries.set(key, entry);
  }

  /**
   * The early reply for `key` if it is recent and has come (and, given `usable`, is one it accepts),
   * once, as a value (a taker can use it without a turn); else null, and a reply still on its way,
   * or one `usable` refuses, stays for `take`.
   */
  takeCome(key: string, usable: (value: R) => boolean = () => true): { of: R } | null {
    const entry = this.entries.get(key);
    if (entry?.value === undefined || !usable(entry.value.of)) return null;
    this.entries.delete(key);
    return Date.now() - entry.at > this.ttlMs ? null : entry.value;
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
