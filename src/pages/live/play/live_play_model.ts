// The app-wide model of the live that is open now. Viewers follow its doctor, subscribe to a coming
// live, open its Q&A sheet and share it; the doctor's push room loads it, starts and ends it and
// keeps the anchor status, the like count and the badge of new questions. The model is made with the
// first screen, so what only a live room uses (the IM wrapper, the share sheet, the small window, the
// Q&A sheet) loads with its first use.

import { createElement } from 'react';
import { getLiveFacade } from '../../../api/commands/live';
import { doctorLive, setFollowDoctor, subscribeLiveV2 } from '../../../api/commands/live_follow';
import { httpUtils } from '../../../api/http/sv_http_utils';
import type { NewLiveFaq } from '../../../data/im/live_payloads';
import { LiveInfoRes, LiveStatus } from '../../../data/live/live_info_facade';
import { DoctorLiveReq, FollowDoctorReq, GetLivesFacadeRes } from '../../../data/live/live_records';
import { GetLiveFacadeReq, SubscribeLiveReq } from '../../../data/live_requests';
import { Preferences } from '../../../data/preferences/preferences';
import { commonLoginArgs } from '../../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { HomeLiveModel } from '../../../models/home_live_model';
import { LiveFocusModel } from '../../../models/live/live_focus_model';
import { LiveMoreDialogModel } from '../../../models/live/live_more_dialog_model';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { readOptional } from '../../../toolkit/provider';
import { RequestGuard } from '../../../toolkit/request_guard';
import type { BuildContext } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastTypes } from '../../../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { MLogES } from '../../../utils/mlog_es';
import { Reporter } from '../../../utils/reporter';
import { VezoSdk } from '../../../utils/share/messenger_sdk';
import { showAttentionDialogIfNeeded } from '../../../widget/attention_dialog';
import type { ShareCallback } from '../../../widget/share/share_util';
import { LiveSubscribeModel } from '../subscribe/live_subscribe_model';
import { showLiveShareView } from './live_share';
import { PersonalServices } from './personal_services';

/**
 * Passes the helper on, so importers of the model can take it from here as well.
 */
export { PersonalServices };

import { appModelKeys } from '../../../models/app_model_keys';
import { liveStatusText } from '../../../models/live/live_report';

/** Within this time of the last answered follow request no new "FOLLOW" room notice is sent. */
export const FOLLOW_NOTICE_GAP_MS = 60_000;
const TAG = 'live_play_model';

/**
 * The fields are the shared state and `notifyListeners` tells the views about changes. Most of the
 * async work can outlast the page or the room it began in, so the methods look again after
 * waiting: `bag.isDisposed` for the model, `context.mounted` for the page and `load.current` for
 * the room.
 */
