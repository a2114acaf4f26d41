// The listener mixin of the circle domain: subscribes in initState, unsubscribes in dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { Subscription } from 'rxjs';
import type { State, StateCtor } from '../../toolkit/state';
import { listenDomain, unlistenDomain } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function CircleEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithCircleEvents extends Base {
    circleSubscription: Subscription | null = null;
    circleCallBack: BroadcastCallback | null = null;

    override initState(): void {
      const listener = listenDomain(this as unknown as State<any>, (event) => this._handlerCircleEvent(event));
      this.circleSubscription = listener.subscription;
      this.circleCallBack = listener.callback;
      super.initState();
    }

    override dispose(): void {
      unlistenDomain({ subscription: this.circleSubscription, callback: this.circleCallBack });
      this.circleSubscription = null;
      this.circleCallBack = null;
      super.dispose();
    }

    eventFollowDisease(): void {}
    eventCollectDoc(): void {}
    eventCollectPost(): void {}

    _handlerCircleEvent(event: BroadcastEvent): void {
      switch (event.type) {
        case BroadcastTypes.circleFollowDisease:
          this.eventFollowDisease();
          return;
        case BroadcastTypes.circleFollowDoctor:
          return;
        case BroadcastTypes.circleFollowCircle:
          return;
        case BroadcastTypes.circleCollectDoc:
          this.eventCollectDoc();
          return;
        case BroadcastTypes.circleCollectPost:
          this.eventCollectPost();
          return;
      }
    }
  }
  return WithCircleEvents;
}
