// The bottom play/pause button; a finished video plays again from the start.

import type { ReactNode } from 'react';
import { ValueListenableBuilder } from '../../toolkit/listenable_builder';
import type { HideTimerMixinState } from '../base/hide_timer';
import type { Ctor } from '../base/rlp_panel_base';
import { RLPPanelEvent } from '../base/rlp_panel_event';
import { PanelButton } from './panel_button';

/**
 * Adds the play/pause button and its click handling to a panel state that already has the hide
 * timer. The button's label and glyph follow the player's value, while a click reads the value
 * once and decides everything from that reading. A click reports its event first, then pauses,
 * plays, replays or initialises the player.
 */
export function PlayPauseMixin<B extends Ctor<HideTimerMixinState>>(Base: B) {
  abstract class WithPlayPause extends Base {
    buildPlayPause(playingGlyph: ReactNode, pausedGlyph: ReactNode): ReactNode {
      return (
        <ValueListenableBuilder
          listenable={this.playerController}
          builder={(value) => (
            <PanelButton
              testId="panel-play-pause"
              label={value.isPlaying ? 'pause' : 'play'}
              onClick={() => this.playPause()}
            >
              {value.isPlaying ? playingGlyph : pausedGlyph}
            </PanelButton>
          )}
        />
      );
    }

    playPause(): void {
      const value = this.playerValue;
      const finished = value.isFinished;
      // Names the state before the click: a paused video reports 'pause' and then plays.
      const status = value.isPlaying ? 'isPlaying' : finished ? 'replay' : 'pause';
      this.rlpEventListener(new RLPPanelEvent('playPauseClickEvent', { playPauseStatus: status }));
      const player = this.playerController;
      if (value.isPlaying) {
        // The controls stay up over a paused video, so the countdown is cancelled here, not
        // restarted.
        this.setState(() => {
          this.controlsHidden = false;
          this.hideTimer?.cancel();
        });
        void player.pause();
        return;
      }
      this.cancelAndRestartTimer();
      if (value.prepared) {
        if (finished) void player.seekTo(0);
        void player.play();
      } else {
        // Playback waits for initialize to resolve; if it rejects, play is not called.
        void player.initialize().then(() => player.play());
      }
    }
  }
  return WithPlayPause;
}
