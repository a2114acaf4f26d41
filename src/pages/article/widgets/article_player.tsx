// A video inside an article body: resolves the file id to a play address, shows the cover until the
// reader taps it, plays under the article panel, pauses when another article video starts or a page
// is pushed over the article, and sends the video's play reports.

import type { ReactNode } from 'react';
import { RLPPlayerConfig, RLPPlayerController } from '../../../app_reelcore/core/controller/rlp_player_controller';
import { RKPlayerState } from '../../../app_reelcore/core/model/native_defines';
import { RLPPlayer } from '../../../app_reelcore/core/view/rlp_player';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { PlayerReportUtils } from '../../../models/article/player_report_utils';
import { VideoInfo } from '../../../models/article/video_info';
import { LivePipManager } from '../../../page_parts/live/live_pip_manager';
import type { RLPPanelEvent } from '../../../rlp_panel/base/rlp_panel_event';
import { SystemChrome } from '../../../rlp_panel/base/system_chrome';
import { RLPFullScreenValue } from '../../../rlp_panel/components/rlp_full_screen_value';
import { RLPDefaultPanelController } from '../../../rlp_panel/rlp_default_panel_controller';
import { ValueNotifier } from '../../../toolkit/change_notifier';
import { ValueListenableBuilder } from '../../../toolkit/listenable_builder';
import { Platform } from '../../../toolkit/platform';
import { State, stateful } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { CircularProgress } from '../../../ui/progress_indicators';
import { BroadcastStateMixin } from '../../../utils/broadcast/broadcast_state_mixin';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { PersonalEventMixin } from '../../../utils/broadcast/personal_event_mixin';
import { PlayerEventMixin } from '../../../utils/broadcast/player_event_mixin';
import { MLogES } from '../../../utils/mlog_es';
import type { HasRenderBox } from '../../../widget/render_box';
import { RLPArticleError } from './rlp_article_player_error';
import { RLPArticlePlayerPanel } from './rlp_article_player_panel';

/**
 * Carries one article video from file id to playback and turns engine events into reports.
 * Start-up creates the player, looks up the address, sets the source and then builds the panel; a
 * tap on the cover waits for that source before it prepares, and the prepared event starts play.
 * State changes, completion, errors and panel clicks go out as reports built on the same docid and
 * file id. Players on a page coordinate through broadcasts that carry a texture id. What is drawn
 * follows from the controller's prepared value, playbackBegun, hasError and whether the panel
 * exists yet.
 */
export interface ArticlePlayerProps {
  docid?: string | null;
  /** The cover shown before playing; may be empty. */
  cover: string;
  /** The video's file id. */
  videoContentid: string;
  /** "1" landscape, "2" portrait. */
  direction: string;
}

/** The engine's code for a bad play address. */
const BAD_ADDRESS_CODE = '11022001';
const TAG = 'ArticlePlayer';

/**
 * The class below takes from this chain its bag, mounted flag and setState, the cover and error
 * builders, and the two broadcast hooks it overrides.
 */
const Mixed = PersonalEventMixin(PlayerEventMixin(BroadcastStateMixin(RLPArticleError(State<ArticlePlayerProps>))));

export class ArticlePlayerState extends Mixed implements HasRenderBox {
  renderBox: HTMLElement | null = null;
  /**
   * Kept as one field because React calls a ref again, first with null, whenever the function
   * passed is a new one. An inline arrow would clear and refill renderBox on every rebuild.
   */
  private readonly setBox = (element: HTMLElement | null) => {
    this.renderBox = element;
  };
  _playerController!: RLPPlayerController;
  rlpDefaultPanelController: RLPDefaultPanelController | null = null;
  fullScreenValue!: RLPFullScreenValue;
  /**
   * The position at the latest start or resume. A pause subtracts it from the current position to
   * get the play time.
   */
  startPosition = 0;
  /**
   * Turns true when focus is requested, not when the engine answers, so a video closed in between
   * still gives it back.
   */
  audioFocusHeld = false;
  /**
   * A notifier of its own, so a tap redraws only the cover layer. Nothing here sets it back to
   * false: the spinner stays until that layer goes away.
   */
  readonly loading = this.bag.add(new ValueNotifier(false));
  hasError = false;
  errorText: string | null = null;
  errorCode: string | null = null;
  /**
   * False until the first completion, then true for the rest of this state's life.
   */
  isRepeat = false;
  /**
   * Set by the prepared event: from then on the cover never shows again, even while the engine has
   * not told the picture's size yet or a late start-up step rebuilds the box.
   */
  private playbackBegun = false;
  /**
   * The prepared value the box was last rebuilt for, compared in onValue.
   */
  private shownPrepared = false;
  /**
   * Settled once the engine has the video's source. The cover shows (and takes taps) while the
   * address is still on its way; a tap then prepares once the source is set, since a prepare before
   * it is undone by the source that follows and the spinner would turn for good.
   */
  private markSourceSet!: () => void;
  /**
   * A promise runs its executor at once, so markSourceSet is assigned before initState begins. If
   * the lookup is refused or start-up fails before the source is set, this stays pending and a
   * waiting tap never prepares.
   */
  private readonly sourceSet = new Promise<void>((resolve) => {
    this.markSourceSet = resolve;
  });
  /**
   * The controller also notifies for changes the box does not draw, so only a flip of prepared
   * leads to a rebuild.
   */
  private readonly onValue = () => {
    const prepared = this._playerController.value.prepared;
    if (prepared === this.shownPrepared || !this.mounted) return;
    this.setState(() => (this.shownPrepared = prepared));
  };

