// The live room's small window: listens to the player engine's global events.

import { EventChannel } from '../../../toolkit/channels';

export const REELCORE_GLOBAL_CHANNEL = 'app.io/RLPPlayer/reelCoreEvents';

let subscription: { unsubscribe(): void } | null = null;

export class LivePipManager {
  /** Register the small-window handler on the engine's global event channel (once per process). */
  static initPipManager(onEvent: (event: string, params: Record<string, unknown>) => void = () => {}): void {
    subscription ??= new EventChannel(REELCORE_GLOBAL_CHANNEL).receiveBroadcastStream().subscribe((raw) => {
      const map = (raw ?? {}) as Record<string, unknown>;
      onEvent(String(map.event ?? ''), (map.params ?? {}) as Record<string, unknown>);
    });
  }

  static resetForTests(): void {
    subscription?.unsubscribe();
    subscription = null;
  }
}
