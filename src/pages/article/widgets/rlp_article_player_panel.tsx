// The control panel over an article video and over its full-screen page: the default panel's
// components with the article's own icons, a bottom bar 40 high inline and 98 in full screen, a thin
// line in the brand colour while the controls are hidden, and a back button placed by the video's
// direction. Leaving full screen is announced on the bus, so every article panel (inline and full
// screen) shows the system bars again and restarts its hide timer.

import type { ReactNode } from 'react';
import type { RLPPlayerController } from '../../../app_reelcore/core/controller/rlp_player_controller';
import { HideTimer, HideTimerMixin } from '../../../rlp_panel/base/hide_timer';
import { RLPPanelBase } from '../../../rlp_panel/base/rlp_panel_base';
import type { RLPPanelEvent } from '../../../rlp_panel/base/rlp_panel_event';
import { SystemChrome } from '../../../rlp_panel/base/system_chrome';
import { CenterReplayMixin } from '../../../rlp_panel/components/center_replay';
import { FadingBottomBar } from '../../../rlp_panel/components/fade';
import { BackButtonMixin, FullScreenButtonMixin } from '../../../rlp_panel/components/full_screen_buttons';
import { HitAreaMixin } from '../../../rlp_panel/components/hit_area';
import { LoadingAnimationMixin } from '../../../rlp_panel/components/loading_animation';
import { MuteButtonMixin } from '../../../rlp_panel/components/mute_button';
import { FullScreenContent, PanelFrame } from '../../../rlp_panel/components/panel_frame';
import { PlayPauseMixin } from '../../../rlp_panel/components/play_pause';
import { CurrentPositionMixin, TotalPositionMixin } from '../../../rlp_panel/components/positions';
import { BottomProgressBarMixin, ProgressBarMixin } from '../../../rlp_panel/components/progress_bar';
import { RLPFullScreenManager } from '../../../rlp_panel/components/rlp_full_screen_manager';
import { RLPProgressColors } from '../../../rlp_panel/components/rlp_progress_bar';
import { SpeedButtonMixin } from '../../../rlp_panel/components/speed_button';
import type { RLPDefaultPanelController } from '../../../rlp_panel/rlp_default_panel_controller';
import { stateful } from '../../../toolkit/state';
import { BroadcastStateMixin } from '../../../utils/broadcast/broadcast_state_mixin';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { PlayerEventMixin } from '../../../utils/broadcast/player_event_mixin';
import { assetUrl } from '../../../utils/image_loader';

export interface RLPArticlePlayerPanelProps {
  controller: RLPDefaultPanelController;
  /** "1" landscape, "2" portrait; the full-screen page always gives "1". */
  direction: string;
}

/**
 * Each panel picks one of the two heights once, in initState, and hands it to the bar and to the
 * speed, mute and full-screen buttons.
 */
export const INLINE_BAR_HEIGHT = 40;
export const FULL_SCREEN_BAR_HEIGHT = 98;

const thinLineColors = new RLPProgressColors({
  playedColor: 'rgba(2,185,204,1)',
  handleColor: 'rgba(2,185,204,1)',
  bufferedColor: 'rgba(2,185,204,1)',
  backgroundColor: 'rgba(255,255,255,1)',
});

/**
 * The alt text is empty, so an accessible name has to come from the button around the icon.
 * data-icon lets tests tell which icon is drawn.
 */
function Icon({ name }: { name: string }): ReactNode {
  return (
    <img
      src={assetUrl(`images/player/${name}.png`)}
      alt=""
      data-icon={name}
      width={24}
      height={24}
      style={{ objectFit: 'contain', display: 'block' }}
    />
  );
}

/**
 * Fixes the props type before the mixins are applied, so the finished state knows controller and
 * direction by their types.
 */
abstract class ArticlePanelBase extends RLPPanelBase<RLPArticlePlayerPanelProps> {}

/**
 * Read from the inside out: HideTimer is applied first and PlayerEventMixin last. An outer mixin
 * overrides an inner one and reaches it through super, so moving a line can change which method
 * runs.
 */
