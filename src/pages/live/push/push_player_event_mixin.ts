// The push room's reading of the app-wide bus: the anchor status changes of its own broadcast
// (an event naming another live is ignored). Ordinary events count only while the room is mounted;
// events sent to the direct callbacks count always.

import { listenBus } from '../../../utils/broadcast/domain_listener';
import { BroadcastTypes } from '../../../utils/broadcast/event_types';
import type { BroadcastEvent } from '../../../utils/broadcast/global_broadcast';
import type { PushRoomCtor } from './push_room_base';

export function PushPlayerEventMixin<B extends PushRoomCtor>(Base: B) {
  abstract class WithPushPlayerEvents extends Base {
    override initState(): void {
      super.initState();
      listenBus(this, (event) => this.onBusEvent(event));
    }

    onBusEvent(event: BroadcastEvent): void {
      const payload = event.payload;
      if (typeof payload === 'string' && payload !== '' && this.liveId !== '' && payload !== this.liveId) return;
      if (event.is(BroadcastTypes.playerAnchorStatusChange)) this.eventAnchorStatusChange(event.code);
    }

    abstract eventAnchorStatusChange(status: number | null): void;
  }
  return WithPushPlayerEvents;
}
