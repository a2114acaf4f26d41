// The shared road of the domain listener mixins: a stream subscription that hands an event to the
// dispatcher only while the state is mounted, and a direct callback (the `ignoreMounted` road)
// that hands it on without that check.

import type { Subscription } from 'rxjs';
import type { State } from '../../toolkit/state';
import { type BroadcastCallback, type BroadcastEvent, GlobalBroadCast } from './global_broadcast';

export interface DomainListener {
  subscription: Subscription;
  callback: BroadcastCallback;
}

/** Subscribe `state` to both roads of the bus with `dispatch`. */
export function listenDomain(state: State<any>, dispatch: (event: BroadcastEvent) => void): DomainListener {
  const bus = GlobalBroadCast.instance;
  const subscription = bus.subscribeAll().subscribe((event) => {
    if (state.mounted) dispatch(event);
  });
  const callback: BroadcastCallback = (event) => dispatch(event);
  bus.registerListener(callback);
  return { subscription, callback };
}

/** Cancel the stream subscription and remove the direct callback. */
export function unlistenDomain(listener: {
  subscription?: Subscription | null;
  callback?: BroadcastCallback | null;
}): void {
  listener.subscription?.unsubscribe();
  if (listener.callback) GlobalBroadCast.instance.unRegisterListener(listener.callback);
}

/** The payload when it is a non-empty text. */
export function nonEmptyPayload(event: BroadcastEvent): string | null {
  return typeof event.payload === 'string' && event.payload !== '' ? event.payload : null;
}

/** A value of the event's params; undefined when absent. */
export function param(event: BroadcastEvent, key: string): unknown {
  return event.params?.[key];
}
