// The listener mixin of the operations-slot domain: listens to the bus from initState until dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { StateCtor } from '../../toolkit/state';
import { listenBus, nonEmptyPayload } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function OmsEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithOmsEvents extends Base {
    /** The direct-road callback on the bus; it and the stream subscription live in the bag. */
    omsCallBack: BroadcastCallback | null = null;

    override initState(): void {
      super.initState();
      this.omsCallBack = listenBus(this, (event) => this._handlerOmsEvent(event));
    }

    eventOMSUpdateSuccess(_payload: string): void {}

    _handlerOmsEvent(event: BroadcastEvent): void {
      if (event.is(BroadcastTypes.omsUpdateSuccess)) {
        const payload = nonEmptyPayload(event);
        if (payload !== null) this.eventOMSUpdateSuccess(payload);
        return;
      }
    }
  }
  return WithOmsEvents;
}