  /**
   * The full-screen value and the controller must exist before start-up runs, since start-up uses
   * both. The value listener is added first as well, so that no change during start-up is missed.
   */
  override initState(): void {
    super.initState();
    void LivePipManager.updatePipEnabled({ enabled: false });
    this._configFullScreenValue();
    this._playerController = this.bag.add(new RLPPlayerController());
    this._playerController.addListener(this.onValue);
    this.bag.add(() => this._playerController.removeListener(this.onValue));
    // Catches a rejection from any awaited step of start-up, not just the engine's creation.
    // initState cannot wait for the promise, so without this the failure would go unhandled.
    void this._initializePlayer().catch((error: unknown) => {
      void MLogES.e(`initialize failed: ${String(error)}`, '_initializePlayer', TAG);
      // a player that cannot start says so, instead of a cover whose tap would turn a spinner for good
      this.errorText = '播放错误';
      this._initPlayerFail();
    });
  }

  /**
   * Focus goes back only if it was asked for; a video that was never prepared has none to return.
   * The call is made ahead of super.dispose(), and its failure is ignored because nothing is left
   * to show it.
   */
  override dispose(): void {
    if (this.audioFocusHeld) void this._playerController.abandonAudioFocus().catch(() => {});
    super.dispose();
  }

  private _configFullScreenValue(): void {
    // Only "2" selects the upright orientation; any other value takes a landscape side, which
    // differs between Android and the other platforms.
    const portrait = this.props.direction === '2';
    this.fullScreenValue = new RLPFullScreenValue(
      null,
      portrait ? ['portraitUp'] : [Platform.isAndroid ? 'landscapeLeft' : 'landscapeRight'],
      ['top', 'bottom'],
      ['portraitUp'],
    );
  }

  /**
   * The prepared and error listeners go on before initialize, so early events are heard; the
   * completion and state listeners go on last, once the source is settled. The widget can be
   * closed during any await, hence the repeated mounted checks: each stops the work that would
   * follow for a page that is gone.
   */
  private async _initializePlayer(): Promise<void> {
    const player = this._playerController;
    // The start report waits for the engine to accept play, while the focus request and the switch
    // to the panel happen at once. The report can therefore arrive after the first state reports.
    player.setOnPreparedListener(() => {
      void player
        .play()
        .then(() => PlayerReportUtils.reportPlayerVideoStart(this.params({ video_length: this.length })));
      this._initPlayerSucc();
    });
    player.setOnErrorListener((_event, _type, code) => this.onPlayerError(code));
    await player.initialize();
    await player.configPlayer(
      new RLPPlayerConfig({ supportBackgroundPlay: false, clipToScreen: true, fit: 'contain', optionalParams: [] }),
    );
    if (!this.mounted) return;
    const id = this.props.videoContentid;
    // Null has two causes here: no file id, or a lookup that found nothing. The test on id below
    // tells them apart; without an id the empty source is set and the cover stays.
    const info = id ? await VideoInfo.getVideoInfo(id) : null;
    if (!this.mounted) return;
    if (id && info === null) {
      // No address to play: say so instead of a cover whose tap would prepare nothing.
      this.errorText = '播放地址错误';
      this._initPlayerFail();
    } else {
      await player.setDataSource(info?.playUrl ?? '');
      // Must follow the awaited setDataSource, because it releases the prepares of taps made while
      // the address was on its way.
      this.markSourceSet();
    }
    // Also reached after a refused lookup; the panel then exists but is not drawn, since nothing
    // gets prepared.
    const panel = new RLPDefaultPanelController(player, this.fullScreenValue);
    panel.setRLPPanelListener((event) => this.onPanelEvent(event));
    this.rlpDefaultPanelController = panel;
    player.setOnCompletionListener(() => {
      // Reads isRepeat before raising it: the first completion reports false and later ones report
      // true.
      PlayerReportUtils.reportPlayerVideoEnd(this.params({ video_length: this.length, isrepeat: this.isRepeat }));
      this.isRepeat = true;
    });
    player.setOnStateChangedListener((_event, previous, current) => this.onStateChanged(previous, current));
    // A video prepared while start-up still ran gets its panel now.
    if (this.mounted) this.setState();
  }

