// The player the debug tools look at: the room's controller and its last status code.

import type { RLPPlayerController } from '../../app_reelcore/core/controller/rlp_player_controller';

export class DebugPlayerInfo {
  private static singleton: DebugPlayerInfo | null = null;

  static get instance(): DebugPlayerInfo {
    DebugPlayerInfo.singleton ??= new DebugPlayerInfo();
    return DebugPlayerInfo.singleton;
  }

  player: RLPPlayerController | null = null;
  status: number | null = null;

  setPlayer(controller: RLPPlayerController): void {
    this.player = controller;
  }

  updatePlayerStatus(status: number): void {
    this.status = status;
  }

  releasePlayer(): void {
    this.player = null;
  }
}
