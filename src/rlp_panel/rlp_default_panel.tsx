// The default control panel over a playing video: play and pause, position and duration, a
// draggable progress bar, speed (full screen only), mute, full screen, a back button in full
// screen, a spinner, a thin progress line while the controls are hidden and a replay layer once the
// video has ended. The host stacks it over an RLPPlayer of the same player:
//
//   <Stack fit="expand"><RLPPlayer controller={player} /><RLPDefaultPanel controller={panel} /></Stack>

import type { ReactNode } from 'react';
import type { RLPPlayerController } from '../app_reelcore/core/controller/rlp_player_controller';
import { stateful } from '../toolkit/state';
import { HideTimer, HideTimerMixin } from './base/hide_timer';
import { RLPPanelBase } from './base/rlp_panel_base';
import type { RLPPanelEvent } from './base/rlp_panel_event';
import { CenterReplayMixin } from './components/center_replay';
import { FadingBottomBar } from './components/fade';
import { BackButtonMixin, FullScreenButtonMixin } from './components/full_screen_buttons';
import { Glyph } from './components/glyphs';
import { HitAreaMixin } from './components/hit_area';
import { LoadingAnimationMixin } from './components/loading_animation';
import { MuteButtonMixin } from './components/mute_button';
import { FullScreenContent, PanelFrame } from './components/panel_frame';
import { PlayPauseMixin } from './components/play_pause';
import { CurrentPositionMixin, TotalPositionMixin } from './components/positions';
import { BottomProgressBarMixin, ProgressBarMixin } from './components/progress_bar';
import { RLPFullScreenManager } from './components/rlp_full_screen_manager';
import { RLPProgressColors } from './components/rlp_progress_bar';
import { SpeedButtonMixin } from './components/speed_button';
import type { RLPDefaultPanelController } from './rlp_default_panel_controller';

/**
 * Assembles the panel's state from the component mixins and lays their parts out in a PanelFrame.
 * The player and the event listener are reached through the one controller passed as a prop. The
 * same class serves the inline panel and the one on the full-screen page: entering full screen
 * sets the controller's flag and pushes a page that builds a second panel on the same controller.
 * Each state copies that flag when it is created, and the copy decides its layout.
 */
export interface RLPDefaultPanelProps {
  controller: RLPDefaultPanelController;
}

/**
 * Fixes the props type before the mixins are applied, so the finished class sees props.controller
 * with its own type.
 */
abstract class DefaultPanelBase extends RLPPanelBase<RLPDefaultPanelProps> {}

/**
 * Applied from the inside out: the hide timer goes on first, because mixins further out, such as
 * play/pause, the speed button and the progress bars, require its members. Moving one of those
 * inside HideTimerMixin would break that requirement.
 */
const Mixed = LoadingAnimationMixin(
  BottomProgressBarMixin(
    RLPFullScreenManager(
      PlayPauseMixin(
        ProgressBarMixin(
          CurrentPositionMixin(
            TotalPositionMixin(
              SpeedButtonMixin(
                MuteButtonMixin(
                  CenterReplayMixin(
                    BackButtonMixin(FullScreenButtonMixin(HitAreaMixin(HideTimerMixin(HideTimer(DefaultPanelBase))))),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
);

/**
 * Colours for the draggable bar alone. The thin line is built with the RLPProgressColors defaults,
 * which have the same values today, so a change here makes the two differ.
 */
const barColors = new RLPProgressColors({
  playedColor: 'rgba(255,255,255,1)',
  handleColor: 'rgba(255,255,255,1)',
  bufferedColor: 'rgba(255,255,255,0.3)',
  backgroundColor: 'rgba(255,255,255,0.12)',
});

export class RLPDefaultPanelState extends Mixed {
  /**
   * Copied once in initState and not updated afterwards. The inline panel stays mounted under the
   * full-screen page, and reading the controller's flag live would switch it to the full-screen
   * layout too.
   */
  private fullScreen = false;
  /**
   * One height for the bar and for the speed, mute and full-screen buttons in it.
   */
  bottomBarHeight = 48;

  override get isFullScreen(): boolean {
    return this.fullScreen;
  }

  get playerController(): RLPPlayerController {
    return this.props.controller.playerController;
  }

  override initState(): void {
    super.initState();
    // pushFullScreenWidget sets the controller's flag before it pushes the route, so the panel on
    // the new page reads true here.
    this.fullScreen = this.props.controller.isFullScreen;
  }

  override rlpEventListener(event: RLPPanelEvent): void {
    this.props.controller.report(event);
  }

  /**
   * Leaving works from either panel, because the route to remove is kept on the shared controller
   * and not in the state that pushed it.
   */
  override changeFullScreenState(enter: boolean): void {
    this.toggleFullScreen(enter, this.props.controller);
  }

  /**
   * The nested panel shares this controller but gets a state of its own, so its controls show and
   * hide separately from the inline ones.
   */
  override buildFullScreenPlayerAndPanel(): ReactNode {
    return (
      <FullScreenContent
        player={this.playerController}
        panel={<RLPDefaultPanel controller={this.props.controller} />}
      />
    );
  }

  /**
   * The children run from left to right. An empty span stands in for the speed button in the
   * inline panel.
   */
  private buildBottomBar(): ReactNode {
    const height = this.bottomBarHeight;
    return (
      <FadingBottomBar visible={!this.controlsHidden} height={height}>
        {this.buildPlayPause(<Glyph name="pause" />, <Glyph name="play" />)}
        {this.buildCurPosition()}
        {this.buildProgressBar(barColors)}
        {this.buildTotalPosition()}
        {this.isFullScreen ? this.buildSpeedButton(height) : <span />}
        {this.buildMuteButton(height, <Glyph name="volumeOff" />, <Glyph name="volumeUp" />)}
        {this.buildFullScreenButton(height, <Glyph name="fullScreenExit" />, <Glyph name="fullScreen" />)}
      </FadingBottomBar>
    );
  }

  /**
   * The corner slot depends on the copied flag: the back button in full screen, the thin progress
   * line inline. A tap while the controls are hidden goes through cancelAndRestartTimer, which
   * shows them and begins a new countdown.
   */
  build(): ReactNode {
    return (
      <PanelFrame
        testId="rlp-default-panel"
        fullScreen={this.isFullScreen}
        controlsHidden={this.controlsHidden}
        onTapHidden={() => this.cancelAndRestartTimer()}
        hitArea={this.buildHitArea()}
        bottomBar={this.buildBottomBar()}
        loading={this.buildLoadingAnimation()}
        corner={
          this.isFullScreen ? (
            <div style={{ position: 'absolute', left: 0, top: 0 }}>
              {this.buildBackButton(<Glyph name="backOutlined" />)}
            </div>
          ) : (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 2 }}>{this.buildBottomProgressBar()}</div>
          )
        }
        replay={this.buildReplayButton()}
      />
    );
  }
}

/**
 * buildFullScreenPlayerAndPanel refers to this constant above its declaration; that works because
 * the method runs after the module has loaded.
 */
export const RLPDefaultPanel = stateful(RLPDefaultPanelState, 'RLPDefaultPanel');