  /**
   * Sets playbackBegun itself instead of relying on the controller's prepared value, so the cover
   * goes even when that value lags behind the event.
   */
  private _initPlayerSucc(): void {
    this.audioFocusHeld = true;
    void this._playerController.requestAudioFocus().catch(() => {});
    SystemChrome.setStatusBarColor(0x00000000);
    this.playbackBegun = true;
    if (this.mounted) this.setState();
  }

  /**
   * Raising hasError removes the cover together with its tap layer, so a failed video can no
   * longer be asked to prepare. Callers set errorText first, as the rebuild here draws it.
   */
  private _initPlayerFail(): void {
    this.hasError = true;
    if (this.mounted) this.setState();
  }

  private get length(): number {
    return Math.trunc(this._playerController.value.duration);
  }

  private get position(): number {
    return Math.trunc(this._playerController.value.position);
  }

  /**
   * Builds the fields shared by the reports. A missing docid becomes an empty string, and entries
   * in more win over the shared ones.
   */
  private params(more: Record<string, unknown> = {}): Record<string, unknown> {
    return { docid: this.props.docid ?? '', video_contentid: this.props.videoContentid, ...more };
  }

  /**
   * Play time is a difference of positions, not elapsed time: resumed at 0 and paused at 9,000
   * gives 9,000; resumed at 9,000 and stopped there gives 0.
   */
  private reportPause(): void {
    const position = this.position;
    PlayerReportUtils.reportPlayerVideoPause(
      this.params({
        video_length: this.length,
        isrepeat: this.isRepeat,
        video_playtime: position - this.startPosition,
        position,
      }),
    );
  }

