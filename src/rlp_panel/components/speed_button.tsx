// The speed label: each tap moves through 0.5, 1.0, 1.5, 2.0 (a ratio outside the list counts as 1.0).

import type { ReactNode } from 'react';
import type { HideTimerMixinState } from '../base/hide_timer';
import type { Ctor } from '../base/rlp_panel_base';
import { RLPPanelEvent } from '../base/rlp_panel_event';

/** The shortest decimal text with at least one fractional digit: 1 → "1.0", 1.25 → "1.25". */
export function ratioText(ratio: number): string {
  // String(2) would give "2", so whole ratios go through toFixed(1); 0.5 is left as it is.
  return Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio);
}

/**
 * Needs the hide timer beneath it in the mixin chain, because a tap stops and restarts the
 * countdown.
 */
export function SpeedButtonMixin<B extends Ctor<HideTimerMixinState>>(Base: B) {
  abstract class WithSpeedButton extends Base {
    speedRatios = [0.5, 1.0, 1.5, 2.0];
    speedIndex = 1;

    buildSpeedButton(height: number): ReactNode {
      return (
        <button
          type="button"
          data-testid="panel-speed"
          onClick={() => this.onSpeedTap()}
          style={{
            height,
            padding: '0 6px',
            color: '#fff',
            background: 'transparent',
            border: 'none',
            overflow: 'hidden',
          }}
        >
          {`${ratioText(this.playerValue.playSpeedRatio)}X`}
        </button>
      );
    }

    /**
     * Starts from the player's current ratio, not the stored index, so a ratio set elsewhere is
     * picked up. At 2.0 the index is 3; 3 + 1 exceeds 3, so it wraps to 0 and the event reports 2
     * to 0.5.
     */
    onSpeedTap(): void {
      const index = this.speedRatios.indexOf(this.playerValue.playSpeedRatio);
      this.speedIndex = index < 0 ? 1 : index;
      const initial = this.speedRatios[this.speedIndex];
      // The 3 is the last index of speedRatios and has to change with the list's length.
      this.speedIndex = this.speedIndex + 1 > 3 ? 0 : this.speedIndex + 1;
      this.hideTimer?.cancel();
      const final = this.speedRatios[this.speedIndex];
      // The label reads the player's ratio while building, so it needs another build once the
      // change settles; the panel may be unmounted by then.
      void this.playerController.setPlaySpeedRatio(final).then(() => {
        if (this.mounted) this.setState();
      });
      if (this.playerValue.isPlaying) this.startHideTimer();
      this.rlpEventListener(new RLPPanelEvent('speedPlayClickEvent', { speed_initial: initial, speed_final: final }));
      this.setState();
    }
  }
  return WithSpeedButton;
}
