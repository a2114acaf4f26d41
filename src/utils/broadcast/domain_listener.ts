// How a State listens to the event bus: a stream subscription that hands an event to the dispatcher
// only while the state is mounted, and a direct callback (the `ignoreMounted` road) that hands it on
// without that check; both live in the state's disposal bag.

import type { State } from '../../toolkit/state';
import { type BroadcastCallback, type BroadcastEvent, GlobalBroadCast } from './global_broadcast';

/**
 * Let `state` listen to the bus with `dispatch` on both roads; both are released with the state's
 * bag, so nothing is left behind after dispose. Returns the direct callback.
 */
export function listenBus(state: State<any>, dispatch: (event: BroadcastEvent) => void): BroadcastCallback {
  const bus = GlobalBroadCast.instance;
  state.bag.add(
    bus.subscribeAll().subscribe((event) => {
      if (state.mounted) dispatch(event);
    }),
  );
  const callback: BroadcastCallback = (event) => dispatch(event);
  bus.registerListener(callback);
  state.bag.add(() => bus.unRegisterListener(callback));
  return callback;
}

/** The payload when it is a non-empty text. */
export function nonEmptyPayload(event: BroadcastEvent): string | null {
  return typeof event.payload === 'string' && event.payload !== '' ? event.payload : null;
}
