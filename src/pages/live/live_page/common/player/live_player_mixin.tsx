// The room's video player: creates the controller, hands the engine its latency, buffering and
// report options, gives it the play address, and turns its events into display changes, play-report
// entries, stall and latency input, small-window updates and debug-window updates.

import type { ReactNode } from 'react';
import { ApiManager } from '../../../../../api/api_manager';
import { LiveServices } from '../../../../../api/live/live_services';
import { RLPPlayerController } from '../../../../../app_reelcore/core/controller/rlp_player_controller';
import { RLPPlayerConfig } from '../../../../../app_reelcore/core/model/config';
import type { RLPEvent } from '../../../../../app_reelcore/core/model/event';
import type { RLPPlayerValue } from '../../../../../app_reelcore/core/model/value';
import { RLPPlayer } from '../../../../../app_reelcore/core/view/rlp_player';
import { LiveConfig } from '../../../../../configs/live_config';
import { RKPlayerState } from '../../../../../contracts/channels/reelcore_codes';
import { DebugPlayerInfo } from '../../../../../data/debug/debug_player_info';
import { LiveStatus } from '../../../../../data/live/live_info_facade';
import { Preferences } from '../../../../../data/preferences/preferences';
import { Strings } from '../../../../../generated/strings';
import { DebugPIPModel } from '../../../../../page_parts/debug_pip/debug_pip_model';
import { LiveManager } from '../../../../../page_parts/live/live_manager';
import { LivePipManager } from '../../../../../page_parts/live/live_pip_manager';
import { SystemChrome } from '../../../../../rlp_panel/base/system_chrome';
import { type GuardedRequest, RequestGuard } from '../../../../../toolkit/request_guard';
import type { StateCtor } from '../../../../../toolkit/state';
import { Toast } from '../../../../../ui/toast/toast';
import { DeviceUtils } from '../../../../../utils/device_utils';
import { MLogES } from '../../../../../utils/mlog_es';
import { ReportHealth } from '../../../../../utils/report_health';
import { LiveCMSReport } from '../../../play/live_cms_report';
import { LivePlayLatencyReportHelper } from '../../../play/quality/live_play_latency_report_helper';
import { LivePlayStuckReportHelper } from '../../../play/quality/live_play_stuck_report_helper';
import { LiveReportCustomInfo } from '../../../play/quality/live_report_records';
import type { ILiveInfo } from '../live_info_mixin';
import { DisplayState, type ILiveDisplayState, type ILivePlayer, type ILiveReport } from '../live_room_contracts';
import { type IMessageCenter, LiveMsg } from '../message_center_mixin';
import { jitterStrategyFor, livePlayerOptions, liveSessionId } from './live_player_options';
import { livePlayerReportInfo } from './live_player_report_info';

/** The engine's error codes of a stream whose anchor has gone away for a while. */
export const ANCHOR_LEAVE_ERRORS = { from: 11022113, to: 11022117 } as const;

export const isAnchorLeaveError = (code: number): boolean =>
  code >= ANCHOR_LEAVE_ERRORS.from && code <= ANCHOR_LEAVE_ERRORS.to;

const INFO_BUFFERING_START = 200;
const INFO_SEI = 503;
const INFO_QUIET = 106;
const INFO_FIRST_PACKETS = 105;

type RoomBase = StateCtor &
  (abstract new (
    ...args: any[]
  ) => ILiveInfo & IMessageCenter & ILiveReport & Pick<ILiveDisplayState, 'changeDisplayState' | 'displayState'>);

export interface ILivePlayerPart extends ILivePlayer {
  readonly playerController: RLPPlayerController;
  autoPlay: boolean;
  playerStatus: number;
  isInitPlayerSucc: boolean;
  sessionId: string;
  reloadPlayer(): Promise<void>;
}

