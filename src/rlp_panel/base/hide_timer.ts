// The shared hidden flag of a panel's controls, and the 5 s timer that hides them again (not while
// the player is paused).

import { RKPlayerState } from '../../app_reelcore/core/model/native_defines';
import { Timer } from '../../toolkit/timer';
import type { Ctor, RLPPanelBase } from './rlp_panel_base';

/**
 * The countdown runs from the latest cancelAndRestartTimer call: shown at 0 ms and restarted at
 * 3000 ms, the controls hide at 8000 ms.
 */
export const HIDE_AFTER_MS = 5000;

export function HideTimer<B extends Ctor<RLPPanelBase>>(Base: B) {
  abstract class WithHiddenFlag extends Base {
    controlsHidden = true;
  }
  return WithHiddenFlag;
}

export type HideTimerState = RLPPanelBase & { controlsHidden: boolean };

/**
 * Needs HideTimer beneath it in the mixin chain, which supplies the controlsHidden flag that the
 * timer sets.
 */
export function HideTimerMixin<B extends Ctor<HideTimerState>>(Base: B) {
  abstract class WithHideTimer extends Base {
    hideTimer: Timer | null = null;

    /**
     * Overwrites hideTimer without cancelling the one it held, so cancel first, as
     * cancelAndRestartTimer does. If the player is paused when the timer fires, the controls stay
     * shown and no new timer is armed.
     */
    startHideTimer(): void {
      this.hideTimer = Timer.once(HIDE_AFTER_MS, () => {
        if (!this.mounted) return;
        this.setState(() => {
          if (this.controlsHidden) return;
          if (this.playerValue.playerState !== RKPlayerState.Paused) this.controlsHidden = true;
        });
      });
    }

    cancelAndRestartTimer(): void {
      this.hideTimer?.cancel();
      this.startHideTimer();
      this.setState(() => (this.controlsHidden = false));
    }

    cancelHideTimer(): void {
      this.hideTimer?.cancel();
    }

    /**
     * The timer is cancelled before the base class tears down, so no pending callback outlives the
     * panel.
     */
    override dispose(): void {
      this.cancelHideTimer();
      super.dispose();
    }
  }
  return WithHideTimer;
}

export type HideTimerMixinState = HideTimerState & {
  hideTimer: Timer | null;
  startHideTimer(): void;
  cancelAndRestartTimer(): void;
  cancelHideTimer(): void;
};
