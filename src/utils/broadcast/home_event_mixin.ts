// The listener mixin of the home domain: subscribes in initState, unsubscribes in dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { Subscription } from 'rxjs';
import type { State, StateCtor } from '../../toolkit/state';
import { listenDomain, nonEmptyPayload, unlistenDomain } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function HomeEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithHomeEvents extends Base {
    homeSubscription: Subscription | null = null;
    homeCallBack: BroadcastCallback | null = null;

    override initState(): void {
      const listener = listenDomain(this as unknown as State<any>, (event) => this._handlerHomeEvent(event));
      this.homeSubscription = listener.subscription;
      this.homeCallBack = listener.callback;
      super.initState();
    }

    override dispose(): void {
      unlistenDomain({ subscription: this.homeSubscription, callback: this.homeCallBack });
      this.homeSubscription = null;
      this.homeCallBack = null;
      super.dispose();
    }

    eventRequestHotWord(): void {}
    eventRefreshTab(): void {}
    eventArticleFeedbackDislike(_payload: string): void {}

    _handlerHomeEvent(event: BroadcastEvent): void {
      switch (event.type) {
        case BroadcastTypes.homeRequestHotWord:
          this.eventRequestHotWord();
          return;
        case BroadcastTypes.homeRefreshTab:
          this.eventRefreshTab();
          return;
        case BroadcastTypes.homeArticleFeedbackDislike: {
          const payload = nonEmptyPayload(event);
          if (payload !== null) this.eventArticleFeedbackDislike(payload);
          return;
        }
      }
    }
  }
  return WithHomeEvents;
}
