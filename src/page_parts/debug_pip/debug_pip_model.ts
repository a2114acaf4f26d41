// The floating debug window's model, provided to the whole app: the live room section, the log
// buffer and the player section. While a window shows, a 400 ms timer refreshes the player rows and
// notifies; with no window shown nothing ticks.

import { DebugLogInfo } from '../../data/debug/debug_log_info';
import { DebugPlayerInfo } from '../../data/debug/debug_player_info';
import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { appModelKeys } from '../../models/app_model_keys';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { handleUncaughtError } from '../../toolkit/guard';
import { Timer } from '../../toolkit/timer';
import { MLogES } from '../../utils/mlog_es';
import { LiveDebugInfo } from './live_debug_info';

export const DEBUG_PIP_REFRESH_MS = 400;

export class DebugPIPModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.DebugPIPModel;

  readonly liveDebugInfo = new LiveDebugInfo();
  readonly debugLogInfo = DebugLogInfo.instance;
  readonly debugPlayerInfo = DebugPlayerInfo.instance;
  private timer: Timer | null = null;
  private windows = 0;

  /** The refresh timer runs while at least one window is attached; the returned call detaches. */
  attachWindow(): () => void {
    this.windows++;
    this.timer ??= Timer.periodic(DEBUG_PIP_REFRESH_MS, () => void this.tick());
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.windows--;
      if (this.windows === 0) this.stopTimer();
    };
  }

  get isRefreshing(): boolean {
    return this.timer?.isActive ?? false;
  }

  private async tick(): Promise<void> {
    try {
      await this.debugPlayerInfo.update();
    } catch (error) {
      // A failed read skips this tick's notification; the next tick goes on.
      handleUncaughtError(error);
      return;
    }
    if (this.timer) this.notifyListeners();
  }

  /** The room's information for the live room section; its rows appear with the next tick. */
  refreshLiveInfo(liveInfo: LiveInfoFacade | null | undefined): Promise<void> {
    return this.liveDebugInfo.refreshDebugInfo(liveInfo);
  }

  /** Copies the log buffer (0), the live room section (1) or the player section (2). */
  doCopy(tab: number): Promise<void> {
    if (tab === 0) return this.debugLogInfo.doCopy();
    if (tab === 1) return this.liveDebugInfo.doCopy();
    return this.debugPlayerInfo.doCopy();
  }

  doUpdateLogLevel(level: number): void {
    void MLogES.d(`doUpdateLogLevel ${level}`, 'debug');
    this.debugLogInfo.updateShowLevel(level);
    this.notifyListeners();
  }

  doClear(): void {
    this.debugLogInfo.clear();
    this.notifyListeners();
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
