// After completion: a layer that takes every touch, with a centred replay button and, in the
// full-screen panel, a back arrow that leaves full screen. The controls hide once it shows.

import type { ReactNode } from 'react';
import { RKPlayerState } from '../../app_reelcore/core/model/native_defines';
import { ValueListenableBuilder } from '../../toolkit/listenable_builder';
import type { HideTimerMixinState } from '../base/hide_timer';
import type { Ctor } from '../base/rlp_panel_base';
import { Fade } from './fade';
import { Glyph } from './glyphs';

/**
 * Shared by the back and replay buttons; the replay button adds its own padding.
 */
const roundBox = { background: 'rgba(0,0,0,0.45)', borderRadius: 48, border: 'none', display: 'flex' } as const;

export function CenterReplayMixin<B extends Ctor<HideTimerMixinState>>(Base: B) {
  abstract class WithReplay extends Base {
    /**
     * True while a hide is queued, so several builds in a row queue only one.
     */
    private hideScheduled = false;

    /**
     * Follows the player's value and returns nothing until playback completes. The completed state
     * also hides the ordinary controls, which would otherwise stay visible beneath the replay
     * layer.
     */
    buildReplayButton(): ReactNode {
      return (
        <ValueListenableBuilder
          listenable={this.playerController}
          builder={(value) => {
            const completed = value.playerState === RKPlayerState.Completed;
            if (completed && !this.controlsHidden && !this.hideScheduled) {
              this.hideScheduled = true;
              // This runs during a build, where changing state is not allowed, so the change is
              // put off to a microtask. Example: a build with completed true and controls shown
              // queues the hide; a second build before it runs skips it; afterwards controlsHidden
              // is true and the condition no longer holds.
              queueMicrotask(() => {
                // Cleared before the mounted check, so a later completion with the controls shown
                // can queue a hide again.
                this.hideScheduled = false;
                if (this.mounted) this.setState(() => (this.controlsHidden = true));
              });
            }
            if (!completed) return null;
            // The layer covers the panel and stops click propagation, so a tap on it does not
            // trigger handlers of the elements around it. The back arrow's Fade takes
            // controlsHidden directly, the reverse of the other controls: it appears as they
            // disappear.
            return (
              <div
                data-testid="panel-replay-layer"
                onClick={(event) => event.stopPropagation()}
                style={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {this.isFullScreen && (
                  <Fade visible={this.controlsHidden} style={{ position: 'absolute', left: 16, top: 16 }}>
                    <button
                      type="button"
                      data-testid="panel-replay-back"
                      aria-label="back"
                      onClick={() => this.changeFullScreenState(false)}
                      style={roundBox}
                    >
                      <Glyph name="backRounded" size={24} />
                    </button>
                  </Fade>
                )}
                <button
                  type="button"
                  data-testid="panel-replay"
                  aria-label="replay"
                  onClick={() => void this.playerController.play()}
                  style={{ ...roundBox, padding: 12 }}
                >
                  <Glyph name="replay" size={32} />
                </button>
              </div>
            );
          }}
        />
      );
    }
  }
  return WithReplay;
}
