// A doctor's home page "/doctorHomePage": the doctor's card and broadcasts in the header, tabs with
// the doctor's documents by tag and the doctor's broadcasts, and an app bar that fades in while the
// header scrolls away. The user follows the doctor, shares the business card and opens the QR card;
// the doctor, on their own page, edits the profile from it.
//
// The page keeps its own copy of the doctor's record: a failed reload keeps what is shown, a failed
// first load shows the load-failed view with its retry, and a follow notice for this doctor moves the
// copy's state and count once per real change.

import type { ReactNode } from 'react';
import type { DoctorLiveListResp } from '../../../data/doctor/doctor_docs_records';
import type { DoctorHomePageUnionResp } from '../../../data/doctor/doctor_home_page_records';
import { Preferences } from '../../../data/preferences/preferences';
import { routePage } from '../../../foundations/route/args/define_route';
import { doctorHomePageArgs, doctorHomeRoute } from '../../../foundations/route/args/doctor_home_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { Strings } from '../../../generated/strings';
import { DoctorInfoModel, withFollowStatus } from '../../../models/doctor_info_model';
import { DoctorData } from '../../../page_parts/doctor/doctor_data';
import { reportToolkitError } from '../../../toolkit/error_sink';
import { GlobalKey } from '../../../toolkit/keys';
import { ModalRoute } from '../../../toolkit/navigator';
import { RefreshController } from '../../../toolkit/pull_to_refresh';
import { RequestGuard } from '../../../toolkit/request_guard';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { px } from '../../../ui/sv_text_style';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { PersonalEventMixin } from '../../../utils/broadcast/personal_event_mixin';
import { MLogES } from '../../../utils/mlog_es';
import type { RepaintBoundaryState } from '../../../utils/repaint_boundary';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import type { ShareCardModel } from '../../../widget/share/card_share_model';
import { DoctorCardShare } from './doctor_card_share';
import { clickFollowDoctor, type FollowTarget } from './doctor_follow_action';
import { DoctorHeaderScroll } from './doctor_header_scroll';
import { reviewNoticeDialog } from './doctor_home_dialogs';
import { followNoticeStatus, idArg, reviewNotice } from './doctor_home_fields';
import { DoctorHeadColumn, numberText } from './doctor_home_head_column';
import { backDecoration, EmptyDoctorBlock, HeadWidget } from './doctor_home_header';
import { reportFirstLoadExposures, reportPageAppear, reportTabExposures } from './doctor_home_reports';
import { DoctorTabSet } from './doctor_home_tab_set';
import { DoctorTabbedScroll } from './doctor_home_tab_views';
import { DoctorTab, documentTabsOf, tabTag, tabTitle } from './doctor_home_tabs';
import { DoctorIntroLines } from './doctor_intro_lines';
import { doctorShareCardModel } from './doctor_share_card';
import { canExpand } from './widgets/avatar_card';

export type DoctorHomePageProps = { params?: RouteArgs };

/**
 * Two independent loads feed this state, the doctor's record and the broadcasts, and either may
 * answer first. Each ends by calling setTab and setExpended, which do nothing until both flags are
 * set, so the later answer does the work. Shown data changes by plain assignment followed by
 * update().
 */