const Mixed = PlayerEventMixin(
  BroadcastStateMixin(
    LoadingAnimationMixin(
      BottomProgressBarMixin(
        RLPFullScreenManager(
          PlayPauseMixin(
            ProgressBarMixin(
              CenterReplayMixin(
                CurrentPositionMixin(
                  TotalPositionMixin(
                    SpeedButtonMixin(
                      MuteButtonMixin(
                        BackButtonMixin(
                          FullScreenButtonMixin(HitAreaMixin(HideTimerMixin(HideTimer(ArticlePanelBase)))),
                        ),
                      ),
                    ),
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

export class RLPArticlePanelState extends Mixed {
  /**
   * A copy taken once, not a live read of the controller. The inline panel stays mounted under the
   * full-screen page with the same controller; reading it live would give the inline panel the 98
   * high bar and the back button as well.
   */
  private fullScreen = false;
  barHeight = INLINE_BAR_HEIGHT;

  override get isFullScreen(): boolean {
    return this.fullScreen;
  }

  get playerController(): RLPPlayerController {
    return this.props.controller.playerController;
  }

  override initState(): void {
    super.initState();
    // A panel built by the full-screen page starts when the controller is already in full screen,
    // and so takes the tall bar; the inline one starts before that and takes 40.
    this.fullScreen = this.props.controller.isFullScreen;
    this.barHeight = this.fullScreen ? FULL_SCREEN_BAR_HEIGHT : INLINE_BAR_HEIGHT;
    // Starts the first countdown: the controls are visible at once and hide after 5 s of playing.
    this.cancelAndRestartTimer();
  }

  /**
   * The components' events leave through the controller, which passes them to the listener set on
   * it, such as the "full" and "half" screen changes.
   */
  override rlpEventListener(event: RLPPanelEvent): void {
    this.props.controller.report(event);
  }

  override changeFullScreenState(enter: boolean): void {
    // The result, not enter, tells whether full screen was left. A request to enter while the
    // controller is already in full screen leaves it, so enter can be true and the exit must still
    // be announced.
    const left = this.toggleFullScreen(enter, this.props.controller);
    if (left) GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.playerNotifyExitFullScreen));
  }

  /**
   * Runs in each mounted article panel, whichever one left full screen. The system bars belong to
   * the whole screen and are restored in any case; the timer belongs to this state and is
   * restarted only while it is mounted.
   */
  override eventNotifyExitFullScreen(): void {
    SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
    if (this.mounted) this.cancelAndRestartTimer();
  }

  /**
   * The second panel shares this one's controller, and with it the player and the full-screen
   * flag, but has its own state and hide timer. Direction "1" puts its back button at the
   * landscape place for portrait videos too.
   */
  override buildFullScreenPlayerAndPanel(): ReactNode {
    return (
      <FullScreenContent
        player={this.playerController}
        panel={<RLPArticlePlayerPanel controller={this.props.controller} direction="1" />}
      />
    );
  }

  /**
   * The bar is always built and only fades, following controlsHidden. The speed button appears in
   * full screen alone; inline an empty span takes its place.
   */
  private buildBottomBar(): ReactNode {
    const height = this.barHeight;
    return (
      <FadingBottomBar visible={!this.controlsHidden} height={height}>
        {this.buildPlayPause(<Icon name="player_pause" />, <Icon name="player_play" />)}
        <span style={{ width: 12, flex: 'none' }} />
        {this.buildCurPosition()}
        {this.buildProgressBar()}
        {this.buildTotalPosition()}
        {this.isFullScreen ? this.buildSpeedButton(height) : <span />}
        {this.buildMuteButton(height, <Icon name="player_mute_off" />, <Icon name="player_mute_on" />)}
        {this.buildFullScreenButton(height, <Icon name="player_exit_full" />, <Icon name="player_full_screen" />)}
      </FadingBottomBar>
    );
  }

  build(): ReactNode {
    // Places the back button: 17/20 for "1" and 14/26 for any other value. It matters in full
    // screen only, since the inline corner holds the thin progress line instead.
    const landscape = this.props.direction === '1';
    return (
      <PanelFrame
        testId="rlp-article-panel"
        fullScreen={this.isFullScreen}
        controlsHidden={this.controlsHidden}
        onTapHidden={() => this.cancelAndRestartTimer()}
        hitArea={this.buildHitArea()}
        bottomBar={this.buildBottomBar()}
        loading={this.buildLoadingAnimation()}
        corner={
          this.isFullScreen ? (
            <div
              data-testid="panel-back-place"
              style={{ position: 'absolute', left: landscape ? 17 : 14, top: landscape ? 20 : 26 }}
            >
              {this.buildBackButton(<Icon name="player_back" />)}
            </div>
          ) : (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 1 }}>
              {this.buildBottomProgressBar(thinLineColors)}
            </div>
          )
        }
        replay={this.buildReplayButton()}
      />
    );
  }
}

/**
 * Used by buildFullScreenPlayerAndPanel above its own declaration. That works because the method
 * runs only after the module has loaded.
 */
export const RLPArticlePlayerPanel = stateful(RLPArticlePanelState, 'RLPArticlePlayerPanel');
