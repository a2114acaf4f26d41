// The playback room's control panel: positions, progress bar, the centre play/pause and the replay
// layer once the recording has ended. It opens with its controls hidden; a tap shows them for 5 s
// (they stay while paused).

import type { ReactNode } from 'react';
import type { RLPPlayerController } from '../../../../app_reelcore/core/controller/rlp_player_controller';
import { HideTimer, HideTimerMixin } from '../../../../rlp_panel/base/hide_timer';
import { RLPPanelBase } from '../../../../rlp_panel/base/rlp_panel_base';
import { CenterPlayPauseMixin } from '../../../../rlp_panel/components/center_play_pause';
import { CenterReplayMixin } from '../../../../rlp_panel/components/center_replay';
import { FadingBottomBar } from '../../../../rlp_panel/components/fade';
import { HitAreaMixin } from '../../../../rlp_panel/components/hit_area';
import { PanelFrame } from '../../../../rlp_panel/components/panel_frame';
import { CurrentPositionMixin, TotalPositionMixin } from '../../../../rlp_panel/components/positions';
import { ProgressBarMixin } from '../../../../rlp_panel/components/progress_bar';
import { stateful } from '../../../../toolkit/state';

export type LivePlaybackPanelProps = { controller: RLPPlayerController };

/**
 * Shared by the bar and by the playback page, which places its buttons directly above it; changing
 * it here moves both together.
 */
export const PLAYBACK_BAR_HEIGHT = 48;

/**
 * Gives the panel mixins their player. The getter reads the props on each access and stores
 * nothing, so after the room passes another controller the next read returns the new one.
 */
abstract class PlaybackPanelBase extends RLPPanelBase<LivePlaybackPanelProps> {
  get playerController(): RLPPlayerController {
    return this.props.controller;
  }
}

/**
 * Applied from the inside out: the hide timer sits right on the base, so the positions, progress
 * bar, hit area and centre buttons wrapped around it can build on its members. Moving it outwards
 * would take it from under them.
 */
const Mixed = CenterPlayPauseMixin(
  CenterReplayMixin(
    HitAreaMixin(
      ProgressBarMixin(CurrentPositionMixin(TotalPositionMixin(HideTimerMixin(HideTimer(PlaybackPanelBase))))),
    ),
  ),
);

/**
 * controlsHidden drives both sides: the frame gets it as it is and the bottom bar gets its
 * opposite, so they cannot disagree. A tap while hidden goes to cancelAndRestartTimer, which
 * brings the controls back and starts their time anew. The centre play/pause fills the frame's
 * loading slot, and the corner stays empty.
 */
export class LivePlaybackPanelState extends Mixed {
  build(): ReactNode {
    return (
      <PanelFrame
        testId="live-playback-panel"
        fullScreen={false}
        controlsHidden={this.controlsHidden}
        onTapHidden={() => this.cancelAndRestartTimer()}
        hitArea={this.buildHitArea()}
        bottomBar={
          <FadingBottomBar visible={!this.controlsHidden} height={PLAYBACK_BAR_HEIGHT}>
            {this.buildCurPosition()}
            {this.buildProgressBar()}
            {this.buildTotalPosition()}
          </FadingBottomBar>
        }
        loading={this.buildCenterPlayPause()}
        corner={null}
        replay={this.buildReplayButton()}
      />
    );
  }
}

export const LivePlaybackPanel = stateful(LivePlaybackPanelState, 'LivePlaybackPanel');
