// A disposal bag: one per State, mixin and ChangeNotifier. Everything an object takes that must be
// given back (listeners, rxjs subscriptions, timers, channel handlers, in-flight requests) goes into
// its bag when it is taken; dispose() releases all of it, newest first. Something added after the bag
// was emptied is released at once, so a late subscription from an async callback cannot leak.

import { reportToolkitError } from './error_sink';

/** What a bag can release: a function, or an object with unsubscribe/cancel/abort/dispose. */
export type Disposable =
  (() => void) | { unsubscribe(): void } | { cancel(): void } | { abort(reason?: unknown): void } | { dispose(): void };

function release(item: Disposable): void {
  if (typeof item === 'function') item();
  else if ('unsubscribe' in item && typeof item.unsubscribe === 'function') item.unsubscribe();
  else if ('cancel' in item && typeof item.cancel === 'function') item.cancel();
  else if ('abort' in item && typeof item.abort === 'function') item.abort();
  else if ('dispose' in item && typeof item.dispose === 'function') item.dispose();
}

export class DisposableBag {
  private items: Disposable[] = [];
  private emptied = false;

  /** Keep `item` until dispose(); returns it, so `this.sub = this.bag.add(stream.subscribe(...))` reads well. */
  add<T extends Disposable>(item: T): T {
    if (this.emptied) {
      this.releaseGuarded(item);
      return item;
    }
    this.items.push(item);
    return item;
  }

  /** Release one item now (for example a subscription replaced by a newer one) and forget it; null is nothing. */
  release(item: Disposable | null | undefined): void {
    if (item && this.forget(item)) this.releaseGuarded(item);
  }

  /**
   * Release `previous` (when the bag holds it) and keep `next` instead: the one-line form of a timer
   * or subscription that a newer one replaces, `this.timer = this.bag.replace(this.timer, Timer.once(…))`.
   */
  replace<T extends Disposable>(previous: Disposable | null | undefined, next: T): T {
    this.release(previous);
    return this.add(next);
  }

  /** Forget an item without releasing it (it was released elsewhere). Returns whether it was held. */
  forget(item: Disposable): boolean {
    const index = this.items.lastIndexOf(item);
    if (index < 0) return false;
    this.items.splice(index, 1);
    return true;
  }

  /** How many items the bag holds. */
  get size(): number {
    return this.items.length;
  }

  /** Whether dispose() has run. */
  get isDisposed(): boolean {
    return this.emptied;
  }

  /** Release everything, newest first. A failing release is reported and does not stop the others. */
  dispose(): void {
    this.emptied = true;
    const items = this.items;
    this.items = [];
    for (let i = items.length - 1; i >= 0; i--) this.releaseGuarded(items[i]);
  }

  private releaseGuarded(item: Disposable): void {
    try {
      release(item);
    } catch (error) {
      reportToolkitError(error, 'while releasing a disposable');
    }
  }
}
