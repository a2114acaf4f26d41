// The listener mixin of the project events (their type names begin with "home_"): listens to the bus from initState until dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { StateCtor } from '../../toolkit/state';
import { listenBus } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function ProjectEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithProjectEvents extends Base {
    /** The direct-road callback on the bus; it and the stream subscription live in the bag. */
    projectCallBack: BroadcastCallback | null = null;

    override initState(): void {
      super.initState();
      this.projectCallBack = listenBus(this, (event) => this._handlerProjectEvent(event));
    }

    eventSwitchApiEnvironment(): void {}
    eventNetworkStatusChange(_code: number): void {}
    eventPageDisappear(): void {}
    eventPageDidAppear(_payload: string | null): void {}

    _handlerProjectEvent(event: BroadcastEvent): void {
      if (event.is(BroadcastTypes.homeSwitchApiEnvironment)) {
        this.eventSwitchApiEnvironment();
        return;
      }
      if (event.is(BroadcastTypes.homeNetworkStatusChange)) {
        this.eventNetworkStatusChange(event.code);
        return;
      }
      if (event.is(BroadcastTypes.homePageDisappear)) {
        this.eventPageDisappear();
        return;
      }
      if (event.is(BroadcastTypes.homePageDidAppear)) {
        this.eventPageDidAppear(event.payload);
        return;
      }
    }
  }
  return WithProjectEvents;
}
