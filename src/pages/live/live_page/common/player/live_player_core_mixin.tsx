// The room's video player: creates the controller, hands the engine its latency, buffering and
// report options, gives it the play address, and plays, pauses, reloads and releases it; keeps the
// player's status and the small window's configuration.

import type { ReactNode } from 'react';
import { RLPPlayerController } from '../../../../../app_reelcore/core/controller/rlp_player_controller';
import type { RLPPlayerValue } from '../../../../../app_reelcore/core/model/value';
import { RLPPlayer } from '../../../../../app_reelcore/core/view/rlp_player';
import { RKPlayerState } from '../../../../../contracts/channels/reelcore_codes';
import { DebugPlayerInfo } from '../../../../../data/debug/debug_player_info';
import { DebugPIPModel } from '../../../../../page_parts/debug_pip/debug_pip_model';
import { LiveManager } from '../../../../../page_parts/live/live_manager';
import { LivePipManager } from '../../../../../page_parts/live/live_pip_manager';
import { type GuardedRequest, RequestGuard } from '../../../../../toolkit/request_guard';
import type { StateCtor } from '../../../../../toolkit/state';
import { MLogES } from '../../../../../utils/mlog_es';
import { LiveCMSReport } from '../../../play/live_cms_report';
import { LivePlayLatencyReportHelper } from '../../../play/quality/live_play_latency_report_helper';
import { LivePlayStuckReportHelper } from '../../../play/quality/live_play_stuck_report_helper';
import type { ILiveInfo } from '../live_info_mixin';
import { DisplayState, type ILiveDisplayState, type ILivePlayer, type ILiveReport } from '../live_room_contracts';
import { type IMessageCenter, LiveMsg } from '../message_center_mixin';
import {
  configureLivePlayer,
  type HeadStartedPlayer,
  type HeadStartTold,
  LivePlayerHeadStart,
} from './live_player_head_start';
import { liveSessionId } from './live_player_options';

export type RoomBase = StateCtor &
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

