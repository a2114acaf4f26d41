// The volume glyph: a tap mutes or unmutes and reports "muteClickEvent" with the value's volume.

import type { ReactNode } from 'react';
import type { HideTimerMixinState } from '../base/hide_timer';
import type { Ctor } from '../base/rlp_panel_base';
import { RLPPanelEvent } from '../base/rlp_panel_event';
import { PanelButton } from './panel_button';

export function MuteButtonMixin<B extends Ctor<HideTimerMixinState>>(Base: B) {
  abstract class WithMuteButton extends Base {
    /**
     * The muted state is read at build time with no listener of its own, so the glyph changes only
     * when the panel rebuilds.
     */
    buildMuteButton(height: number, mutedGlyph: ReactNode, unmutedGlyph: ReactNode): ReactNode {
      const muted = this.playerValue.isOutputMute;
      return (
        <PanelButton
          testId="panel-mute"
          label={muted ? 'unmute' : 'mute'}
          height={height}
          onClick={() => this.onMuteTap()}
        >
          {muted ? mutedGlyph : unmutedGlyph}
        </PanelButton>
      );
    }

    /**
     * A tap counts as activity and restarts the hide countdown. The rebuild waits for the player
     * to finish switching, so that the glyph shows the new state, while the event is reported
     * without waiting.
     */
    onMuteTap(): void {
      this.cancelAndRestartTimer();
      void this.playerController.setOutputMute(!this.playerValue.isOutputMute).then(() => {
        if (this.mounted) this.setState();
      });
      this.rlpEventListener(new RLPPanelEvent('muteClickEvent', { volume: this.playerValue.volume }));
    }
  }
  return WithMuteButton;
}
