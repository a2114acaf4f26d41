// The live tips bubble over the live tab and the tab badges. A check that finds a subscribed
// broadcast on air shows the bubble; 5 s later it gives way to the badge dot on the live tab, once.
// Opening the live tab clears both.

import { getSubscribedLives } from '../api/commands/live';
import { httpUtils } from '../api/http/sv_http_utils';
import { type DoctorInfoRes, LiveStatus } from '../data/live/live_info_facade';
import { GetSubscribedLivesReq } from '../data/live/live_records';
import { FirstStrings } from '../generated/first_strings';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { RequestGuard } from '../toolkit/request_guard';
import { Timer } from '../toolkit/timer';
import { appModelKeys } from './app_model_keys';
import { LIVE_TAB } from './main_tab_index';

export { LIVE_TAB };
export const LIVE_TIPS_MS = 5000;

export class MainPageStatusModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.MainPageStatusModel;

  readonly tabBadges = [false, false, false, false];
  liveTipsText: string | null = null;
  showLiveTips = false;
  liveTipsDoctor: DoctorInfoRes | null = null;
  liveTipsTimer: Timer | null = null;
  liveBadgeCleared = false;
  private readonly checks = this.bag.add(new RequestGuard());

  /** Ask for the first subscribed broadcast; one on air shows the bubble. */
  async checkLiveTips(): Promise<void> {
    const check = this.checks.next();
    const response = await httpUtils.accessPb(getSubscribedLives, new GetSubscribedLivesReq(0, 1).toJson());
    if (!check.current || !response.result.ok) return;
    const first = response.result.value.liveInfos?.[0]?.liveInfo;
    if (first === undefined) return;
    if (first.status === LiveStatus.living) {
      this.showLiveTips = true;
      this.liveTipsDoctor = first.doctorInfo ?? null;
      this.liveTipsText = first.title ?? FirstStrings.mainMenuYourLiveStart;
      this.liveBadgeCleared = false;
      // Once: the bubble gives way to the badge, which stays until the live tab is opened.
      this.liveTipsTimer = this.bag.replace(
        this.liveTipsTimer,
        Timer.once(LIVE_TIPS_MS, () => {
          if (this.liveTipsTimer) this.bag.forget(this.liveTipsTimer);
          this.liveTipsTimer = null;
          if (this.liveBadgeCleared) return;
          this.showLiveTips = false;
          this.tabBadges[LIVE_TAB] = true;
          this.notifyListeners();
        }),
      );
    }
    this.notifyListeners();
  }

  /** The live tab was opened: no bubble, no badge. */
  cleanLiveBadgeStatus(): void {
    this.tabBadges[LIVE_TAB] = false;
    this.showLiveTips = false;
    this.bag.release(this.liveTipsTimer);
    this.liveTipsTimer = null;
    this.liveBadgeCleared = true;
    this.notifyListeners();
  }
}
