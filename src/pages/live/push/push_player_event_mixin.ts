// The push room's reading of the app-wide bus: the anchor status changes of its own broadcast
// (an event naming another live is ignored). Ordinary events count only while the room is mounted;
// events sent to the direct callbacks count always.

import { BroadcastTypes } from '../../../utils/broadcast/event_types';
import { type BroadcastEvent, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import type { PushRoomCtor } from './push_room_base';

export function PushPlayerEventMixin<B extends PushRoomCtor>(Base: B) {
  abstract class WithPushPlayerEvents extends Base {
    private readonly directCallback = (event: BroadcastEvent) => this.onBusEvent(event);

    override initState(): void {
      super.initState();
      this.bag.add(
        GlobalBroadCast.instance.subscribeAll().subscribe((event) => {
          if (this.mounted) this.onBusEvent(event);
        }),
      );
      GlobalBroadCast.instance.registerListener(this.directCallback);
    }

    onBusEvent(event: BroadcastEvent): void {
      const payload = event.payload;
      if (typeof payload === 'string' && payload !== '' && this.liveId !== '' && payload !== this.liveId) return;
      if (event.type === BroadcastTypes.playerAnchorStatusChange) this.eventAnchorStatusChange(event.code ?? null);
    }

    abstract eventAnchorStatusChange(status: number | null): void;

    override dispose(): void {
      GlobalBroadCast.instance.unRegisterListener(this.directCallback);
      super.dispose();
    }
  }
  return WithPushPlayerEvents;
}