  /**
   * Sends the texture id along so that receivers can tell this player from themselves.
   */
  private sendStartPlay(): void {
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.playerPlayerStartPlay, {
        params: { textureId: this._playerController.textureId },
      }),
    );
  }

  /**
   * The order of the branches matters. Paused to Started must be tested before the general Started
   * case, or resumes would go unreported. Other starts, from Prepared or Completed, only broadcast
   * and reset startPosition, since the first start is reported by the prepared listener. A pause
   * at position 0 is silent, and reaching the end counts as a pause ahead of the completion
   * report.
   */
  onStateChanged(previous: number, current: number): void {
    const { Started, Paused, Completed } = RKPlayerState;
    if (previous === Paused && current === Started) {
      this.startPosition = this.position;
      PlayerReportUtils.reportPlayerVideoResume(
        this.params({ video_length: this.length, isrepeat: this.isRepeat, position: this.position }),
      );
      this.sendStartPlay();
    } else if (current === Paused) {
      if (this.position > 0) this.reportPause();
    } else if (current === Started) {
      this.sendStartPlay();
      this.startPosition = this.position;
    } else if (previous === Started && current === Completed) {
      this.reportPause();
    }
  }

  private onPlayerError(code: number): void {
    // Before the video is prepared, an error replaces the cover with the error box; afterwards the
    // picture and panel stay. The code is compared as text, so 11022001 gives the address message
    // and 1101 the general one.
    if (!this._playerController.value.prepared) {
      this.errorCode = String(code);
      this.errorText = this.errorCode === BAD_ADDRESS_CODE ? '播放地址错误' : '播放错误';
      this._initPlayerFail();
    }
    PlayerReportUtils.reportPlayerVideoError(this.params({ video_error: this.errorCode }));
  }

  private onPanelEvent(event: RLPPanelEvent): void {
    // A param the panel did not send is reported as an empty string.
    const text = (key: string) => event.params[key] ?? '';
    switch (event.name) {
      case 'changeFullScreenClickEvent':
        PlayerReportUtils.reportPlayerVideoClick(
          'video_screen_icon',
          this.params({ screen_status: text('screen_status') }),
        );
        return;
      case 'muteClickEvent':
        // The mute state is read from the controller when the event arrives, not from the event:
        // muted reports 'close', otherwise 'open'.
        PlayerReportUtils.reportPlayerVideoClick(
          'video_sound_icon',
          this.params({ sound_status: this._playerController.value.isOutputMute ? 'close' : 'open' }),
        );
        return;
      case 'speedPlayClickEvent':
        PlayerReportUtils.reportPlayerVideoClick(
          'video_speed_dropdown',
          this.params({ speed_initial: text('speed_initial'), speed_final: text('speed_final') }),
        );
        return;
      case 'progressDragEvent':
        PlayerReportUtils.reportPlayerVideoClick(
          'video_progress',
          this.params({ progress_initial: text('progress_initial'), progress_final: text('progress_final') }),
        );
        return;
      default:
        return; // the play/pause click is not reported
    }
  }

  override eventPlayerStartPlay(textureId: unknown): void {
    const own = this._playerController.textureId;
    // Pauses only when both ids are known and differ. A player whose texture does not exist yet
    // ignores the message, and so does the one that sent it.
    if (own !== null && textureId !== null && textureId !== undefined && own !== textureId) {
      void this._playerController.pause();
    }
  }

  override eventArticleLifecycle(status: unknown): void {
    let name: string | null | undefined;
    try {
      name = SVNavigator.lastPageRoute.settings.name;
    } catch {
      return; // no page open
    }
    // Needs both a named last route and a status of exactly 1; anything else leaves playback
    // alone.
    if (name && status === 1) void this._playerController.pause();
  }

  /**
   * Shows the spinner and reports the click at once, even while the address is pending. Every tap
   * adds its own wait on sourceSet, so two taps prepare twice. The mounted check covers a page
   * closed before the source was set.
   */
  private onCoverTap(): void {
    this.loading.value = true;
    void this.sourceSet.then(() => (this.mounted ? this._playerController.prepareAsync() : null)).catch(() => {});
    PlayerReportUtils.reportPlayerVideoClick('video_image', this.params());
  }

  buildPlayer(): ReactNode {
    const width = SVScreenFit.screenWidth;
    // The box is always the full screen width, but landscape takes its height from the width less
    // 16: at 376 that is 360 * 9 / 16 = 202.5, rounded up to 203. Other directions give a square.
    const height = this.props.direction === '1' ? Math.ceil(((width - 16) * 9) / 16) : width;
    const fill = { position: 'absolute', inset: 0 } as const;
    const panel = this.rlpDefaultPanelController;
    const prepared = this._playerController.value.prepared;
    // The prepared event can come before start-up has built the panel. In that gap neither panel
    // nor cover is drawn, and the setState at the end of start-up brings the panel in.
    const showPanel = (prepared || this.playbackBegun) && panel !== null;
    const showCover = !prepared && !this.playbackBegun && !this.hasError;
    // The layers fill the same box, and later ones paint over earlier ones: picture, panel, cover,
    // error. The player view is rendered in every state, so showing or hiding the others does not
    // remount it.
    return (
      <div
        ref={this.setBox}
        data-testid="article-player"
        style={{ position: 'relative', width, height, background: '#000', overflow: 'hidden' }}
      >
        <div style={fill}>
          <RLPPlayer controller={this._playerController} />
        </div>
        {showPanel && (
          <div style={fill}>
            <RLPArticlePlayerPanel controller={panel} direction={this.props.direction} />
          </div>
        )}
        {showCover && (
          <ValueListenableBuilder
            listenable={this.loading}
            builder={(loading) => (
              <div data-testid="article-video-tap" style={fill} onClick={() => this.onCoverTap()}>
                {loading ? (
                  <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <CircularProgress />
                  </div>
                ) : (
                  this.buildCover(this.props.cover)
                )}
              </div>
            )}
          />
        )}
        {this.hasError && (
          <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {this.buildError(this.errorText, this.errorCode)}
          </div>
        )}
      </div>
    );
  }

  build(): ReactNode {
    return this.buildPlayer();
  }
}

export const ArticlePlayer = stateful(ArticlePlayerState, 'ArticlePlayer');
