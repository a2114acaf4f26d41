// The listener mixin of the circle domain: listens to the bus from initState until dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { StateCtor } from '../../toolkit/state';
import { listenBus } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function CircleEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithCircleEvents extends Base {
    /** The direct-road callback on the bus; it and the stream subscription live in the bag. */
    circleCallBack: BroadcastCallback | null = null;

    override initState(): void {
      super.initState();
      this.circleCallBack = listenBus(this, (event) => this._handlerCircleEvent(event));
    }

    eventFollowDisease(): void {}
    eventCollectDoc(): void {}
    eventCollectPost(): void {}

    _handlerCircleEvent(event: BroadcastEvent): void {
      if (event.is(BroadcastTypes.circleFollowDisease)) {
        this.eventFollowDisease();
        return;
      }
      if (event.is(BroadcastTypes.circleCollectDoc)) {
        this.eventCollectDoc();
        return;
      }
      if (event.is(BroadcastTypes.circleCollectPost)) {
        this.eventCollectPost();
        return;
      }
    }
  }
  return WithCircleEvents;
}