export class DoctorHomePageState extends PersonalEventMixin(SVRouteAware(State<DoctorHomePageProps>)) {
  /**
   * Null when the route gives no whole number; replaced by wenzhenId when that is given.
   */
  doctorId: number | null = null;
  wenzhenId: number | null = null;
  /**
   * Starts from the route argument and is replaced by a comparison with the stored uin once a
   * record with a uin is at hand.
   */
  isOwner = false;
  unionInfo: DoctorHomePageUnionResp | null = null;
  /**
   * Also true on a cached record, before the request has answered.
   */
  doctorLoaded = false;
  livesLoaded = false;
  /** The doctor's record did not come and none is at hand: the page shows the load-failed view. */
  doctorFailed = false;
  /**
   * Keeps the first-load exposures to one report per page, however often the record reloads.
   */
  firstLoadReportsPending = true;
  /**
   * Goes true at the first nonzero uin and is not set back.
   */
  hasAccount = false;
  liveList: DoctorLiveListResp | null = null;
  /** The doctor record of the newest load (an edit reloads it); the broadcasts of the newest first page and its next pages. */
  private readonly doctorLoads = this.bag.add(new RequestGuard());
  private readonly livePages = this.bag.add(new RequestGuard());
  renqiByLiveId: ReadonlyMap<string, number> = new Map();
  /**
   * The tab set is a plain object that cannot rebuild the page itself, so its callback reports the
   * chosen tab and asks for the rebuild.
   */
  readonly tabSet = new DoctorTabSet((tab) => {
    DoctorData.reportOneTab(tabTitle(tab));
    this.update();
  });
  readonly intro = new DoctorIntroLines();
  readonly headerScroll = new DoctorHeaderScroll();
  /**
   * No refresh at the start, since initState already loads the first broadcasts.
   */
  readonly liveRefreshController = new RefreshController({ initialRefresh: false });
  /**
   * Shared by the head column, which puts it on the header, and the card sharing, which finds the
   * header through it.
   */
  readonly headerBoundaryKey = new GlobalKey<RepaintBoundaryState>('doctorHeader');
  private readonly cardShare = new DoctorCardShare(this.headerBoundaryKey, () => this.mounted);

  get tabs(): readonly DoctorTab[] {
    return this.tabSet.tabs;
  }

  get tabCounts(): ReadonlyMap<DoctorTab, number | null> {
    return this.tabSet.counts;
  }

  private get model(): DoctorInfoModel {
    return this.context.read(DoctorInfoModel);
  }

  private get statusBarHeight(): number {
    return SVScreenFit.mediaQueryData?.padding?.top ?? 0;
  }

  get appBarHeight(): number {
    return this.statusBarHeight + px(40);
  }

  /**
   * For work nobody awaits: a rejection goes to the error sink under the method's name instead of
   * staying unhandled.
   */
  private run(work: Promise<unknown>, what: string): void {
    work.catch((error) => reportToolkitError(error, `DoctorHomePage.${what}`));
  }

  /**
   * Loads and timers can finish after the page is gone, so the rebuild is skipped when it is no
   * longer mounted.
   */
  private update(): void {
    if (this.mounted) this.setState(() => {});
  }

  override initState(): void {
    super.initState();
    this.bag.add(this.liveRefreshController);
    this.bag.add(this.tabSet);
    const params = this.props.params ?? {};
    this.doctorId = idArg(params.doctorId);
    this.wenzhenId = idArg(params.wenzhenId);
    if (this.doctorId === 0 && this.wenzhenId === 0) {
      const last = SVNavigator.lastRoute?.settings.name ?? '';
      // A failed log write is swallowed so that it cannot disturb the opening of the page.
      void MLogES.i(`doctorHomePage doctorID wenzhenId is null before route${last}`, 'doctorHomePage').catch(() => {});
    }
    // Must come before the loads below, which read both fields. With doctorId 5 and wenzhenId
    // '77001', both become 77001.
    if (this.wenzhenId !== null) this.doctorId = this.wenzhenId;
    this.isOwner = params.isOwner === true;
    this.run(this.loadDoctorInfo(), 'loadDoctorInfo');
    this.run(this.doLoadLives(0), 'doLoadLives');
  }

