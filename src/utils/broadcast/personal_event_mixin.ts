// The listener mixin of the personal domain: listens to the bus from initState until dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { StateCtor } from '../../toolkit/state';
import { listenBus } from './domain_listener';
import type { EditedUserInfo, FollowStatusChange } from './event_types';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function PersonalEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithPersonalEvents extends Base {
    /** The direct-road callback on the bus; it and the stream subscription live in the bag. */
    personalCallBack: BroadcastCallback | null = null;

    override initState(): void {
      super.initState();
      this.personalCallBack = listenBus(this, (event) => this._handlerPersonalEvent(event));
    }

    eventEditUserInfo(_params: EditedUserInfo): void {}
    eventArticleLifecycle(_status: number): void {}
    eventGoOtherPage(): void {}
    eventUpdateAuthorCardIndex(_code: number): void {}
    eventFollowStatusChange(_params: FollowStatusChange): void {}

    _handlerPersonalEvent(event: BroadcastEvent): void {
      if (event.is(BroadcastTypes.personalEditUserInfo)) {
        this.eventEditUserInfo(event.params);
        return;
      }
      if (event.is(BroadcastTypes.personalArticleLifecycle)) {
        this.eventArticleLifecycle(event.params.status);
        return;
      }
      if (event.is(BroadcastTypes.personalGoOtherPage)) {
        this.eventGoOtherPage();
        return;
      }
      if (event.is(BroadcastTypes.personalUpdateAuthorCardIndex)) {
        this.eventUpdateAuthorCardIndex(event.code);
        return;
      }
      if (event.is(BroadcastTypes.personalFollowStatusChange)) {
        this.eventFollowStatusChange(event.params);
        return;
      }
    }
  }
  return WithPersonalEvents;
}