export class LivePlayModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LivePlayModel;

  livesFacade = new GetLivesFacadeRes();
  /**
   * An empty record stands in until a room is loaded, so readers need no null check on the record
   * itself.
   */
  liveInfo = new LiveInfoRes();
  permissionList: string[] | null = null;
  isFollowDoctor = false;
  topTitle = Strings.liveLivePrePare;
  /**
   * 0 means that no doctor is known; `followDoctor` then asks the viewer to wait.
   */
  doctorId = 0;
  /**
   * Clock time in milliseconds of the last answered follow or unfollow; 0 means there was none
   * yet.
   */
  lastFollowTime = 0;
  anchorStatus = 1;
  isAnchor = false;
  /**
   * The first question since the last `clearQuestion`; later ones only raise `newFaqCount`.
   */
  newFaq: NewLiveFaq | null = null;
  newFaqCount = 0;
  faqTimeCount = 0;
  likeCount = 0;
  /** The room record of the newest opening only. */
  private readonly roomLoads = this.bag.add(new RequestGuard());
  /** The clock of the follow notices (tests give their own). */
  now: () => number = () => Date.now();

  /**
   * Finds the doctor and makes sure of a login, then leaves the request to `doFollowDoctor`.
   * `isFollowed` is the state before the tap, so true asks for an unfollow.
   */
  async followDoctor(
    liveId: string,
    isFollowed: boolean,
    context: BuildContext,
    { docId }: { docId?: number } = {},
  ): Promise<void> {
    // Only a missing `docId` falls back to the loaded doctor. An explicit 0 is kept and ends in
    // the wait text below.
    const id = docId ?? this.doctorId;
    if (!id) {
      void Toast.toast(context, Strings.liveLoadDataLaterFocus);
      return;
    }
    if (await Preferences.instance.isLogin()) {
      await this.doFollowDoctor(liveId, id, isFollowed, context);
      return;
    }
    // Without an SDK object the messenger counts as not installed, and the login page's arguments
    // are built from that.
    const installed = (await VezoSdk.sdk?.isInstalled()) ?? false;
    if (!context.mounted) return;
    await SVNavigator.push(context, '/login', { urlParams: commonLoginArgs(installed) });
    // The login state is read again instead of taking the page's result, so a viewer who came back
    // without logging in sends no request.
    if (await Preferences.instance.isLogin()) await this.doFollowDoctor(liveId, id, isFollowed, context);
    else if (context.mounted) void Toast.toast(context, Strings.liveLogin);
  }

  /**
   * Sends the request and changes nothing until the service accepts it. After that the order is
   * flag, broadcast, listeners, prompt and toast, room notice, time stamp and report.
   */
  async doFollowDoctor(liveId: string, doctorId: number, isFollowed: boolean, context: BuildContext): Promise<void> {
    if (!doctorId) {
      void Toast.toast(context, Strings.liveLoadDataLaterFocus);
      return;
    }
    const request = new FollowDoctorReq(doctorId, isFollowed ? 0 : 1, liveId).toJson();
    const response = await httpUtils.accessPb(setFollowDoctor, request);
    // The model may have been disposed during the request; then no state is written and nobody is
    // told.
    if (this.bag.isDisposed) return;
    if (!response.isBusinessOK) {
      const message = response.getErrorMessage();
      if (!context.mounted) return;
      // The service's own message comes first; `||` also replaces an empty one with the text for
      // the failed direction.
      void Toast.toast(context, message || (isFollowed ? Strings.liveCancleFocusOnFail : Strings.liveFocusOnFail));
      // A follow the service refused tells the room nothing and counts as no follow.
      return;
    }
    this.isFollowDoctor = !isFollowed;
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, {
        params: { userId: String(doctorId), status: this.isFollowDoctor },
      }),
    );
    this.notifyListeners();
    // An unfollow gets neither the prompt nor the success text. The prompt is awaited, so the page
    // is checked again before the toast.
    if (!isFollowed && context.mounted) {
      await showAttentionDialogIfNeeded(context);
      if (context.mounted) void Toast.toast(context, Strings.liveFocusOnSuccess);
    }
    // Read once, after the prompt, so the gap test and the stamp use the same moment.
    const now = this.now();
    // The gap must be exceeded: 30,000 ms after the last stamp sends nothing, exactly 60,000 ms
    // still nothing, 61,000 ms sends. The test for 0 lets the very first follow through whatever
    // the clock says.
    if (!isFollowed && (this.lastFollowTime === 0 || now - this.lastFollowTime > FOLLOW_NOTICE_GAP_MS)) {
      const { NorvaleImPlugin } = await import('../../../foundations/plugin/im/norvale_im_plugin');
      // A record without a group id falls back to the live id as the group.
      await NorvaleImPlugin.instance.sendGroupCustomMessage('FOLLOW', this.liveInfo.imGroupId ?? liveId);
    }
    // Set for unfollows and for follows without a notice too, so each one restarts the minute.
    // Follows 30 s apart therefore send one notice, at the first.
    this.lastFollowTime = now;
    Reporter.reportAction(isFollowed ? 'tovu_unfollow' : 'tovu_follow', {
      params: {
        live_id: this.liveInfo.liveId,
        doctor_id: doctorId,
        live_status: liveStatusText(this.liveInfo.status),
      },
    });
  }

  /**
   * Takes the same way through the login page as `followDoctor`, but a viewer who returns without
   * logging in gets no text.
   */
  async subscribeLive(liveId: string, context: BuildContext, subscribeFrom: string, doctorId: unknown): Promise<void> {
    if (await Preferences.instance.isLogin()) {
      await this.doSubscribe(liveId, context, subscribeFrom, doctorId);
      return;
    }
    const installed = (await VezoSdk.sdk?.isInstalled()) ?? false;
    if (!context.mounted) return;
    await SVNavigator.push(context, '/login', { urlParams: commonLoginArgs(installed) });
    if (await Preferences.instance.isLogin()) await this.doSubscribe(liveId, context, subscribeFrom, doctorId);
  }

  /**
   * Once the service accepts, brings the model's own lists and the other live models into line,
   * then prompts, confirms and reports. A refusal shows the service's message and changes nothing.
   */
  async doSubscribe(liveId: string, context: BuildContext, subscribeFrom: string, doctorId: unknown): Promise<void> {
    const response = await httpUtils.accessPb(subscribeLiveV2, new SubscribeLiveReq(liveId, false).toJson());
    if (this.bag.isDisposed) return;
    if (!response.isBusinessOK) {
      if (context.mounted) void Toast.toast(context, response.getErrorMessage());
      return;
    }
    // Marks every loaded entry of this live; lists not loaded yet count as empty.
    for (const facade of this.livesFacade.tabLiveInfo ?? []) {
      if (facade.liveInfo?.liveId === liveId) facade.subscribed = true;
    }
    // `readOptional` with `?.` skips a model that is not provided.
    readOptional(context, HomeLiveModel)?.refreshSubscribeStatus(liveId, true);
    readOptional(context, LiveMoreDialogModel)?.refreshSubscribeStatus(liveId, true);
    readOptional(context, LiveSubscribeModel)?.refreshSubscribeStatus(liveId);
    // Not awaited, so the prompt and the toast do not wait for this list.
    void readOptional(context, LiveFocusModel)?.getMyFocusLive();
    this.notifyListeners();
    // The page may close while the prompt is awaited, hence the second check. The report below is
    // sent in either case.
    if (context.mounted) await showAttentionDialogIfNeeded(context);
    if (context.mounted) void Toast.toast(context, Strings.liveOrderSuccess);
    Reporter.reportAction('tovu_subscribe', {
      params: { subscribe_from: subscribeFrom, live_id: liveId, doctor_id: doctorId },
    });
  }

  /**
   * Loads a room in steps: clear the old room's values, fetch the record, then ask the follow
   * state. A call overtaken by a newer one stops at its next check and returns the model's current
   * `liveInfo`, which can belong to the other room, so the caller should compare ids.
   */
  async getLiveSingleInfoV2(liveId: string): Promise<LiveInfoRes> {
    // Taken before the first await, so the order of the calls decides which room wins, not the
    // order of the answers.
    const load = this.roomLoads.next();
    await MLogES.i('getLiveSingleInfoV2  clearData:true', TAG);
    if (!load.current) return this.liveInfo;
    // Cleared before the request, so the former room's doctor, likes and questions do not stay
    // while this one loads. Listeners are told only at the end.
    this.liveInfo = new LiveInfoRes();
    this.isFollowDoctor = false;
    this.faqTimeCount = 0;
    this.newFaqCount = 0;
    this.newFaq = null;
    this.doctorId = 0;
    this.likeCount = 0;
    const response = await httpUtils.accessPb(getLiveFacade, new GetLiveFacadeReq(liveId, 0, true).toJson());
    // A room opened after this one asked later: its record stays.
    if (!load.current) return this.liveInfo;
    // A refused request, a result that could not be read and an answer without a live all give
    // undefined. The cleared record then stays and the listeners are still told.
    const facade = response.isBusinessOK && response.result.ok ? response.result.value.liveInfo : undefined;
    if (facade?.liveInfo) {
      await MLogES.i('getLiveSingleInfoV2  liveInfo?.liveInfo != null', TAG);
      if (!load.current) return this.liveInfo;
      this.liveInfo = facade.liveInfo;
      this.permissionList = facade.permissionList ?? null;
      this.likeCount = facade.liveInfo.like ?? 0;
      // Only an id made of digits counts: '77' gives 77, while a missing id or 'd1' gives null.
      // Plain `Number` would turn these into 0 or NaN.
      const id = /^\d+$/.test(facade.liveInfo.doctorInfo?.doctorId ?? '')
        ? Number(facade.liveInfo.doctorInfo?.doctorId)
        : null;
      if (id !== null) {
        // Set before the follow state is asked, so a follow tapped meanwhile already has its
        // doctor.
        this.doctorId = id;
        const followed = await PersonalServices.getFollowDoctorStatus(id);
        // Another room may have been opened during the question; its flag must not take this
        // doctor's answer.
        if (!load.current) return this.liveInfo;
        this.isFollowDoctor = followed;
      }
    } else {
      this.isFollowDoctor = false;
    }
    this.notifyListeners();
    return this.liveInfo;
  }

  /** Shares the live as the messenger mini program of its room. */
  onShareClick(context: BuildContext, callback: ShareCallback): void {
    const live = this.liveInfo;
    // A live without a title is not shared; the viewer gets the wait text instead.
    if (!live.title) {
      void Toast.toast(context, Strings.liveLoadDataLater);
      return;
    }
    void showLiveShareView(context, live, callback);
  }

  hasMgrPermission(): boolean {
    // The anchor needs no list. Otherwise the entry '1' decides, and a null list means no.
    return this.isAnchor || (this.permissionList?.includes('1') ?? false);
  }

  /**
   * The title does not follow the status by itself; call this after `liveInfo` or its status has
   * changed.
   */
  refreshTopTitle(): void {
    this.topTitle = this.liveInfo.status === LiveStatus.living ? Strings.liveOnliving : Strings.liveLivePrePare;
    this.notifyListeners();
  }

  changeAnchorStatus(status: number): void {
    // A repeated status ends here, so neither the listeners nor the broadcast hear it twice.
    if (status === this.anchorStatus) return;
    void MLogES.i(`changeStatus changeAnchorStatus from ${this.anchorStatus} to ${status}`, '/livePlay');
    this.anchorStatus = status;
    // The small window's code loads in the background, so listeners and broadcast get the new
    // status before the window is hidden. It is hidden first and then turned off.
    if (status === 4 || status === 5) {
      void import('../../../page_parts/live/live_pip_manager').then(({ LivePipManager }) => {
        LivePipManager.hidePip();
        return LivePipManager.updatePipEnabled({ enabled: false });
      });
    }
    this.notifyListeners();
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.playerAnchorStatusChange, { code: status }));
  }

  addLikeCount(): void {
    this.likeCount += 1;
    this.notifyListeners();
  }

  updateFAQStatus(faq: number): void {
    if (this.liveInfo.faq === faq) return;
    // Written into the loaded record itself, so the next room's load drops it along with that
    // record.
    this.liveInfo.faq = faq;
    void MLogES.i(`updateFAQStatus ${faq}`, TAG);
    this.notifyListeners();
  }

  /**
   * Only passes the request on: the response goes to the caller, and neither `liveInfo` nor
   * `anchorStatus` changes here.
   */
  requestDoctorLive(liveId: string, status: number) {
    return httpUtils.accessPb(doctorLive, new DoctorLiveReq(liveId, status).toJson());
  }

  requestStartLive(liveId: string) {
    return this.requestDoctorLive(liveId, 2);
  }

  requestEndLive(liveId: string) {
    return this.requestDoctorLive(liveId, 3);
  }

  /**
   * With 'a' and then 'b', `newFaq` stays 'a' and the count becomes 2. The time count restarts
   * only when a question takes the empty place.
   */
  addQAndAQuestions(faq: NewLiveFaq): void {
    if (this.newFaq === null) {
      this.faqTimeCount = 0;
      this.newFaq = faq;
    }
    this.newFaqCount += 1;
    this.notifyListeners();
  }

  /**
   * Frees the place for the next question but keeps `newFaqCount`, so the badge still counts the
   * unseen ones.
   */
  clearQuestion(): void {
    this.newFaq = null;
    this.faqTimeCount = 0;
    this.notifyListeners();
  }

  /**
   * The counterpart of `clearQuestion`: the count goes to 0 while the kept question stays.
   */
  clearNewFaq(): void {
    this.newFaqCount = 0;
    this.faqTimeCount = 0;
    this.notifyListeners();
  }

  /**
   * Tells no listener, so a view that depends on this count must read it itself.
   */
  updateFaqTimeCount(): void {
    this.faqTimeCount += 1;
  }

  /** Clears the unseen questions, reports the tap and opens the live's Q&A sheet with the user's rights. */
  onQAClick(context: BuildContext, liveId: string): Promise<unknown> {
    // Cleared at the tap, before the sheet's code has loaded, so the badge does not wait for it.
    this.clearNewFaq();
    Reporter.reportActionNew('click', 'qacard_entry', 'live_qacard', '', {
      qacard_type: 'icon_qacard',
      live_id: liveId,
    });
    // Without screen data the status bar counts as 0. With a bar of 24 the sheet's offset is 68 +
    // 24 = 92.
    const statusBar = SVScreenFit.mediaQueryData?.padding?.top ?? 0;
    // Both modules load side by side. The rights and the question limit are read after that, so
    // the sheet gets their values at opening time.
    return Promise.all([
      import('../live_page/common/faq/live_qa_dialog'),
      import('../../../ui/dialog/sv_dialog_util'),
    ]).then(([{ LiveQADialog }, { svDialogUtil }]) =>
      svDialogUtil.showBottomAdapterDialog(
        context,
        createElement(LiveQADialog, {
          isManager: this.hasMgrPermission(),
          liveId,
          count: this.liveInfo.faqLimit ?? null,
        }),
        { heightPercent: 1.0, offset: 68 + statusBar },
      ),
    );
  }
}