  /**
   * Shows a cached record at once, then asks for a fresh one. After each await it checks that it
   * is still wanted, since a newer load or a closed page must not be overwritten by an older
   * answer.
   */
  async loadDoctorInfo({ isEdit = false }: { isEdit?: boolean } = {}): Promise<void> {
    const cached = this.model.getDoctorUnionInfo(this.doctorId);
    if (cached) {
      this.unionInfo = cached;
      // Set already here, so broadcasts that answer before the fresh record can build the tabs
      // from the cached one.
      this.doctorLoaded = true;
      this.update();
    }
    // Makes any earlier load of the record stale, such as one still running when an edit asks for
    // a reload.
    const load = this.doctorLoads.next();
    const record = await this.model.getDoctorInfoNew(this.doctorId ?? 0, { wenzhenId: this.wenzhenId });
    if (!load.current) return;
    // Only a page with nothing to show fails. With an earlier record at hand the load goes on and
    // works with that one.
    if (!record && !this.unionInfo) {
      this.doctorFailed = true;
      this.update();
      return;
    }
    if (record) this.unionInfo = record;
    this.doctorLoaded = true;
    const info = this.unionInfo;
    const uin = info?.doctorInfo?.uin;
    if (uin !== undefined) {
      if (uin !== 0) this.hasAccount = true;
      const stored = await Preferences.instance.loadUin();
      // Reading the stored uin is a second wait, during which a newer load may have started.
      if (!load.current) return;
      // With no stored uin the user is not the owner, whatever the route argument said.
      this.isOwner = stored !== null && stored === uin;
    }
    if (this.firstLoadReportsPending && info) {
      this.firstLoadReportsPending = false;
      reportFirstLoadExposures(info, this.doctorId);
    }
    // Reported at every load that gets this far, unlike the exposures above.
    if (canExpand(info)) DoctorData.reportDoctorPageExposure('zhankai_entry');
    const notice = this.isOwner ? reviewNotice(info) : null;
    if (notice !== null) {
      // After an edit the notice is a toast and the method ends here, so the introduction is not
      // expanded automatically.
      if (isEdit) {
        void Toast.toast(this.context, notice);
        this.setTab();
        this.update();
        return;
      }
      // The steps below wait until the dialog closes. The user may leave the page meanwhile, hence
      // the mounted check after it.
      await svDialogUtil.showCenterDialog(
        this.context,
        reviewNoticeDialog(notice, () => {
          // The dialog goes before the edit page comes, so that coming back from editing does not
          // land on it.
          SVNavigator.popDialog(this.context);
          this.editSignature();
        }),
      );
      if (!this.mounted) return;
    }
    this.setTab();
    this.setExpended();
    this.update();
  }

  /** The load-failed view's retry: the doctor's record and the broadcasts load again. */
  retry = (): void => {
    // Cleared before loading so the page leaves the failed view at once; another failure sets it
    // again.
    this.doctorFailed = false;
    this.update();
    this.run(this.loadDoctorInfo(), 'loadDoctorInfo');
    this.run(this.doLoadLives(0), 'doLoadLives');
  };

  /**
   * Offset 0 starts a new list and makes pages still under way stale, while a larger offset
   * belongs to the current list. A stale call leaves the state alone but still returns its result,
   * which loadMore needs to settle its controller.
   */
  async doLoadLives(offset: number): Promise<DoctorLiveListResp> {
    const page = offset === 0 ? this.livePages.next() : this.livePages.join();
    const result = await this.model.getLiveList(this.doctorId, offset, this.wenzhenId);
    if (!page.current) return result;
    // Replaced, not appended: the model's answer already holds the earlier broadcasts.
    this.liveList = result;
    this.livesLoaded = true;
    this.tabSet.counts.set(DoctorTab.live, result.lives?.length ?? null);
    this.setTab();
    // The list is shown before its popularity is known; the numbers follow with a second rebuild.
    this.update();
    const renqi = await this.model.getAllRenqis(result.lives ?? []);
    if (!page.current) return result;
    this.renqiByLiveId = renqi;
    this.setExpended();
    this.update();
    return result;
  }

  /** The live tab's load-more: the next broadcasts after those listed. */
  loadMore = async (): Promise<void> => {
    // The number listed is the next offset: with three broadcasts shown, the request starts at 3.
    const result = await this.doLoadLives(this.liveList?.lives?.length ?? 0);
    // A missing hasMore counts as the end of the list.
    if (result.hasMore === true) this.liveRefreshController.loadComplete();
    else this.liveRefreshController.loadNoData();
  };

  /** Once both loads have answered: the document tabs the doctor's tags call for, and the live tab. */
  setTab(): void {
    // Called from both loads, so the first to answer stops here and the second builds the tabs.
    if (!this.doctorLoaded || !this.livesLoaded) return;
    for (const tab of documentTabsOf(this.unionInfo?.doctorInfo?.docTag)) {
      // addOnce is true only the first time, so repeated calls neither probe a tab twice nor bring
      // back one that was removed for having no documents.
      if (this.tabSet.addOnce(tab)) this.run(this.loadArticle(tab), 'loadArticle');
    }
    // Needs no probe, because the broadcasts themselves are already at hand.
    if ((this.liveList?.lives?.length ?? 0) > 0) this.tabSet.addOnce(DoctorTab.live);
  }