export function LivePlayerMixin<B extends RoomBase>(Base: B) {
  abstract class WithLivePlayer extends Base implements ILivePlayerPart {
    private _controller: RLPPlayerController | null = null;
    /** Addresses given one after another (a reload, a new stream): the engine ends on the newest. */
    private readonly playerUrls = this.bag.add(new RequestGuard());
    /** The live's record read again when its stream completed unannounced. */
    private readonly endChecks = this.bag.add(new RequestGuard());
    autoPlay = false;
    playerStatus: number = RKPlayerState.Idle;
    isInitPlayerSucc = false;
    sessionId = '';
    latencyReportHelper: LivePlayLatencyReportHelper | null = null;
    stuckReportHelper: LivePlayStuckReportHelper | null = null;

    abstract onPlayError(errorCode: number): void;

    get playerController(): RLPPlayerController {
      if (!this._controller) throw new Error('playerController is read before the player was created');
      return this._controller;
    }

    /** The player once it was created, else null. */
    get currentPlayer(): RLPPlayerController | null {
      return this._controller;
    }

    get isPlaying(): boolean {
      const state = this._controller?.value.playerState;
      return (
        state === RKPlayerState.Initialized ||
        state === RKPlayerState.Preparing ||
        state === RKPlayerState.Prepared ||
        state === RKPlayerState.Started
      );
    }

    get playerValue(): RLPPlayerValue {
      return this.playerController.value;
    }

    override initState(): void {
      super.initState();
      void LivePipManager.updatePipEnabled({ enabled: false });
      this.latencyReportHelper = new LivePlayLatencyReportHelper();
      this.stuckReportHelper = new LivePlayStuckReportHelper();
      this.runPlayerStep(this.initPlayerController(), 'initPlayerController');
      this.bag.add(this.addMsgHandler(LiveMsg.liveInfoGetSucceed, this.handlePlayerLiveInfoGetSucceed));
    }

    override dispose(): void {
      this.releasePlayer();
      LiveManager.dismissDebugFloatWnd();
      super.dispose();
    }

    /** A host call that fails ends its operation; the failure goes to the room log, not the zone. */
    private runPlayerStep(step: Promise<unknown>, name: string): void {
      step.catch((error: unknown) => this.reportLog(name, { fn: 'e', msg: String(error) }));
    }

    readonly handlePlayerLiveInfoGetSucceed = (): void => {
      const url = this.playUrl;
      if (url !== null && this.autoPlay && !this.isPlaying) this.runPlayerStep(this.setPlayerUrl(url), 'setPlayerUrl');
    };

    async initPlayerController(): Promise<void> {
      if (this.playerStatus !== RKPlayerState.Idle) {
        this.reportLog('_initializePlayer', { fn: 'w', msg: ' but status is already initPlayer!' });
        return;
      }
      this.changePlayerStatus(RKPlayerState.Initialized);
      this.reportLog('_initializePlayer', { msg: `livePlayer _initializePlayer new playUrl: ${this.playUrl}` });
      const report = LiveCMSReport.instance;
      if (this.liveInfo?.liveInfo) report.setLiveCommonInfo(this.liveInfo);
      report.onStartInitPlayer();
      this._controller = new RLPPlayerController();
      await this._controller.initialize();
      if (!this.mounted) return;
      this.installListeners();
      void this.latencyReportHelper?.start();
      await this._configPlayerOptions();
      // A room closed while the engine was being configured gives it no address.
      if (!this.mounted) return;
      console.log(`live player initialised: ${this.playUrl}`);
      await this.playerController.setReportInfo();
      if (!this.mounted) return;
      const url = this.playUrl;
      if (this.autoPlay && url) await this.setPlayerUrl(url);
    }

    async _configPlayerOptions(): Promise<void> {
      this.sessionId = liveSessionId();
      const supportBackgroundPlay = await Preferences.instance.isSupportBackgroundPlay();
      const record = this.liveInfo?.liveInfo;
      const uin = await Preferences.instance.loadUin();
      const customInfo = {
        live_id: this.liveId,
        uin,
        doctor_id: this.doctorId,
        live_status: `${this.liveStatus}`,
        live_title: record?.title ?? null,
        doctor_name: record?.doctorInfo?.doctorName ?? null,
        enter_time: LiveCMSReport.instance.enter_time,
        session_id: this.sessionId,
        app_version: await DeviceUtils.getAppVersion(),
      };
      const monitor = await ReportHealth.getMonitorParams(
        'performance.live.player.done.cgi',
        { custom_info: customInfo },
        { current: '/livePlay' },
      );
      const config = LiveConfig.instance;
      const jitter = jitterStrategyFor(this.isLiving, config.jitterStrategyMap, uin, (problem) =>
        this.reportLog('_configPlayerOptions', { fn: 'w', msg: problem }),
      );
      this.stuckReportHelper?.updatePlayerConfig();
      this.latencyReportHelper?.updatePlayerConfig();
      const reportUrl = ApiManager.curApiEnv?.monitorReportHealthUrl ?? '';
      const options = livePlayerOptions(monitor, reportUrl, config, jitter, this.isLiving);
      await this.playerController.configPlayer(
        new RLPPlayerConfig({ supportBackgroundPlay, clipToScreen: true, fit: 'cover', optionalParams: options }),
      );
    }

    /** Gives the engine `url` and prepares it; a newer address, or a stop, makes this one go no further. */
    async setPlayerUrl(url: string, change: GuardedRequest = this.playerUrls.next()): Promise<void> {
      if (!url) return;
      if (this.playerStatus !== RKPlayerState.Idle && this.playerStatus !== RKPlayerState.Initialized) {
        await this.resetPlayer();
        if (!change.current) return;
      }
      await this.playerController.setDataSource(url);
      if (!change.current) return;
      await this.playerController.prepareAsync();
      if (!change.current) return;
      try {
        this.context.read(DebugPIPModel).refreshLiveInfo(this.liveInfo);
      } catch {
        // A room shown without the app's models (a test frame) has no debug window.
      }
      await LiveManager.showDebugFloatWnd(this.context);
    }

    async resetPlayer(): Promise<void> {
      await this.playerController.reset();
      this.installListeners();
      await this._configPlayerOptions();
    }

    async reloadPlayer(): Promise<void> {
      const url = this.playUrl;
      if (url === null) {
        this.reportLog('reloadPlayer playUrl 为空，异常！！');
        return;
      }
      const change = this.playerUrls.next();
      await this.resetPlayer();
      if (change.current) await this.setPlayerUrl(url, change);
    }

    /** An address on its way to the engine goes no further (the room stops playing). */
    cancelPlayerUrl(): void {
      this.playerUrls.reset();
    }

    async replayPlayer(): Promise<void> {
      const url = this.playUrl;
      if (url === null) {
        this.reportLog('replay playUrl 为空，异常！！');
        return;
      }
      if (!this.playerController.dataSource) await this.playerController.setDataSource(url);
      await this.playerController.play();
      await this.playerController.requestAudioFocus();
    }

    pausePlayer(): void {
      void this.playerController.pause();
    }

    releasePlayer(): void {
      DebugPlayerInfo.instance.releasePlayer();
      const controller = this._controller;
      if (controller) {
        void controller.abandonAudioFocus().catch(() => {});
        void controller.dispose().catch(() => {});
      }
      this.latencyReportHelper?.stop();
      this.stuckReportHelper?.stop();
      void MLogES.i('releasePlayer', 'livePlayer');
    }

    buildPlayer(): ReactNode {
      return (
        <div data-testid="live-player" style={{ width: '100vw', height: '100%' }}>
          {this._controller ? <RLPPlayer controller={this._controller} /> : null}
        </div>
      );
    }

    changePlayerStatus(status: number): void {
      if (status === this.playerStatus) return;
      void MLogES.i(`changeStatus changeLivePlayerStatus from ${this.playerStatus} to ${status}`, '/livePlay');
      this.playerStatus = status;
      DebugPlayerInfo.instance.updatePlayerStatus(status);
      if (this.mounted && (status === RKPlayerState.Started || status === RKPlayerState.Idle)) {
        this.changeDisplayState(DisplayState.DisplayStatePlaying);
      }
    }

    private installListeners(): void {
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
      c.setOnErrorListener((_event, errorType, errorCode, arg1, arg2) => {
        if (c.value.size.width === 0) this._initPlayerFail(Strings.liveErrorType(errorType, errorCode));
        log(`播放器错误回调. errorType:${errorType}, errorCode:${errorCode}, arg1:${arg1}, arg2:${arg2}`);
        if (this.mounted) this.onPlayError(errorCode);
      });
      c.setOnInfoListener((event, info) => this.onPlayerInfo(event, info));
      c.setOnPreparedListener(() => this._initPlayerSucc());
    }

    private onPlayerInfo(event: RLPEvent, info: number): void {
      if (info !== INFO_SEI && info !== INFO_QUIET) {
        this.reportLog('onPlayerInfo', { msg: `event?.eventMap: ${JSON.stringify(event.eventMap)}` });
      }
      if (info === INFO_BUFFERING_START) {
        this.reportLog('onPlayerInfo', { msg: 'BufferingStart' });
        if (this.isLiving && this.mounted) void Toast.toast(this.context, Strings.liveInternetBad);
      } else if (info === INFO_SEI) {
        if (this.isLiving) this.latencyReportHelper?.onGetVideoSeiInfo(event.eventMap);
      } else if (info === INFO_FIRST_PACKETS) {
        this.runPlayerStep(this.initLiveCMSReportInfo(), 'initLiveCMSReportInfo');
      }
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

    updatePipConfig(): void {
      if (!this.isInitPlayerSucc) return;
      LivePipManager.updateLiveStatus(this.liveId, this.liveStatus, this.doctorId, this.playerController.textureId);
      void LivePipManager.updatePipEnabled();
    }

    eventUpdatePipConfig(): void {
      this.updatePipConfig();
    }

    eventSupportBackgroundPlayEvent(flag: unknown): void {
      this.playerController.setSupportBackground(flag === true);
      this.updatePipConfig();
    }

    eventScreenShotEvent(): void {
      void this.playerController.captureVideo().catch(() => {});
    }
  }
  return WithLivePlayer;
}
