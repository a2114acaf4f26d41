// The room's video player as the room pages mix it in: the player itself (live_player_core_mixin.tsx)
// and the reactions to its engine's events: display changes, play-report entries, stall and latency
// input, small-window updates and debug-window updates.
//
// The network warning waits for a buffering to last: a browser's video waits for a moment as a
// live stream starts and at its seams, and a warning at each of them told a viewer whose video
// plays fine that the network was poor. A buffering that ends within the wait warns of nothing.

import { LiveServices } from '../../../../../api/live/live_services';
import { RLPPlayerConfig } from '../../../../../app_reelcore/core/model/config';
import type { RLPEvent } from '../../../../../app_reelcore/core/model/event';
import { RKPlayerState } from '../../../../../contracts/channels/reelcore_codes';
import { DebugPlayerInfo } from '../../../../../data/debug/debug_player_info';
import { LiveStatus } from '../../../../../data/live/live_info_facade';
import { Preferences } from '../../../../../data/preferences/preferences';
import { Strings } from '../../../../../generated/strings';
import { SystemChrome } from '../../../../../rlp_panel/base/system_chrome';
import { RequestGuard } from '../../../../../toolkit/request_guard';
import { Timer } from '../../../../../toolkit/timer';
import { Toast, ToastPosition } from '../../../../../ui/toast/toast';
import { LiveCMSReport } from '../../../play/live_cms_report';
import { LiveReportCustomInfo } from '../../../play/quality/live_report_records';
import { DisplayState } from '../live_room_contracts';
import { LivePlayerCoreMixin, type RoomBase } from './live_player_core_mixin';
import type { HeadStartTold } from './live_player_head_start';
import { livePlayerReportInfo } from './live_player_report_info';

/** The engine's error codes of a stream whose anchor has gone away for a while. */
export const ANCHOR_LEAVE_ERRORS = { from: 11022113, to: 11022117 } as const;

export const isAnchorLeaveError = (code: number): boolean =>
  code >= ANCHOR_LEAVE_ERRORS.from && code <= ANCHOR_LEAVE_ERRORS.to;

const INFO_BUFFERING_START = 200;
const INFO_BUFFERING_END = 201;
/** How long a buffering lasts before the viewer is told the network is poor. */
export const STALL_WARNING_MS = 2_000;
const INFO_SEI = 503;
const INFO_QUIET = 106;
const INFO_FIRST_PACKETS = 105;