  /** Probes a document tab with one document: its count, or the tab goes when it has none. */
  async loadArticle(tab: DoctorTab.article | DoctorTab.video | DoctorTab.review): Promise<void> {
    // The one document requested only tells whether there are any; the number shown comes from
    // result.count. One document with a count of 12 gives 12, and an empty list removes the tab.
    const result = await this.model.getArticle(tabTag(tab), this.doctorId, 0, this.wenzhenId, { count: 1 });
    // Without an answer the tab stays and has no count.
    if (!this.mounted || !result) return;
    this.tabSet.probed(tab, (result.docs?.length ?? 0) > 0, result.count ?? null);
    this.update();
  }

  /** Once both loads have answered: a page with nothing under the header shows the whole introduction. */
  setExpended(): void {
    if (!this.doctorLoaded || !this.livesLoaded) return;
    if (this.intro.autoExpand(this.unionInfo, this.liveList)) this.update();
  }

  changeExpended = (): void => {
    this.intro.toggle(this.unionInfo);
    // The introduction changes the header's height only after the rebuild, so the header is
    // measured again 100 ms later. Without tabs there is no tabbed scroll to measure.
    this.bag.add(
      Timer.once(100, () => {
        if (this.mounted && this.tabs.length > 0) this.scrollHead();
      }),
    );
    this.update();
  };

  /**
   * Brings the app bar and header values up to date with the scroll position, and reports the tabs
   * when the header scroll says they are due. It runs from scroll events and from the timer in
   * changeExpended.
   */
  scrollHead = (): void => {
    const hasLives = (this.liveList?.lives?.length ?? 0) > 0;
    if (this.headerScroll.follow(this.statusBarHeight, hasLives, SVScreenFit.screenHeight)) {
      reportTabExposures(this.tabs, this.currentTab);
    }
    this.update();
  };

  private onScroll = (element: HTMLDivElement): void => {
    // Kept because the timer's call to scrollHead has no scroll event to take the element from.
    this.headerScroll.element = element;
    if (this.tabs.length > 0) this.scrollHead();
  };

  get currentTab(): DoctorTab | null {
    return this.tabSet.current;
  }

  getShareCardModel(): ShareCardModel | null {
    return doctorShareCardModel(this.unionInfo, this.hasAccount);
  }

  clickShare = async (): Promise<void> => {
    await this.cardShare.share(this.context, this.getShareCardModel(), this.appBarHeight);
  };

  clickQrcode = async (model: ShareCardModel | null): Promise<void> => {
    await this.cardShare.openQrCard(this.context, model, this.appBarHeight);
  };

  private ownerArgs() {
    return { uin: this.wenzhenId, userId: numberText(this.doctorId ?? undefined), userType: 1 };
  }

  editSignature = (): void => {
    void SVNavigator.push(this.context, '/editPersonalInfo', { urlParams: this.ownerArgs() });
  };

  openEdit = (): void => {
    void SVNavigator.push(this.context, '/editPersonalDesc', { urlParams: this.ownerArgs() });
  };

  /**
   * One button with two meanings: the owner gets the profile editor, anyone else follows or
   * unfollows.
   */
  clickFollow = (): void => {
    if (this.isOwner) this.editSignature();
    else clickFollowDoctor(this.context, this.followTarget);
  };

  private get followTarget(): FollowTarget {
    return {
      // A function, so the follow action reads the record as it is at that moment and not as it
      // was at the tap.
      info: () => this.unionInfo,
      doctorId: this.doctorId,
      wenzhenId: this.wenzhenId,
      onError: (work) => this.run(work, 'doFollow'),
    };
  }

