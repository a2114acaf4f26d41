// View models: ChangeNotifier and ValueNotifier.
//
// - Listeners run in the order they were added. One added during notifyListeners() is not called in
//   that round; one removed during it is not called afterwards in that round.
// - A listener that throws is reported to the guarded zone; the others still run.
// - After dispose(), addListener/notifyListeners/dispose are errors in development (ignored in
//   production). removeListener stays allowed, because children often let go after their parent
//   disposed the model.
// - Every notifier has a disposal bag (`this.bag`) that dispose() empties.

import { DisposableBag } from './bag';
import { devError } from './dev';
import { reportToolkitError } from './error_sink';

export type VoidCallback = () => void;

/** Something that tells listeners when it changes. */
export interface Listenable {
  addListener(listener: VoidCallback): void;
  removeListener(listener: VoidCallback): void;
}

/** A Listenable with a current value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

export class ChangeNotifier implements Listenable {
  /** Disposal bag of this view model; emptied by dispose(). */
  readonly bag = new DisposableBag();
  private listeners: Array<VoidCallback | null> = [];
  private notifyDepth = 0;
  private removedWhileNotifying = false;
  private disposedFlag = false;

  private checkNotDisposed(what: string): boolean {
    if (!this.disposedFlag) return true;
    devError(`A ${this.constructor.name} was used after being disposed (${what}).`);
    return false;
  }

  addListener(listener: VoidCallback): void {
    if (!this.checkNotDisposed('addListener')) return;
    this.listeners.push(listener);
  }

  /** Remove one registration of `listener`; unknown listeners are ignored. */
  removeListener(listener: VoidCallback): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    if (this.notifyDepth > 0) {
      this.listeners[index] = null;
      this.removedWhileNotifying = true;
    } else {
      this.listeners.splice(index, 1);
    }
  }

  /** Whether any listener is registered. */
  get hasListeners(): boolean {
    return this.listeners.some((l) => l !== null);
  }

  /** Call every listener registered now. Call it only when something visible changed. */
  notifyListeners(): void {
    if (!this.checkNotDisposed('notifyListeners')) return;
    const end = this.listeners.length;
    this.notifyDepth++;
    try {
      for (let i = 0; i < end; i++) {
        const listener = this.listeners[i];
        if (!listener) continue;
        try {
          listener();
        } catch (error) {
          reportToolkitError(error, `while dispatching notifications for ${this.constructor.name}`);
        }
      }
    } finally {
      this.notifyDepth--;
      if (this.notifyDepth === 0 && this.removedWhileNotifying) {
        this.removedWhileNotifying = false;
        this.listeners = this.listeners.filter((l) => l !== null);
      }
    }
  }

  /** Drop every listener and empty the bag. Subclasses release their own things, then call super. */
  dispose(): void {
    if (!this.checkNotDisposed('dispose')) return;
    this.disposedFlag = true;
    this.listeners = [];
    this.bag.dispose();
  }
}

/** A ChangeNotifier holding one value; setting a different value (Object.is) notifies. */
export class ValueNotifier<T> extends ChangeNotifier implements ValueListenable<T> {
  private current: T;
  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  override toString(): string {
    return `${this.constructor.name}(${String(this.current)})`;
  }
}
