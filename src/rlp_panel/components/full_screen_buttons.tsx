// The full-screen glyph of the bottom bar and the back glyph of the full-screen panel.

import type { ReactNode } from 'react';
import { Timer } from '../../toolkit/timer';
import type { HideTimerMixinState } from '../base/hide_timer';
import type { Ctor } from '../base/rlp_panel_base';
import { RLPPanelEvent } from '../base/rlp_panel_event';
import { Fade } from './fade';
import { PanelButton } from './panel_button';

/** The controls show again this long after a full-screen click. */
export const FULL_SCREEN_CLICK_MS = 300;

export function FullScreenButtonMixin<B extends Ctor<HideTimerMixinState>>(Base: B) {
  abstract class WithFullScreenButton extends Base {
    /**
     * Kept so that the next click can hand the old timer to the bag for replacement.
     */
    fullScreenClickTimer: Timer | null = null;

    /**
     * The glyph and label follow the mode at build time, while the click handler reads
     * isFullScreen afresh.
     */
    buildFullScreenButton(height: number, fullScreenGlyph: ReactNode, inlineGlyph: ReactNode): ReactNode {
      const full = this.isFullScreen;
      return (
        <PanelButton
          testId="panel-full-screen"
          label={full ? 'exit full screen' : 'full screen'}
          height={height}
          onClick={() => {
            // Names the mode being entered, so an inline panel reports "full" and a full-screen
            // one "half". It is worked out before the switch because isFullScreen may differ
            // afterwards.
            const status = this.isFullScreen ? 'half' : 'full';
            this.onFullScreenButtonClick();
            this.rlpEventListener(new RLPPanelEvent('changeFullScreenClickEvent', { screen_status: status }));
          }}
          style={{
            height,
            padding: '0 6px',
            background: 'transparent',
            border: 'none',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {full ? fullScreenGlyph : inlineGlyph}
        </PanelButton>
      );
    }

    /**
     * Hides the controls during the switch, then brings them back with a new 5 s countdown. With
     * clicks at 0 and 200 ms the controls return at 500 ms, since the second timer replaces the
     * first.
     */
    onFullScreenButtonClick(): void {
      this.setState(() => {
        this.controlsHidden = true;
        this.changeFullScreenState(!this.isFullScreen);
        // A newer click's timer replaces the one before: the controls show 300 ms after the last click.
        this.fullScreenClickTimer = this.bag.replace(
          this.fullScreenClickTimer,
          Timer.once(FULL_SCREEN_CLICK_MS, () => {
            // The panel can be removed while the timer is pending, and an unmounted panel must not
            // change its state.
            if (this.mounted) this.cancelAndRestartTimer();
          }),
        );
      });
    }
  }
  return WithFullScreenButton;
}

export function BackButtonMixin<B extends Ctor<HideTimerMixinState>>(Base: B) {
  abstract class WithBackButton extends Base {
    /**
     * Fades with the other controls. Unlike the full-screen button it does not toggle: it can only
     * leave full screen, and in a panel whose changeFullScreenState does nothing a tap merely
     * reports the event.
     */
    buildBackButton(glyph: ReactNode): ReactNode {
      return (
        <Fade visible={!this.controlsHidden} testId="panel-back-fade">
          <PanelButton
            testId="panel-back"
            label="back"
            padding={8}
            style={{ overflow: 'hidden' }}
            onClick={() => {
              // The event goes out before full screen is left, while this panel is still the one
              // in use.
              this.rlpEventListener(new RLPPanelEvent('changeFullScreenClickEvent', { screen_status: 'half' }));
              this.changeFullScreenState(false);
            }}
          >
            {glyph}
          </PanelButton>
        </Fade>
      );
    }
  }
  return WithBackButton;
}