  /**
   * A null status means the notice is not for this doctor, and a null next means the record
   * already has that status. In both cases count and toast stay as they are, so a repeated notice
   * does not count twice.
   */
  override eventFollowStatusChange(params: Record<string, unknown> | null): void {
    const info = this.unionInfo;
    if (!info) return;
    const status = followNoticeStatus(params, info.doctorInfo);
    if (status !== null) {
      const next = withFollowStatus(info, status);
      if (next) {
        this.unionInfo = next;
        // Only a follow is confirmed; an unfollow changes the record silently.
        if (status) void Toast.toast(this.context, Strings.doctorHomeFollowSuccess);
      }
    }
    this.update();
  }

  /**
   * The isEdit flag turns the owner's review notice into a toast in place of the dialog.
   */
  override eventEditUserInfo(): void {
    this.run(this.loadDoctorInfo({ isEdit: true }), 'loadDoctorInfo');
  }

  // Another page went over this one: the tab bar's exposures are due again at its next scroll. Nothing
  // shown changes, so the covered page is not built again (at a push that build is the push's cost).
  override eventGoOtherPage(): void {
    this.headerScroll.tabExposurePending = true;
  }

  override didAppear(): void {
    reportPageAppear();
  }

  override didDisappear(): void {
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.personalGoOtherPage));
  }

  /**
   * Shared by the layouts with and without tabs, so the header's keys and refs are wired in one
   * place.
   */
  private headColumn(): ReactNode {
    return (
      <DoctorHeadColumn
        unionInfo={this.unionInfo}
        liveList={this.liveList}
        hasAccount={this.hasAccount}
        isOwner={this.isOwner}
        introMaxLines={this.intro.maxLines}
        shareCardModel={this.getShareCardModel()}
        headerBoundaryKey={this.headerBoundaryKey}
        headerCardRef={this.headerScroll.headerCardRef}
        liveCardRef={this.headerScroll.liveCardRef}
        onQrCode={(model) => void this.clickQrcode(model)}
        onFollow={this.clickFollow}
        onEditDesc={this.openEdit}
        onExpand={this.changeExpended}
      />
    );
  }

  private appBar(): ReactNode {
    return (
      <HeadWidget
        collapseFraction={this.headerScroll.collapseFraction}
        pillOffset={this.headerScroll.pillOffset}
        unionInfo={this.unionInfo}
        onFollow={this.clickFollow}
        isOwner={this.isOwner}
        onShare={() => void this.clickShare()}
        statusBarHeight={this.statusBarHeight}
      />
    );
  }

  /**
   * Picks one of three layouts: load failed, no tabs, or tabs. The one without tabs also stands
   * while the first loads are running. In the tabbed layout the app bar comes after the scroll, so
   * it is painted over the content moving beneath it.
   */
  build(): ReactNode {
    const bar = this.appBarHeight;
    return (
      <section
        aria-label="医生主页"
        data-route={ModalRoute.of(this.context)?.settings.name ?? ''}
        data-testid="doctor-home"
        style={{ position: 'relative', height: '100%', ...backDecoration }}
      >
        {this.doctorFailed ? (
          <>
            {this.appBar()}
            <div style={{ position: 'absolute', inset: `${bar}px 0 0 0` }}>
              <BackgroundComponent type={BackgroundType.netWork} onClick={this.retry} />
            </div>
          </>
        ) : this.tabs.length === 0 ? (
          <>
            {this.appBar()}
            <div style={{ height: '100%', overflowY: 'auto' }}>
              <div style={{ height: bar }} />
              {this.headColumn()}
              <EmptyDoctorBlock />
            </div>
          </>
        ) : (
          <>
            <DoctorTabbedScroll
              appBarHeight={bar}
              header={this.headColumn()}
              tabSet={this.tabSet}
              headerInView={this.headerScroll.headerInView}
              onScroll={this.onScroll}
              doctorId={this.doctorId}
              wenzhenId={this.wenzhenId}
              liveList={this.liveList}
              renqiByLiveId={this.renqiByLiveId}
              loadMore={this.loadMore}
              refreshController={this.liveRefreshController}
            />
            {this.appBar()}
          </>
        )}
      </section>
    );
  }
}

export const DoctorHomePage = routePage(
  doctorHomeRoute,
  Object.assign(stateful(DoctorHomePageState, 'DoctorHomePage'), {
    getArgs: doctorHomePageArgs,
  }),
);