export function LivePlayerMixin<B extends RoomBase>(Base: B) {
  abstract class WithLivePlayer extends LivePlayerCoreMixin(Base) {
    /** The live's record read again when its stream completed unannounced. */
    private readonly endChecks = this.bag.add(new RequestGuard());
    /** The warning of the buffering under way, due when it lasts. */
    private stallWarning: Timer | null = null;

    protected override installListeners(): void {
      // a reset player starts without a buffering under way
      this.cancelStallWarning();
      const c = this.playerController;
      const log = (msg: string, action = 'RLPPlayerEvent') => this.reportLog(action, { msg });
      c.setOnCompletionListener(() => {
        log(Strings.livePlayFinish);
        this.onPlayComplete();
      });
      c.setCaptureVideoSuccessListener(() => log(Strings.liveCutPictureSuccess));
      c.setCaptureVideoFailedListener(() => log(Strings.liveCutPicturefail));
      c.setAudioFocusPauseListener(() => {
        log(Strings.liveAndroidPasue);
        this.pausePlayer();
      });
      c.setAudioFocusPlayListener(() => {
        log(Strings.liveAndroidPlay);
        this.runPlayerStep(this.isLiving ? this.reloadPlayer() : this.replayPlayer(), 'audioFocusPlay');
      });
      c.setAudioFrameOutListener((event) => {
        if (this.isLiving) this.stuckReportHelper?.onAudioFrameOut(event.eventMap);
      });
      c.setVideoFrameOutListener((event) => {
        if (!this.isLiving || !this.mounted) return;
        if (this.playerStatus === RKPlayerState.Started) this.stuckReportHelper?.onVideoFrameOut(event.eventMap);
        else {
          this.stuckReportHelper?.resetReportInfo();
          this.stuckReportHelper?.resetRenderTimeMs();
        }
      });
      c.setOnStateChangedListener((_event, previous, current) => {
        log(Strings.livePlayState(previous, current));
        this.changePlayerStatus(current);
        if (current === RKPlayerState.Started) this.updatePipConfig();
      });
      c.setOnErrorListener((_event, errorType, errorCode, arg1, arg2) =>
        this.onEngineError(errorType, errorCode, arg1, arg2),
      );
      c.setOnInfoListener((event, info) => this.onPlayerInfo(event, info));
      c.setOnPreparedListener(() => this._initPlayerSucc());
    }

    /** A video that already plays when the room takes it over is told to the small window, as its start would be. */
    protected override catchUpHeadStart({ prepared, error }: HeadStartTold): void {
      if (error) this.onEngineError(error.errorType, error.errorCode, error.arg1, error.arg2);
      else if (prepared) {
        this._initPlayerSucc();
        if (this.playerController.value.playerState === RKPlayerState.Started) this.updatePipConfig();
      }
    }

    private onEngineError(errorType: number, errorCode: number, arg1: number, arg2: number): void {
      if (this.playerController.value.size.width === 0)
        this._initPlayerFail(Strings.liveErrorType(errorType, errorCode));
      this.reportLog('RLPPlayerEvent', {
        msg: `播放器错误回调. errorType:${errorType}, errorCode:${errorCode}, arg1:${arg1}, arg2:${arg2}`,
      });
      if (this.mounted) this.onPlayError(errorCode);
    }

    private onPlayerInfo(event: RLPEvent, info: number): void {
      if (info !== INFO_SEI && info !== INFO_QUIET) {
        this.reportLog('onPlayerInfo', { msg: `event?.eventMap: ${JSON.stringify(event.eventMap)}` });
      }
      if (info === INFO_BUFFERING_START) {
        this.reportLog('onPlayerInfo', { msg: 'BufferingStart' });
        if (this.isLiving && this.mounted && !this.stallWarning?.isActive) {
          this.stallWarning = this.bag.replace(
            this.stallWarning,
            Timer.once(STALL_WARNING_MS, () => this.warnOfStall()),
          );
        }
      } else if (info === INFO_BUFFERING_END) {
        this.cancelStallWarning();
      } else if (info === INFO_SEI) {
        if (this.isLiving) this.latencyReportHelper?.onGetVideoSeiInfo(event.eventMap);
      } else if (info === INFO_FIRST_PACKETS) {
        this.runPlayerStep(this.initLiveCMSReportInfo(), 'initLiveCMSReportInfo');
      }
    }

    private cancelStallWarning(): void {
      this.bag.release(this.stallWarning);
      this.stallWarning = null;
    }

    /** Over the video, in the middle: at the bottom it lay over the chat and the quick replies. */
    private warnOfStall(): void {
      this.cancelStallWarning();
      if (this.isLiving && this.mounted)
        void Toast.toast(this.context, Strings.liveInternetBad, { position: ToastPosition.center });
    }

    private _initPlayerSucc(): void {
      this.isInitPlayerSucc = true;
      this.reportLog('_initPlayerSucc', { msg: 'init player success!' });
      LiveCMSReport.instance.onInitPlayerSuccess();
      const c = this.playerController;
      DebugPlayerInfo.instance.setPlayer(c);
      c.config = new RLPPlayerConfig({
        supportBackgroundPlay: c.config.supportBackgroundPlay,
        clipToScreen: c.config.clipToScreen,
        fit: c.value.aspectRatio > 1 ? 'contain' : 'cover',
        optionalParams: c.config.optionalParams,
      });
      if (this.mounted) this.setState(() => {});
      void c.requestAudioFocus().catch(() => {});
      void c.play().catch(() => {});
      SystemChrome.setEnabledSystemUIOverlays(['top', 'bottom']);
      SystemChrome.setStatusBarColor(0x00000000);
    }

    private _initPlayerFail(text: string): void {
      this.isInitPlayerSucc = false;
      this.reportLog('_initPlayerFail', { msg: `init player fail! error: ${text}` });
      LiveCMSReport.instance.onInitPlayerFail();
    }

    async initLiveCMSReportInfo(): Promise<void> {
      if (!this.isLiving) return;
      const uin = await Preferences.instance.loadUin();
      const record = this.liveInfo?.liveInfo;
      const custom = new LiveReportCustomInfo(
        this.doctorId,
        this.liveId,
        record?.title ?? null,
        uin,
        record?.doctorInfo?.doctorName ?? null,
        record?.playUrl ?? null,
      );
      const player = await livePlayerReportInfo(this.playerController);
      await this.stuckReportHelper?.start(this.sessionId, player, custom);
      this.latencyReportHelper?.init(this.sessionId, player, custom);
    }

    onPlayComplete(): void {
      this.reportLog('onPlayComplete', { msg: '播放完成' });
      if (!this.isLiving) {
        this.changeDisplayState(DisplayState.DisplayStatePlayFinish);
        return;
      }
      // A live stream ends after the broadcast did: once the room has heard that the broadcast has
      // ended or the anchor has left, the end of the stream is that, not a fault of the network.
      const shown = this.displayState.value;
      if (shown === DisplayState.DisplayStatePlayFinish || shown === DisplayState.DisplayStateAnchorLeave) return;
      this.changeDisplayState(DisplayState.DisplayStatePlayError);
      void this.checkLiveEnded();
    }

    /**
     * A living room's stream completed with no word of the broadcast's end (the status message was
     * missed): the live's record says whether it ended, and then the room shows it as finished
     * rather than offering a retry that can only play the end again.
     */
    private async checkLiveEnded(): Promise<void> {
      const request = this.endChecks.next();
      const facade = await LiveServices.getLiveInfoFacade(this.liveId).catch(() => null);
      if (!request.current || !this.mounted) return;
      const status = facade?.liveInfo?.status;
      if (status === undefined || status === LiveStatus.living || status === LiveStatus.notStarted) return;
      if (this.displayState.value === DisplayState.DisplayStatePlayError)
        this.changeDisplayState(DisplayState.DisplayStatePlayFinish);
    }
  }
  return WithLivePlayer;
}
