// The listener mixin of the home domain: listens to the bus from initState until dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { StateCtor } from '../../toolkit/state';
import { listenBus, nonEmptyPayload } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function HomeEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithHomeEvents extends Base {
    /** The direct-road callback on the bus; it and the stream subscription live in the bag. */
    homeCallBack: BroadcastCallback | null = null;

    override initState(): void {
      super.initState();
      this.homeCallBack = listenBus(this, (event) => this._handlerHomeEvent(event));
    }

    eventRequestHotWord(): void {}
    eventRefreshTab(): void {}
    eventArticleFeedbackDislike(_payload: string): void {}

    _handlerHomeEvent(event: BroadcastEvent): void {
      if (event.is(BroadcastTypes.homeRequestHotWord)) {
        this.eventRequestHotWord();
        return;
      }
      if (event.is(BroadcastTypes.homeRefreshTab)) {
        this.eventRefreshTab();
        return;
      }
      if (event.is(BroadcastTypes.homeArticleFeedbackDislike)) {
        const payload = nonEmptyPayload(event);
        if (payload !== null) this.eventArticleFeedbackDislike(payload);
        return;
      }
    }
  }
  return WithHomeEvents;
}
