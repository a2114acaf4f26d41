// The listener mixin of the operations-slot domain: subscribes in initState, unsubscribes in dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { Subscription } from 'rxjs';
import type { State, StateCtor } from '../../toolkit/state';
import { listenDomain, nonEmptyPayload, unlistenDomain } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function OmsEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithOmsEvents extends Base {
    omsSubscription: Subscription | null = null;
    omsCallBack: BroadcastCallback | null = null;

    override initState(): void {
      const listener = listenDomain(this as unknown as State<any>, (event) => this._handlerOmsEvent(event));
      this.omsSubscription = listener.subscription;
      this.omsCallBack = listener.callback;
      super.initState();
    }

    override dispose(): void {
      unlistenDomain({ subscription: this.omsSubscription, callback: this.omsCallBack });
      this.omsSubscription = null;
      this.omsCallBack = null;
      super.dispose();
    }

    eventOMSUpdateSuccess(_payload: string): void {}

    _handlerOmsEvent(event: BroadcastEvent): void {
      switch (event.type) {
        case BroadcastTypes.omsUpdateSuccess: {
          const payload = nonEmptyPayload(event);
          if (payload !== null) this.eventOMSUpdateSuccess(payload);
          return;
        }
      }
    }
  }
  return WithOmsEvents;
}
