// The coming-broadcast page's state: one view model per loaded broadcast, the "更多推荐" grid, and
// the subscribe, cancel, follow, share and play-back operations. A load that succeeds clears the
// error flag that an earlier failed one set.

import { getLiveFacade, getLivesFacade } from '../../../api/commands/live';
import { subscribeLiveV2 } from '../../../api/commands/live_follow';
import { httpUtils } from '../../../api/http/sv_http_utils';
import type { LiveInfoFacade, LiveInfoRes } from '../../../data/live/live_info_facade';
import { GetLivesFacadeReq } from '../../../data/live/live_records';
import { GetLiveFacadeReq, SubscribeLiveReq } from '../../../data/live_requests';
import { Preferences } from '../../../data/preferences/preferences';
import { commonLoginArgs } from '../../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { appModelKeys } from '../../../models/app_model_keys';
import { DoctorInfoModel } from '../../../models/doctor_info_model';
import { HomeLiveModel } from '../../../models/home_live_model';
import { LiveFocusModel } from '../../../models/live/live_focus_model';
import { LiveMoreDialogModel } from '../../../models/live/live_more_dialog_model';
import { LiveReport, liveStatusText } from '../../../models/live/live_report';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { readOptional } from '../../../toolkit/provider';
import { RequestGuard } from '../../../toolkit/request_guard';
import type { BuildContext } from '../../../toolkit/state';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastTypes } from '../../../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { parseTime } from '../../../utils/date_time_text';
import { Reporter } from '../../../utils/reporter';
import { VezoSdk } from '../../../utils/share/messenger_sdk';
import { showAttentionDialogIfNeeded } from '../../../widget/attention_dialog';
import { showLiveShareView } from '../play/live_share';
import { PersonalServices } from '../play/personal_services';

export const SUBSCRIBE_PAGE_SIZE = 20;

export class LiveSubscribeViewModel {
  constructor(
    readonly liveInfo: LiveInfoRes,
    public followed: boolean,
    public subscribed: boolean,
    /** The speaking doctor's id, 0 while unknown. */
    public doctorId: number,
  ) {}
}

/**
 * What an operation hands back to the page: whether the service agreed, and the text the page shows
 * the user (null: nothing to say). The model shows no toast itself; the page shows the notice while
 * it is still mounted.
 */
export interface SubscribeOutcome {
  ok: boolean;
  notice: string | null;
}

const outcome = (ok: boolean, notice: string | null): SubscribeOutcome => ({ ok, notice });

/** What a grid page hands the page: whether it brought entries, and the start key of the next one. */
export type MorePageCallback = (ok: boolean, endKey: string) => void;

const liveIdOf = (facade: LiveInfoFacade): string | undefined => facade.liveInfo?.liveId;

