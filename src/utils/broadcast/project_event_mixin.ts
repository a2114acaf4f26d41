// The listener mixin of the project events (their type names begin with "home_"): subscribes in initState, unsubscribes in dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { Subscription } from 'rxjs';
import type { State, StateCtor } from '../../toolkit/state';
import { listenDomain, unlistenDomain } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function ProjectEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithProjectEvents extends Base {
    projectSubscription: Subscription | null = null;
    projectCallBack: BroadcastCallback | null = null;

    override initState(): void {
      const listener = listenDomain(this as unknown as State<any>, (event) => this._handlerProjectEvent(event));
      this.projectSubscription = listener.subscription;
      this.projectCallBack = listener.callback;
      super.initState();
    }

    override dispose(): void {
      unlistenDomain({ subscription: this.projectSubscription, callback: this.projectCallBack });
      this.projectSubscription = null;
      this.projectCallBack = null;
      super.dispose();
    }

    eventSwitchApiEnvironment(): void {}
    eventNetworkStatusChange(_code: number | null): void {}
    eventPageDisappear(): void {}
    eventPageDidAppear(_payload: string | null): void {}

    _handlerProjectEvent(event: BroadcastEvent): void {
      switch (event.type) {
        case BroadcastTypes.homeSwitchApiEnvironment:
          this.eventSwitchApiEnvironment();
          return;
        case BroadcastTypes.homeNetworkStatusChange:
          this.eventNetworkStatusChange(event.code);
          return;
        case BroadcastTypes.homePageDisappear:
          this.eventPageDisappear();
          return;
        case BroadcastTypes.homePageDidAppear:
          this.eventPageDidAppear(event.payload);
          return;
      }
    }
  }
  return WithProjectEvents;
}