export function LivePlayerCoreMixin<B extends RoomBase>(Base: B) {
  abstract class WithLivePlayerCore extends Base implements ILivePlayerPart {
    private _controller: RLPPlayerController | null = null;
    /** Addresses given one after another (a reload, a new stream): the engine ends on the newest. */
    private readonly playerUrls = this.bag.add(new RequestGuard());
    /** The engine is configured: from here on an arriving record may give it its address. */
    private playerConfigured = false;
    /** The address the newest `setPlayerUrl` gives the engine, until it is prepared. */
    private giving: { url: string; change: GuardedRequest } | null = null;
    autoPlay = false;
    playerStatus: number = RKPlayerState.Idle;
    isInitPlayerSucc = false;
    sessionId = '';
    latencyReportHelper: LivePlayLatencyReportHelper | null = null;
    stuckReportHelper: LivePlayStuckReportHelper | null = null;

    abstract onPlayError(errorCode: number): void;
    /** Turns the engine's events into the room's reactions (see live_player_mixin.tsx). */
    protected abstract installListeners(): void;
    /** The room's reactions to what a head-started engine told before the room listened. */
    protected abstract catchUpHeadStart(told: HeadStartTold): void;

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
    protected runPlayerStep(step: Promise<unknown>, name: string): void {
      step.catch((error: unknown) => this.reportLog(name, { fn: 'e', msg: String(error) }));
    }

    /**
     * Before the engine is configured, the end of its start-up gives it the newest address; an address
     * already on its way is not given again (the engine's state follows a moment later).
     */
    readonly handlePlayerLiveInfoGetSucceed = (): void => {
      const url = this.playUrl;
      if (url === null || !this.autoPlay || this.isPlaying) return;
      const onItsWay = this.giving?.url === url && this.giving.change.current;
      if (!this.playerConfigured || onItsWay) return;
      this.runPlayerStep(this.setPlayerUrl(url), 'setPlayerUrl');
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
      const head = this.autoPlay ? LivePlayerHeadStart.take(this.liveId, this.playUrl) : null;
      if (head) return this.adoptHeadStart(head);
      // a player started for this room's live with another address would play beside this one
      if (this.autoPlay) LivePlayerHeadStart.drop(this.liveId);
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
      this.playerConfigured = true;
      const url = this.playUrl;
      if (this.autoPlay && url) await this.setPlayerUrl(url);
    }

    async _configPlayerOptions(): Promise<void> {
      this.sessionId = liveSessionId();
      this.updateReportConfigs();
      await configureLivePlayer(this.playerController, {
        liveId: this.liveId,
        record: this.liveInfo?.liveInfo ?? null,
        sessionId: this.sessionId,
        onProblem: (problem) => this.reportLog('_configPlayerOptions', { fn: 'w', msg: problem }),
      });
    }

    private updateReportConfigs(): void {
      this.stuckReportHelper?.updatePlayerConfig();
      this.latencyReportHelper?.updatePlayerConfig();
    }

    /**
     * Takes over the player its record's reply started: the room's listeners replace the head
     * start's, and once the engine has the address the room is told what it said before (a failure,
     * or that it prepared). A head start that failed leaves the room to give the address itself.
     */
    private async adoptHeadStart(head: HeadStartedPlayer): Promise<void> {
      this._controller = head.controller;
      this.sessionId = head.sessionId;
      this.installListeners();
      // A video that already plays is shown from the room's first build: its picture goes on from
      // the loading view's player to the room's, with no loading view of the room's between.
      if (head.controller.value.playerState === RKPlayerState.Started) {
        this.changePlayerStatus(RKPlayerState.Started);
        this.changeDisplayState(DisplayState.DisplayStatePlaying);
      }
      void this.latencyReportHelper?.start();
      this.updateReportConfigs();
      const change = this.playerUrls.next();
      this.giving = { url: head.url, change };
      let given: boolean;
      try {
        given = await head.given;
      } finally {
        if (this.giving?.change === change) this.giving = null;
      }
      if (!this.mounted) return;
      this.playerConfigured = true;
      const url = this.playUrl;
      if (!given || !change.current) {
        if (change.current && this.autoPlay && url) await this.setPlayerUrl(url);
        return;
      }
      const state = this.playerController.value.playerState;
      if (state !== RKPlayerState.Idle) this.changePlayerStatus(state);
      this.catchUpHeadStart(head.told);
      await this.refreshDebugLiveInfo();
      if (!this.mounted) return;
      await LiveManager.showDebugFloatWnd(this.context);
    }

    /** Gives the engine `url` and prepares it; a newer address, or a stop, makes this one go no further. */
    async setPlayerUrl(url: string, change: GuardedRequest = this.playerUrls.next()): Promise<void> {
      if (!url) return;
      this.giving = { url, change };
      try {
        if (this.playerStatus !== RKPlayerState.Idle && this.playerStatus !== RKPlayerState.Initialized) {
          await this.resetPlayer();
          if (!change.current) return;
        }
        await this.playerController.setDataSource(url);
        if (!change.current) return;
        await this.playerController.prepareAsync();
      } finally {
        if (this.giving?.change === change) this.giving = null;
      }
      // A room closed meanwhile opens no debug window over the page it left.
      if (!change.current || !this.mounted) return;
      await this.refreshDebugLiveInfo();
      if (!this.mounted) return;
      await LiveManager.showDebugFloatWnd(this.context);
    }

    /** The debug window's live section shows this room's record; a refresh that fails is logged. */
    private async refreshDebugLiveInfo(): Promise<void> {
      let model: DebugPIPModel;
      try {
        model = this.context.read(DebugPIPModel);
      } catch {
        return; // A room shown without the app's models (a test frame) has no debug window.
      }
      try {
        await model.refreshLiveInfo(this.liveInfo);
      } catch (error) {
        this.reportLog('refreshLiveInfo', { fn: 'w', msg: String(error) });
      }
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
  return WithLivePlayerCore;
}
