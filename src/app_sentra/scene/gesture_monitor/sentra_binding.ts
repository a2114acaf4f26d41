// The monitor's own binding: the toolkit's binding with the monitor's gesture arena, pointer-event
// dispatch through the arena's hit-test wrappers, and the timed messenger for platform messages.
// It is made only when no binding exists yet; this app's start-up makes the toolkit's binding first,
// so here it is never made, no gesture or channel record is produced, and setContext does nothing.

import { WidgetsBinding } from '../../../toolkit/binding';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { configModel } from '../../model/config_model';
import { DefaultBinaryMessengerWithMonitor } from '../channel_monitor/monitor/custom_app_binding';
import type { MonitorElement, PointerEvent } from './element_tree';
import { type GestureArenaMember, type HitTestResult, SentraGestureArenaManager } from './gesture_arena';
import { GestureMonitor, SentraGestureDelegate } from './gesture_monitor';

export class SentraWidgetsAppBinding extends WidgetsBinding {
  readonly gestureArena = new SentraGestureArenaManager();
  readonly delegate: SentraGestureDelegate;
  readonly monitor: GestureMonitor;
  /** Recognizers routed each pointer's events after the hit-test path has handled them. */
  private readonly routes = new Map<number, Set<(event: PointerEvent) => void>>();

  private constructor() {
    super();
    // The mixin's part first: the delegate, the monitor and the arena's callback.
    this.delegate = new SentraGestureDelegate();
    this.monitor = new GestureMonitor(this.delegate);
    this.gestureArena.onGestureEvent = this.monitor.handleGestureEvent;
    // The services part: platform messages go through the timed messenger.
    setDefaultMessenger(DefaultBinaryMessengerWithMonitor.instance);
  }

  /** Makes the monitor's binding when no binding exists; answers the current binding in every case. */
  static override ensureInitialized(): WidgetsBinding {
    return WidgetsBinding.ensureInitializedWith(() => new SentraWidgetsAppBinding());
  }

  /** The current binding when it is the monitor's, else none (the toolkit's `instance` would make one). */
  static get sentraInstance(): SentraWidgetsAppBinding | null {
    const current = WidgetsBinding.existing;
    return current instanceof SentraWidgetsAppBinding ? current : null;
  }

  /** The root element, given on every build of the root widget (none before the first build). */
  setContext(context: MonitorElement | null): void {
    this.delegate.context = context;
  }

  /** A recognizer's handler of one pointer's events. */
  addRoute(pointer: number, route: (event: PointerEvent) => void): void {
    let routes = this.routes.get(pointer);
    if (!routes) this.routes.set(pointer, (routes = new Set()));
    routes.add(route);
  }

  joinArena(pointer: number, member: GestureArenaMember): { resolve(accepted: boolean): void } {
    return this.gestureArena.add(pointer, member);
  }

  /** Every entry of the path handles the event, then the pointer's recognizers get it. */
  dispatchEvent(event: PointerEvent, hitTestResult: HitTestResult | null): void {
    const result = configModel().forceClose ? hitTestResult : this.gestureArena.dispatchEvent(event, hitTestResult);
    for (const entry of result?.path ?? []) entry.target.handleEvent(event, entry);
    for (const route of [...(this.routes.get(event.pointer) ?? [])]) route(event);
    if (event.kind === 'up' || event.kind === 'cancel') this.routes.delete(event.pointer);
  }
}
