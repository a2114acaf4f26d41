// The listener mixin of the account domain: subscribes in initState, unsubscribes in dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { Subscription } from 'rxjs';
import type { State, StateCtor } from '../../toolkit/state';
import { listenDomain, unlistenDomain } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function AccountEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithAccountEvents extends Base {
    accountSubscription: Subscription | null = null;
    accountCallBack: BroadcastCallback | null = null;

    override initState(): void {
      const listener = listenDomain(this as unknown as State<any>, (event) => this._handlerAccountEvent(event));
      this.accountSubscription = listener.subscription;
      this.accountCallBack = listener.callback;
      super.initState();
    }

    override dispose(): void {
      unlistenDomain({ subscription: this.accountSubscription, callback: this.accountCallBack });
      this.accountSubscription = null;
      this.accountCallBack = null;
      super.dispose();
    }

    eventDeleteAccountChange(): void {}
    eventLogin(): void {}
    eventRecommendationChange(): void {}

    _handlerAccountEvent(event: BroadcastEvent): void {
      switch (event.type) {
        case BroadcastTypes.accountDeleteAccountChange:
          this.eventDeleteAccountChange();
          return;
        case BroadcastTypes.accountTokenExpired:
          return;
        case BroadcastTypes.accountForbidden:
          return;
        case BroadcastTypes.accountLogin:
          this.eventLogin();
          return;
        case BroadcastTypes.accountRecommendationChange:
          this.eventRecommendationChange();
          return;
        case BroadcastTypes.accountSetLoginMethod:
          return;
      }
    }
  }
  return WithAccountEvents;
}
