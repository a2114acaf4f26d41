// The listener mixin of the account domain: listens to the bus from initState until dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { StateCtor } from '../../toolkit/state';
import { listenBus } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function AccountEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithAccountEvents extends Base {
    /** The direct-road callback on the bus; it and the stream subscription live in the bag. */
    accountCallBack: BroadcastCallback | null = null;

    override initState(): void {
      super.initState();
      this.accountCallBack = listenBus(this, (event) => this._handlerAccountEvent(event));
    }

    eventDeleteAccountChange(): void {}
    eventLogin(): void {}
    eventRecommendationChange(): void {}

    _handlerAccountEvent(event: BroadcastEvent): void {
      if (event.is(BroadcastTypes.accountDeleteAccountChange)) {
        this.eventDeleteAccountChange();
        return;
      }
      if (event.is(BroadcastTypes.accountLogin)) {
        this.eventLogin();
        return;
      }
      if (event.is(BroadcastTypes.accountRecommendationChange)) {
        this.eventRecommendationChange();
        return;
      }
    }
  }
  return WithAccountEvents;
}
