// The host's handle of a panel: the player it drives, how full screen looks, whether the
// full-screen page is up, and the one listener of both panels' events.

import type { RLPPlayerController } from '../app_reelcore/core/controller/rlp_player_controller';
import type { Route } from '../toolkit/navigator';
import type { RLPPanelEvent, RLPPanelListener } from './base/rlp_panel_event';
import type { RLPFullScreenValue } from './components/rlp_full_screen_value';

export class RLPDefaultPanelController {
  isFullScreen = false;
  /** The full-screen page while it is up: leaving full screen removes this route, whatever is above it. */
  fullScreenRoute: Route<unknown> | null = null;
  panelListener: RLPPanelListener | null = null;

  constructor(
    readonly playerController: RLPPlayerController,
    readonly fullScreenValue: RLPFullScreenValue,
  ) {}

  setRLPPanelListener(listener: RLPPanelListener | null): void {
    this.panelListener = listener;
  }

  /** Hand an event to the listener, when there is one. */
  report(event: RLPPanelEvent): void {
    this.panelListener?.(event);
  }
}