export class LiveSubscribeModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LiveSubscribeModel;

  viewModels: LiveSubscribeViewModel[] = [];
  /** The "更多推荐" grid. */
  moreLives: LiveInfoFacade[] = [];
  isError = false;
  /** The grid shows the single message row instead of cards. */
  noMore = true;
  message: string = Strings.liveOnLoadData;
  /** A load that clears the other pages' broadcasts makes theirs stale; the others join it. */
  private readonly singleLoads = this.bag.add(new RequestGuard());
  /** A first page of the grid makes the pages on their way stale; a next page joins it. */
  private readonly gridPages = this.bag.add(new RequestGuard());

  getShowLiveInfo(liveId: string): LiveSubscribeViewModel | null {
    return this.viewModels.find((model) => model.liveInfo.liveId === liveId) ?? null;
  }

  /**
   * Loads one broadcast; `clearFirst` drops the view models of other pages first. Answers the notice
   * of a coming broadcast already late or of an ended one (null: none).
   */
  async getSingleLiveInfo(clearFirst: boolean, liveId: string): Promise<string | null> {
    if (clearFirst) this.viewModels = [];
    const load = clearFirst ? this.singleLoads.next() : this.singleLoads.join();
    const response = await httpUtils.accessPb(getLiveFacade, new GetLiveFacadeReq(liveId, 0, true).toJson());
    if (!load.current) return null;
    if (!response.isBusinessOK || !response.result.ok) {
      this.isError = true;
      this.notifyListeners();
      return null;
    }
    this.isError = false;
    const facade = response.result.value.liveInfo;
    const live = facade?.liveInfo;
    if (!facade || !live) {
      this.notifyListeners();
      return null;
    }
    const model = new LiveSubscribeViewModel(live, false, facade.subscribed ?? false, 0);
    let notice: string | null = null;
    if (live.status === 1 && !clearFirst) {
      const start = parseTime(live.startTime);
      if (start && start.instant.getTime() < Date.now()) notice = Strings.liveDoctorLate;
    } else if (live.status === 3) {
      notice = Strings.liveLiveFinishLaterGoBack;
    }
    const doctorId = live.doctorInfo?.doctorId ?? '';
    if (/^\d+$/.test(doctorId)) {
      model.doctorId = Number(doctorId);
      model.followed = await PersonalServices.getFollowDoctorStatus(model.doctorId);
      if (!load.current) return notice;
    }
    this.viewModels = [...this.viewModels.filter((other) => other.liveInfo.liveId !== live.liveId), model];
    this.notifyListeners();
    return notice;
  }

  /** A page of the grid, never listing `liveId` itself nor one live twice. */
  async getMoreLiveInfo(startKey: string, firstPage: boolean, liveId: string, onPage: MorePageCallback): Promise<void> {
    const request = new GetLivesFacadeReq(1, SUBSCRIBE_PAGE_SIZE, firstPage ? '' : startKey);
    const page = firstPage ? this.gridPages.next() : this.gridPages.join();
    const response = await httpUtils.accessPb(getLivesFacade, request.toJson());
    if (!page.current) return;
    if (!response.isBusinessOK || !response.result.ok) {
      this.isError = true;
      this.message = Strings.liveInternetErrorLate;
      onPage(false, startKey);
      this.notifyListeners();
      return;
    }
    this.isError = false;
    const reply = response.result.value;
    const entries = reply.tabLiveInfo ?? [];
    if (entries.length === 0) {
      if (firstPage) {
        this.noMore = true;
        this.message = Strings.liveNoMoreLive;
      } else {
        onPage(false, startKey);
      }
      this.notifyListeners();
      return;
    }
    const base = firstPage ? [] : this.moreLives;
    if (!firstPage) LiveReport.reportListDataExposure(entries, base.length);
    const list = [...base];
    const ids = new Set(list.map(liveIdOf));
    for (const entry of entries) {
      const id = liveIdOf(entry);
      if (!id || id === liveId || ids.has(id)) continue;
      ids.add(id);
      list.push(entry);
    }
    this.moreLives = list;
    if (firstPage) {
      this.noMore = false;
      LiveReport.reportListDataExposure(list, 0);
    }
    onPage(true, reply.endKey ?? '');
    this.notifyListeners();
  }

  /** The log-in gate, then the subscription or its cancel. */
  async subscribeLive(
    liveId: string,
    context: BuildContext,
    doctorId: string,
    source: string,
    unsubscribe: boolean,
  ): Promise<SubscribeOutcome> {
    if (!(await this.ensureLogin(context))) return outcome(false, null);
    return this.doSubscribe(liveId, context, source, doctorId, unsubscribe);
  }

  async doSubscribe(
    liveId: string,
    context: BuildContext,
    source: string,
    doctorId: string,
    unsubscribe: boolean,
  ): Promise<SubscribeOutcome> {
    const response = await httpUtils.accessPb(subscribeLiveV2, new SubscribeLiveReq(liveId, unsubscribe).toJson());
    if (this.bag.isDisposed) return outcome(response.isBusinessOK, null);
    if (!response.isBusinessOK) return outcome(false, response.getErrorMessage());
    const subscribed = !unsubscribe;
    this.markSubscribed(liveId, subscribed);
    readOptional(context, HomeLiveModel)?.refreshSubscribeStatus(liveId, subscribed);
    readOptional(context, DoctorInfoModel)?.refreshSubscribeStatus(liveId, subscribed);
    readOptional(context, LiveMoreDialogModel)?.refreshSubscribeStatus(liveId, subscribed);
    void readOptional(context, LiveFocusModel)?.getMyFocusLive();
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.liveIsSubscribe, { payload: liveId }));
    this.notifyListeners();
    if (subscribed && context.mounted) await this.ifNeedShowAttentionDialog(context);
    Reporter.reportAction('tovu_subscribe', {
      params: { subscribe_from: source, live_id: liveId, doctor_id: doctorId },
    });
    return outcome(true, subscribed ? Strings.liveOrderSuccess : Strings.liveUnsubscribeSuccess);
  }

  /** After a subscription made in a room. */
  refreshSubscribeStatus(liveId: string): void {
    this.markSubscribed(liveId, true);
    this.notifyListeners();
  }

  private markSubscribed(liveId: string, subscribed: boolean): void {
    const model = this.getShowLiveInfo(liveId);
    if (model) model.subscribed = subscribed;
    this.moreLives = this.moreLives.map((facade) =>
      liveIdOf(facade) === liveId ? withSubscribed(facade, subscribed) : facade,
    );
  }

  /** The app's one notification guide. */
  ifNeedShowAttentionDialog(context: BuildContext): Promise<void> {
    return showAttentionDialogIfNeeded(context);
  }

  /** Follows, or with `followed` unfollows, the speaking doctor; `ok` when the service agreed. */
  async followDoctor(liveId: string, followed: boolean, context: BuildContext): Promise<SubscribeOutcome> {
    const model = this.getShowLiveInfo(liveId);
    if (!model) return outcome(false, Strings.liveLoadDataLaterFocus);
    if (!(await this.ensureLogin(context))) return outcome(false, Strings.liveLogin);
    if (!context.mounted) return outcome(false, null);
    return this.doFollowDoctor(liveId, model.doctorId, followed, context);
  }

  async doFollowDoctor(
    liveId: string,
    doctorId: number,
    followed: boolean,
    context: BuildContext,
  ): Promise<SubscribeOutcome> {
    if (doctorId === 0) return outcome(false, Strings.liveLoadDataLaterFocus);
    const response = await PersonalServices.doLiveFollowDoctor(doctorId, followed ? 0 : 1, liveId);
    if (this.bag.isDisposed) return outcome(response.isBusinessOK, null);
    const model = this.getShowLiveInfo(liveId);
    // A refused follow changes nothing and is not reported.
    if (!response.isBusinessOK) return outcome(false, response.getErrorMessage());
    if (model) model.followed = !followed;
    this.notifyListeners();
    if (!followed && context.mounted) await this.ifNeedShowAttentionDialog(context);
    Reporter.reportAction(followed ? 'tovu_unfollow' : 'tovu_follow', {
      params: { live_id: liveId, doctor_id: doctorId, live_status: liveStatusText(model?.liveInfo.status) },
    });
    return outcome(true, followed ? Strings.liveCancleFollowDoctorSuccess : Strings.liveFollowDoctorSuccess);
  }

  onShareClick(context: BuildContext, liveId: string): void {
    const live = this.getShowLiveInfo(liveId)?.liveInfo;
    if (!live?.title) {
      void Toast.toast(context, Strings.liveLodaData);
      return;
    }
    void showLiveShareView(context, live, () => {});
  }

  /** Plays the recording: this page closes and the room opens. */
  async startPlay(liveId: string, context: BuildContext): Promise<void> {
    const model = this.getShowLiveInfo(liveId);
    if (!model) return;
    const { LiveManager } = await import('../../../page_parts/live/live_manager');
    // Closing a page that already went would take another one away.
    if (!context.mounted) return;
    await SVNavigator.popCurrent(context);
    await LiveManager.singleton.openLive(context, liveId, {
      liveStatus: model.liveInfo.status ?? null,
      from: 'subscribe_list',
    });
  }

  private async ensureLogin(context: BuildContext): Promise<boolean> {
    if (await Preferences.instance.isLogin()) return true;
    const installed = (await VezoSdk.sdk?.isInstalled()) ?? false;
    if (!context.mounted) return false;
    await SVNavigator.push(context, '/login', { urlParams: commonLoginArgs(installed) });
    return Preferences.instance.isLogin();
  }
}

/** A copy of the facade with another subscribed flag, so a card holding the old one sees a change. */
function withSubscribed(facade: LiveInfoFacade, subscribed: boolean): LiveInfoFacade {
  return Object.assign(Object.create(Object.getPrototypeOf(facade)) as LiveInfoFacade, facade, { subscribed });
}
