/*
 * Checks which replies a RequestGuard still lets through. Feed plays the owner: it takes a ticket
 * before it awaits its reply and writes its items only while that ticket is current, and deferred
 * lets a test settle the replies in any order. The other tests read the tickets and the abort
 * signal directly across join, reset and dispose.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { RequestGuard } from './request_guard';

/** A reply that arrives when the test says so. */
function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

class Feed extends ChangeNotifier {
  items = 'none';
  private readonly guard = this.bag.add(new RequestGuard());
  async load(reply: Promise<string>): Promise<void> {
    const request = this.guard.next();
    const items = await reply;
    if (!request.current) return;
    this.items = items;
    this.notifyListeners();
  }
}

describe('RequestGuard', () => {
  it('keeps the newest reply when an older one arrives after it', async () => {
    const feed = new Feed();
    const older = deferred<string>();
    const newer = deferred<string>();
    // Both loads run up to their await here and hold generations 1 and 2, so the older reply finds
    // 1 against 2 and returns before writing.
    const loads = [feed.load(older.promise), feed.load(newer.promise)];
    newer.resolve('tag cards');
    older.resolve('recommended cards');
    await Promise.all(loads);
    expect(feed.items).toBe('tag cards');
  });

  it('a joined request stays current beside the one it joined, and goes stale with it', () => {
    const guard = new RequestGuard();
    const first = guard.next();
    const more = guard.join();
    expect([first.current, more.current]).toEqual([true, true]);
    guard.next();
    expect([first.current, more.current]).toEqual([false, false]);
  });

  it('drops a reply that arrives after its owner was disposed, and aborts its transfer', async () => {
    const guard = new ChangeNotifier().bag.add(new RequestGuard());
    const request = guard.next();
    expect([request.current, request.signal.aborted]).toEqual([true, false]);
    guard.dispose();
    // The last ticket matches the newest generation; only the aborted signal keeps it stale.
    expect([request.current, request.signal.aborted, guard.next().current]).toEqual([false, true, false]);
  });

  it('is stale at once when made after the bag was emptied, and a reset stales without a new request', () => {
    const owner = new ChangeNotifier();
    owner.dispose();
    expect(owner.bag.add(new RequestGuard()).next().current).toBe(false);
    const guard = new RequestGuard();
    const request = guard.next();
    guard.reset();
    expect([request.current, guard.next().current]).toEqual([false, true]);
  });
});
