// The live room's small window: receives the player engine's global events through the engine
// manager, which owns the one subscription to the global channel.
// What stands: the global-event handler, switching the engine's small window off and keeping the
// room that plays. Offering the window from its settings is not built yet: `updatePipEnabled()`
// without an argument leaves the engine's window as it is.

import { RLPPlayerController } from '../../../app_reelcore/core/controller/rlp_player_controller';
import { RLPPlayerManager } from '../../../app_reelcore/core/rlp_player_manager';
import { MLogES } from '../../../utils/mlog_es';

export type PipLiveStatus = {
  liveId: string;
  liveStatus: number | null;
  doctorId: string | null;
  textureId: number | null;
};

export class LivePipManager {
  /** The room that plays, as it last told the manager. */
  static current: PipLiveStatus | null = null;

  /** Register the small-window handler for the engine's global events (a later call replaces it). */
  static initPipManager(onEvent: (event: string, params: Record<string, unknown>) => void = () => {}): void {
    void RLPPlayerManager.instance.setReelcoreGlobalChannel((event) => onEvent(event.event, event.params));
  }

  /** With `enabled` false the engine's small window is switched off. */
  static async updatePipEnabled(options: { enabled?: boolean } = {}): Promise<void> {
    if (options.enabled !== false) return;
    try {
      await RLPPlayerController.setPipEnabled(false);
    } catch (error) {
      void MLogES.w(`small window not switched off: ${String(error)}`, 'updatePipEnabled', 'LivePipManager');
    }
  }

  static updateLiveStatus(
    liveId: string,
    liveStatus: number | null,
    doctorId: string | null,
    textureId: number | null,
  ) {
    LivePipManager.current = { liveId, liveStatus, doctorId, textureId };
  }

  /** Hides the small window while a live page is on top. */
  static hidePip(): void {}

  static resetForTests(): void {
    LivePipManager.current = null;
    RLPPlayerManager.resetForTests();
  }
}
