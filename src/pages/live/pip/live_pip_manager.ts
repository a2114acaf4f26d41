// The live room's small window: listens to the player engine's global events.

import { reelcoreGlobalEvents } from '../../../contracts/channels/reelcore';
import { receiveContractStream } from '../../../toolkit/channel_contract';

let subscription: { unsubscribe(): void } | null = null;

export class LivePipManager {
  /** Register the small-window handler on the engine's global event channel (once per process). */
  static initPipManager(onEvent: (event: string, params: Record<string, unknown>) => void = () => {}): void {
    subscription ??= receiveContractStream(reelcoreGlobalEvents).subscribe((raw) => {
      const map: Record<string, unknown> = raw ?? {};
      onEvent(String(map.event ?? ''), (map.params ?? {}) as Record<string, unknown>);
    });
  }

  static resetForTests(): void {
    subscription?.unsubscribe();
    subscription = null;
  }
}
