// The listener mixin of the player domain: listens to the bus from initState until dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { StateCtor } from '../../toolkit/state';
import { listenBus, nonEmptyPayload } from './domain_listener';
import { type BroadcastCallback, type BroadcastEvent, BroadcastTypes } from './global_broadcast';

export function PlayerEventMixin<B extends StateCtor>(Base: B) {
  abstract class WithPlayerEvents extends Base {
    /** The direct-road callback on the bus; it and the stream subscription live in the bag. */
    playerCallBack: BroadcastCallback | null = null;

    override initState(): void {
      super.initState();
      this.playerCallBack = listenBus(this, (event) => this._handlerPlayerEvent(event));
    }

    /** The live id the page is about; player events for another live id are ignored. */
    getPlayerFilterLiveId(): string | null {
      return null;
    }

    eventUpdatePipConfig(): void {}
    eventPlayerStartPlay(_textureId: number | null): void {}
    eventAnchorStatusChange(_code: number): void {}
    eventNotifyExitFullScreen(): void {}
    eventSupportBackgroundPlayEvent(_result: boolean): void {}
    eventScreenshotPathEvent(): void {}
    eventScreenShotEvent(): void {}

    _handlerPlayerEvent(event: BroadcastEvent): void {
      const filter = this.getPlayerFilterLiveId();
      const payload = nonEmptyPayload(event);
      if (payload !== null && filter && payload !== filter) return;
      if (event.is(BroadcastTypes.playerUpdatePipConfig)) {
        this.eventUpdatePipConfig();
        return;
      }
      if (event.is(BroadcastTypes.playerPlayerStartPlay)) {
        this.eventPlayerStartPlay(event.params.textureId);
        return;
      }
      if (event.is(BroadcastTypes.playerAnchorStatusChange)) {
        this.eventAnchorStatusChange(event.code);
        return;
      }
      if (event.is(BroadcastTypes.playerNotifyExitFullScreen)) {
        this.eventNotifyExitFullScreen();
        return;
      }
      if (event.is(BroadcastTypes.playerSupportBackgroundPlayEvent)) {
        this.eventSupportBackgroundPlayEvent(event.result);
        return;
      }
      if (event.is(BroadcastTypes.playerScreenshotPathEvent)) {
        this.eventScreenshotPathEvent();
        return;
      }
      if (event.is(BroadcastTypes.playerScreenShotEvent)) {
        this.eventScreenShotEvent();
        return;
      }
    }
  }
  return WithPlayerEvents;
}
