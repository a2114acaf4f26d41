// The listener mixin of the personal domain: subscribes in initState, unsubscribes in dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { Subscription } from 'rxjs';
import type { State, StateCtor } from '../../toolkit/state';
import { listenDomain, param, unlistenDomain } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function PersonalEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithPersonalEvents extends Base {
    personalSubscription: Subscription | null = null;
    personalCallBack: BroadcastCallback | null = null;

    override initState(): void {
      const listener = listenDomain(this as unknown as State<any>, (event) => this._handlerPersonalEvent(event));
      this.personalSubscription = listener.subscription;
      this.personalCallBack = listener.callback;
      super.initState();
    }

    override dispose(): void {
      unlistenDomain({ subscription: this.personalSubscription, callback: this.personalCallBack });
      this.personalSubscription = null;
      this.personalCallBack = null;
      super.dispose();
    }

    eventEditUserInfo(_params: Record<string, unknown> | null): void {}
    eventArticleLifecycle(_status: unknown): void {}
    eventGoOtherPage(): void {}
    eventUpdateAuthorCardIndex(_code: number | null): void {}
    eventFollowStatusChange(_params: Record<string, unknown> | null): void {}

    _handlerPersonalEvent(event: BroadcastEvent): void {
      switch (event.type) {
        case BroadcastTypes.personalEditUserInfo:
          this.eventEditUserInfo(event.params);
          return;
        case BroadcastTypes.personalArticleLifecycle:
          this.eventArticleLifecycle(param(event, 'status'));
          return;
        case BroadcastTypes.personalGoOtherPage:
          this.eventGoOtherPage();
          return;
        case BroadcastTypes.personalUpdateAuthorCardIndex:
          this.eventUpdateAuthorCardIndex(event.code);
          return;
        case BroadcastTypes.personalFollowStatusChange:
          this.eventFollowStatusChange(event.params);
          return;
      }
    }
  }
  return WithPersonalEvents;
}
