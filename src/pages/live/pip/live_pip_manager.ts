// The live room's small window: receives the player engine's global events through the engine
// manager, which owns the one subscription to the global channel.

import { RLPPlayerManager } from '../../../app_reelcore/core/rlp_player_manager';

export class LivePipManager {
  /** Register the small-window handler for the engine's global events (a later call replaces it). */
  static initPipManager(onEvent: (event: string, params: Record<string, unknown>) => void = () => {}): void {
    void RLPPlayerManager.instance.setReelcoreGlobalChannel((event) => onEvent(event.event, event.params));
  }

  static resetForTests(): void {
    RLPPlayerManager.resetForTests();
  }
}
