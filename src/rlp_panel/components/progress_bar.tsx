// The draggable bar in the bottom bar and the thin line at the bottom edge. The bar reports each
// gesture as "progressDragEvent" with its own map of the positions before and after (the playback
// position when the callback runs, in whole milliseconds); the controls stay while a drag lasts.

import type { ReactNode } from 'react';
import type { HideTimerMixinState } from '../base/hide_timer';
import type { Ctor } from '../base/rlp_panel_base';
import { RLPPanelEvent } from '../base/rlp_panel_event';
import { Fade } from './fade';
import { RLPPlayerBottomProgressBar, RLPPlayerProgressBar, RLPProgressColors } from './rlp_progress_bar';

export function ProgressBarMixin<B extends Ctor<HideTimerMixinState>>(Base: B) {
  abstract class WithProgressBar extends Base {
    /** The positions of the gesture under way; every event carries a copy of its own. */
    progressParams: Record<string, unknown> = {};

    private reportProgress(): void {
      this.rlpEventListener(new RLPPanelEvent('progressDragEvent', { ...this.progressParams }));
    }

    buildProgressBar(colors = new RLPProgressColors()): ReactNode {
      return (
        <div style={{ flex: '1 1 0', minWidth: 0, height: '100%', padding: '0 8px' }}>
          <RLPPlayerProgressBar
            controller={this.playerController}
            colors={colors}
            onDragStart={() => {
              this.progressParams = { progress_initial: Math.trunc(this.playerValue.position) };
              this.cancelHideTimer();
            }}
            onDragEnd={() => {
              this.progressParams = { ...this.progressParams, progress_final: Math.trunc(this.playerValue.position) };
              this.reportProgress();
              this.startHideTimer();
            }}
            onTapSeek={(before, after) => {
              this.progressParams = { progress_initial: before, progress_final: after };
              this.reportProgress();
            }}
          />
        </div>
      );
    }
  }
  return WithProgressBar;
}

export function BottomProgressBarMixin<B extends Ctor<HideTimerMixinState>>(Base: B) {
  abstract class WithBottomProgressBar extends Base {
    buildBottomProgressBar(colors = new RLPProgressColors()): ReactNode {
      return (
        <Fade visible={this.controlsHidden} testId="panel-thin-line" style={{ height: 3, pointerEvents: 'none' }}>
          <RLPPlayerBottomProgressBar controller={this.playerController} colors={colors} />
        </Fade>
      );
    }
  }
  return WithBottomProgressBar;
}
