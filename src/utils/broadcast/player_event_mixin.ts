// The listener mixin of the player domain: listens to the bus from initState until dispose, and turns
// each event of the domain into a call of its hook; a hook the page does not override does nothing.

import type { StateCtor } from '../../toolkit/state';
import { listenBus, nonEmptyPayload, param } from './domain_listener';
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
    eventPlayerStartPlay(_textureId: unknown): void {}
    eventAnchorStatusChange(_code: number | null): void {}
    eventNotifyExitFullScreen(): void {}
    eventSupportBackgroundPlayEvent(_result: unknown): void {}
    eventScreenshotPathEvent(): void {}
    eventScreenShotEvent(): void {}

    _handlerPlayerEvent(event: BroadcastEvent): void {
      const filter = this.getPlayerFilterLiveId();
      const payload = nonEmptyPayload(event);
      if (payload !== null && filter && payload !== filter) return;
      switch (event.type) {
        case BroadcastTypes.playerUpdatePipConfig:
          this.eventUpdatePipConfig();
          return;
        case BroadcastTypes.playerPlayerStartPlay:
          this.eventPlayerStartPlay(param(event, 'textureId'));
          return;
        case BroadcastTypes.playerAnchorStatusChange:
          this.eventAnchorStatusChange(event.code);
          return;
        case BroadcastTypes.playerNotifyExitFullScreen:
          this.eventNotifyExitFullScreen();
          return;
        case BroadcastTypes.playerSupportBackgroundPlayEvent:
          this.eventSupportBackgroundPlayEvent(event.result);
          return;
        case BroadcastTypes.playerScreenshotPathEvent:
          this.eventScreenshotPathEvent();
          return;
        case BroadcastTypes.playerScreenShotEvent:
          this.eventScreenShotEvent();
          return;
      }
    }
  }
  return WithPlayerEvents;
}
