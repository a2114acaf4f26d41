// The live room's small window: tells the player engine which texture and live the window shows and
// whether it may be used, keeps the duration report in step with the engine's window events, reports
// the window's play and pause, and brings the room back when the viewer taps the window. One small
// window per app: static operations and state.

import { RLPPlayerController } from '../../app_reelcore/core/controller/rlp_player_controller';
import { PipModeMsg } from '../../app_reelcore/core/messages';
import { RLPPlayerManager } from '../../app_reelcore/core/rlp_player_manager';
import { LiveConfig } from '../../configs/live_config';
import { Preferences } from '../../data/preferences/preferences';
import { navigatorKey, SVNavigator } from '../../foundations/route/SVNavigtor';
import { LivePageFrom } from '../../models/live/live_page_from';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { LiveDurationReport } from './live_duration_report';
import { LiveManager } from './live_manager';

const LIVE_ROUTE = '/livePlay';
const PAGE = 'living_room';

export class LivePipManager {
  /** The window was paused while the app was in the background; the living room clears it on resume. */
  static isPauseInBackground = false;
  private static reportInfo: Record<string, unknown> = {};

  /** Registers the handler of the engine's window events (a later call replaces it). */
  static initPipManager(): void {
    void RLPPlayerManager.instance.setReelcoreGlobalChannel((event) =>
      LivePipManager.onWindowEvent(event.event, event.params ?? {}),
    );
  }

  static onWindowEvent(event: string, params: Record<string, unknown>): void {
    const duration = LiveDurationReport.instance;
    switch (event) {
      case 'onClickPipWindowEvent':
        switch (params.type) {
          case 0:
            LivePipManager.reportPipStatus(true);
            break;
          case 1:
            LivePipManager.isPauseInBackground = true;
            LivePipManager.reportPipStatus(false);
            break;
          case 2:
            void LivePipManager.openLivePageIfNeeded(params.liveId);
            break;
          case 3:
            duration.leaveSmallLive();
            break;
        }
        break;
      case 'onOpenPipWindowEvent':
        if (!duration.isInSmallLive) {
          duration.leaveLiveRoom();
          duration.enterSmallLive();
          duration.pollingSmallLive();
        }
        break;
      case 'onClosePipWindowEvent':
        if (duration.isInSmallLive) duration.leaveSmallLive();
        break;
    }
  }

  private static async openLivePageIfNeeded(liveId: unknown): Promise<void> {
    if (typeof liveId !== 'string' || liveId === '') return;
    if (SVNavigator.lastRoute?.settings.name === LIVE_ROUTE) return;
    const context = navigatorKey.currentContext;
    if (!context) return;
    await LiveManager.singleton.openLive(context, liveId);
  }

  /** The room that started playing: the reports' base and the engine's window message. */
  static updateLiveStatus(
    liveId: string,
    liveStatus: number | null,
    doctorId: string | null,
    textureId: number | null,
  ): void {
    LivePipManager.reportInfo = {
      enter_live_from: '',
      dr_id: liveId,
      doctor_id: doctorId ?? '',
      live_status: liveStatus ?? 0,
    };
    void LivePipManager.setPipModeMsg(liveStatus === 2, liveId, textureId).catch((error: unknown) =>
      MLogES.w(`small window message not sent: ${String(error)}`, 'updateLiveStatus', 'LivePipManager'),
    );
  }

  private static async setPipModeMsg(isLive: boolean, liveId: string | null, textureId: number | null): Promise<void> {
    const msg = new PipModeMsg();
    msg.isLive = isLive;
    msg.supportBackground = await Preferences.instance.isSupportBackgroundPlay();
    msg.textureId = textureId;
    msg.params = { liveId: liveId ?? '' };
    await RLPPlayerController.setPipModeMsg(msg);
  }

  /** Off with `enabled` false; otherwise on only where the engine and the live configuration allow it and the viewer chose it. */
  static async updatePipEnabled(options: { enabled?: boolean } = {}): Promise<void> {
    try {
      let { enabled } = options;
      if (enabled !== false && !(await LivePipManager.canShowPipSetting())) enabled = false;
      if (enabled === undefined) enabled = await Preferences.instance.isSupportPipPlay();
      await RLPPlayerController.setPipEnabled(enabled);
    } catch (error) {
      // Callers do not wait for it: a failed engine call ends here, in the log.
      void MLogES.w(`small window not switched: ${String(error)}`, 'updatePipEnabled', 'LivePipManager');
    }
  }

  static async canShowPipSetting(): Promise<boolean> {
    if (!(await RLPPlayerController.isPipSupported())) return false;
    return (await LiveConfig.instance.is_support_pip) === 1;
  }

  /** Ends the small window when the live page is on top. */
  static hidePip(): void {
    if (SVNavigator.lastRoute?.settings.name !== LIVE_ROUTE) return;
    void RLPPlayerController.startPipMode().catch((error: unknown) =>
      MLogES.w(`small window not ended: ${String(error)}`, 'hidePip', 'LivePipManager'),
    );
  }

  private static params(extra: Record<string, unknown>): Record<string, unknown> {
    return {
      ...LivePipManager.reportInfo,
      live_session_id: LiveDurationReport.instance.liveSessionId,
      enter_live_from: LivePageFrom.last,
      ...extra,
    };
  }

  static reportPipStatus(isPlay: boolean): void {
    Reporter.reportActionNew(
      'click',
      'smallplayer_play',
      PAGE,
      '',
      LivePipManager.params({ play_status: isPlay ? 'play' : 'pause' }),
    );
  }

  static reportPipSettingSwitch(enabled: boolean): void {
    Reporter.reportActionNew(
      'click',
      'setting_playersmall_switch',
      PAGE,
      '',
      LivePipManager.params({ playersmall_status: enabled ? 'enabled' : 'disabled' }),
    );
  }

  static resetForTests(): void {
    LivePipManager.isPauseInBackground = false;
    LivePipManager.reportInfo = {};
    RLPPlayerManager.resetForTests();
  }
}
