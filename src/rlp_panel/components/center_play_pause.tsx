// The centred play/pause button of the live playback panel. Its glyph morphs between play (at 0)
// and pause (at 1) over 400 ms each way; a finished video shows the replay glyph instead and plays
// again from the start. It reports nothing.

import type { ReactNode } from 'react';
import { ValueListenableBuilder } from '../../toolkit/listenable_builder';
import type { HideTimerMixinState } from '../base/hide_timer';
import type { Ctor } from '../base/rlp_panel_base';
import { Fade } from './fade';
import { Glyph } from './glyphs';

export const PLAY_PAUSE_MS = 400;

/** The play/pause morph: runs towards 1 (pause) or back towards 0 (play), 400 ms each way. */
export class PlayPauseAnimation {
  /**
   * Starts at 0, the play glyph, until a playing value or a tap moves it.
   */
  target: 0 | 1 = 0;
  forward(): void {
    this.target = 1;
  }
  reverse(): void {
    this.target = 0;
  }
}

/**
 * Stacks both glyphs in one box and lets CSS animate between them. At progress 0 play is opaque at
 * 0 degrees and pause is transparent at -90; at progress 1 play has turned to 90 and faded out
 * while pause has turned to 0 and faded in. Both stay mounted, since a freshly inserted glyph
 * would have no earlier style to transition from.
 */
function MorphingPlayPause({ progress, size }: { progress: 0 | 1; size: number }): ReactNode {
  const layer = (shown: boolean, turn: number) =>
    ({
      position: 'absolute',
      inset: 0,
      opacity: shown ? 1 : 0,
      transform: `rotate(${turn}deg)`,
      transition: `opacity ${PLAY_PAUSE_MS}ms, transform ${PLAY_PAUSE_MS}ms`,
    }) as const;
  return (
    <span
      data-testid="panel-center-morph"
      data-progress={progress}
      style={{ position: 'relative', display: 'inline-block', width: size, height: size }}
    >
      <span style={layer(progress === 0, progress === 0 ? 0 : 90)}>
        <Glyph name="play" size={size} />
      </span>
      <span style={layer(progress === 1, progress === 1 ? 0 : -90)}>
        <Glyph name="pause" size={size} />
      </span>
    </span>
  );
}

export function CenterPlayPauseMixin<B extends Ctor<HideTimerMixinState>>(Base: B) {
  abstract class WithCenterPlayPause extends Base {
    playPauseAnimation: PlayPauseAnimation | null = null;

    /**
     * Dependencies can change more than once, so an existing animation is kept along with its
     * target.
     */
    override didChangeDependencies(): void {
      super.didChangeDependencies();
      this.playPauseAnimation ??= new PlayPauseAnimation();
    }

    /**
     * Whether the video is finished is read once per panel build, while the play or pause state is
     * read again for each player value. The outer box ignores touches so that taps beside the
     * button reach the layers below; the Fade turns them on again for its own content.
     */
    buildCenterPlayPause(): ReactNode {
      const finished = this.playerValue.isFinished;
      const animation = (this.playPauseAnimation ??= new PlayPauseAnimation());
      return (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Fade visible={!this.controlsHidden} testId="panel-center-fade" style={{ pointerEvents: 'auto' }}>
            <ValueListenableBuilder
              listenable={this.playerController}
              builder={(value) => {
                // Sets the target before it is read for the glyph below. It follows isPlaying
                // whatever a tap set earlier, so playback started or stopped elsewhere also turns
                // the glyph.
                if (value.isPlaying) animation.forward();
                else animation.reverse();
                return (
                  <div style={{ background: 'rgba(0,0,0,0.45)', borderRadius: 48, padding: 12, display: 'flex' }}>
                    <button
                      type="button"
                      data-testid="panel-center-play-pause"
                      aria-label={finished ? 'replay' : value.isPlaying ? 'pause' : 'play'}
                      onClick={() => this._playPause()}
                      style={{ background: 'transparent', border: 'none', padding: 0, display: 'flex' }}
                    >
                      {finished ? (
                        <Glyph name="replay" size={32} />
                      ) : (
                        <MorphingPlayPause progress={animation.target} size={32} />
                      )}
                    </button>
                  </div>
                );
              }}
            />
          </Fade>
        </div>
      );
    }

    /**
     * Takes one of three paths from the value at the moment of the tap: pause a playing video,
     * play a prepared one, or initialise the player first.
     */
    _playPause(): void {
      const value = this.playerValue;
      const finished = value.isFinished;
      const player = this.playerController;
      const animation = (this.playPauseAnimation ??= new PlayPauseAnimation());
      if (value.isPlaying) {
        this.setState(() => {
          animation.reverse();
          this.controlsHidden = false;
          // Without this cancel, a timer left from the last play tap could still be pending; a
          // paused video keeps its controls shown.
          this.hideTimer?.cancel();
        });
        void player.pause();
        return;
      }
      // Shows the controls and starts a fresh 5 s countdown for both ways of starting playback,
      // even while initialisation is still running.
      this.cancelAndRestartTimer();
      if (value.prepared) {
        // The seek is issued before play, though not awaited, so a video that ended at 100,000 ms
        // is sent back to 0 first.
        if (finished) void player.seekTo(0);
        this.setState(() => animation.forward());
        void player.play();
      } else {
        // Playback has to wait for initialisation to resolve. The panel may be gone by then, so
        // the state update is guarded by mounted.
        void player.initialize().then(() => {
          void player.play();
          if (this.mounted) this.setState(() => animation.forward());
        });
      }
    }
  }
  return WithCenterPlayPause;
}
