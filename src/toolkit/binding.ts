// The toolkit's binding to the platform: one per app, made by ensureInitialized() (run_app.tsx) or
// on first use. It turns the page's visibility into app life-cycle states and tells observers:
//   page becomes hidden  → inactive, hidden, paused (in that order)
//   page becomes visible → hidden, inactive, resumed
//   page is being left   → detached
// A native shell that knows better can drive it with handleAppLifecycleStateChanged().

import { endsWithApp } from './app_lifetime';
import { reportToolkitError } from './error_sink';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Told about app life-cycle changes; add with WidgetsBinding.instance.addObserver. */
export interface WidgetsBindingObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
}

const order: AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

export class WidgetsBinding {
  private static current: WidgetsBinding | null = null;

  /** The binding, made on first use. */
  static get instance(): WidgetsBinding {
    WidgetsBinding.current ??= new WidgetsBinding();
    return WidgetsBinding.current;
  }

  /** Make the binding (idempotent) and return it. */
  static ensureInitialized(): WidgetsBinding {
    return WidgetsBinding.instance;
  }

  /** Make the binding with `make` (a binding with parts of its own) when none exists yet; return the current one. */
  static ensureInitializedWith(make: () => WidgetsBinding): WidgetsBinding {
    WidgetsBinding.current ??= make();
    return WidgetsBinding.current;
  }

  /** The binding when one has been made, else none; nothing is made. */
  static get existing(): WidgetsBinding | null {
    return WidgetsBinding.current;
  }

  /** Remove the binding's page listeners and forget it (the app closes, or a test ends). */
  static reset(): void {
    WidgetsBinding.current?.detachFromPage();
    WidgetsBinding.current = null;
  }

  private readonly observers: WidgetsBindingObserver[] = [];
  private state: AppLifecycleState;
  private readonly detachFromPage: () => void;

  protected constructor() {
    const doc = typeof document !== 'undefined' ? document : null;
    this.state = doc?.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const onVisibility = () => this.stepTo(doc?.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => this.handleAppLifecycleStateChanged('detached');
    doc?.addEventListener('visibilitychange', onVisibility);
    if (typeof window !== 'undefined') window.addEventListener('pagehide', onPageHide);
    this.detachFromPage = () => {
      doc?.removeEventListener('visibilitychange', onVisibility);
      if (typeof window !== 'undefined') window.removeEventListener('pagehide', onPageHide);
    };
    endsWithApp(() => {
      if (WidgetsBinding.current === this) WidgetsBinding.reset();
      else this.detachFromPage();
    });
  }

  /** The current life-cycle state. */
  get lifecycleState(): AppLifecycleState {
    return this.state;
  }

  addObserver(observer: WidgetsBindingObserver): void {
    this.observers.push(observer);
  }

  /** Returns whether the observer was registered. */
  removeObserver(observer: WidgetsBindingObserver): boolean {
    const index = this.observers.indexOf(observer);
    if (index < 0) return false;
    this.observers.splice(index, 1);
    return true;
  }

  /** Move to `target` through the states between, telling observers of each step. */
  private stepTo(target: AppLifecycleState): void {
    let from = order.indexOf(this.state);
    const to = order.indexOf(target);
    if (from < 0) from = to > 0 ? 0 : order.length - 1;
    const direction = to > from ? 1 : -1;
    for (let i = from + direction; direction > 0 ? i <= to : i >= to; i += direction) {
      this.handleAppLifecycleStateChanged(order[i]);
    }
  }

  /** Set the state and tell every observer, when it differs from the current one. */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const observer of [...this.observers]) {
      try {
        observer.didChangeAppLifecycleState?.(state);
      } catch (error) {
        reportToolkitError(error, `while notifying a life-cycle observer of ${state}`);
      }
    }
  }
}
