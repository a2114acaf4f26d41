// A doctor's home page "/doctorHomePage": the doctor's card and broadcasts in the header, tabs with
// the doctor's documents by tag and the doctor's broadcasts, and an app bar that fades in while the
// header scrolls away. The user follows the doctor, shares the business card and opens the QR card;
// the doctor, on their own page, edits the profile from it.
//
// The page keeps its own copy of the doctor's record: a failed reload keeps what is shown, and a
// follow notice for this doctor moves the copy's state and count once per real change.

import { createRef, type ReactNode } from 'react';
import type { DoctorLiveListResp } from '../../../data/doctor/doctor_docs_records';
import type { DoctorHomePageUnionResp } from '../../../data/doctor/doctor_home_page_records';
import { Preferences } from '../../../data/preferences/preferences';
import { routePage } from '../../../foundations/route/args/define_route';
import { doctorHomePageArgs, doctorHomeRoute } from '../../../foundations/route/args/doctor_home_args';
import { shareCardArgs } from '../../../foundations/route/args/share_card_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { Strings } from '../../../generated/strings';
import { DoctorInfoModel, withFollowStatus } from '../../../models/doctor_info_model';
import { DOCTOR_HOME, DoctorData } from '../../../page_parts/doctor/doctor_data';
import { reportToolkitError } from '../../../toolkit/error_sink';
import { GlobalKey } from '../../../toolkit/keys';
import { ModalRoute } from '../../../toolkit/navigator';
import { RefreshController } from '../../../toolkit/pull_to_refresh';
import { RequestGuard } from '../../../toolkit/request_guard';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { SVDialog, SVDialogType } from '../../../ui/dialog/sv_dialog';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { px } from '../../../ui/sv_text_style';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { PersonalEventMixin } from '../../../utils/broadcast/personal_event_mixin';
import { MLogES } from '../../../utils/mlog_es';
import { RepaintBoundary, type RepaintBoundaryState } from '../../../utils/repaint_boundary';
import { ReportUtils } from '../../../utils/report_utils';
import { Reporter } from '../../../utils/reporter';
import { HomeNestedScroll } from '../../../widget/home_nested_scroll';
import { ImageSave } from '../../../widget/image_save';
import type { ShareCardModel } from '../../../widget/share/card_share_model';
import { SVTabLayout, TabItemInfo } from '../../../widget/sv_tab_layout';
import { TabController } from '../../../widget/tab_controller';
import { SheetShareCards } from '../share/sheet_share_cards';
import { failedReviewItems, idArg } from './doctor_home_fields';
import {
  backDecoration,
  DOCTOR_PAGE_BACKGROUND,
  EmptyDoctorBlock,
  HeadWidget,
  headerScroll,
  TAB_BAR_BACKDROP,
  TAB_BAR_EXTENT,
} from './doctor_home_header';
import { DoctorTab, documentTabsOf, tabTag, tabTitle, withTab } from './doctor_home_tabs';
import { doctorShareCardModel } from './doctor_share_card';
import { ArticleTabPage } from './tabs/article_tab_page';
import { LiveTabPage } from './tabs/live_tab_page';
import { AvatarCard, canExpand } from './widgets/avatar_card';
import { ConsultedCard } from './widgets/consulted_card';
import { LiveCard } from './widgets/live_card';

export type DoctorHomePageProps = { params?: RouteArgs };

const COLLAPSED_LINES = 2;
const EXPANDED_LINES = 100;

const text = (value: number | undefined) => (value === undefined ? '' : String(value));

export class DoctorHomePageState extends PersonalEventMixin(SVRouteAware(State<DoctorHomePageProps>)) {
  doctorId: number | null = null;
  wenzhenId: number | null = null;
  isOwner = false;
  unionInfo: DoctorHomePageUnionResp | null = null;
  doctorLoaded = false;
  livesLoaded = false;
  firstLoadReportsPending = true;
  hasAccount = false;
  liveList: DoctorLiveListResp | null = null;
  /** The doctor record of the newest load (an edit reloads it); the broadcasts of the newest first page and its next pages. */
  private readonly doctorLoads = this.bag.add(new RequestGuard());
  private readonly livePages = this.bag.add(new RequestGuard());
  renqiByLiveId: ReadonlyMap<string, number> = new Map();
  tabs: DoctorTab[] = [];
  /** Tabs added once; a tag tab its probe removed is not added again. */
  private readonly addedTabs = new Set<DoctorTab>();
  readonly tabCounts = new Map<DoctorTab, number | null>();
  selectedTab: DoctorTab | null = null;
  private tabController: TabController | null = null;
  shareImageBytes: Uint8Array | null = null;
  introMaxLines = COLLAPSED_LINES;
  autoExpandPending = true;
  collapseFraction = 0;
  pillOffset = 50;
  headerInView = true;
  tabExposurePending = true;
  readonly liveRefreshController = new RefreshController({ initialRefresh: false });
  readonly headerBoundaryKey = new GlobalKey<RepaintBoundaryState>('doctorHeader');
  readonly headerCardRef = createRef<HTMLDivElement>();
  readonly liveCardRef = createRef<HTMLDivElement>();
  private scrollElement: HTMLDivElement | null = null;

  private get model(): DoctorInfoModel {
    return this.context.read(DoctorInfoModel);
  }

  private get statusBarHeight(): number {
    return SVScreenFit.mediaQueryData?.padding?.top ?? 0;
  }

  get appBarHeight(): number {
    return this.statusBarHeight + px(40);
  }

  private run(work: Promise<unknown>, what: string): void {
    work.catch((error) => reportToolkitError(error, `DoctorHomePage.${what}`));
  }

  private update(): void {
    if (this.mounted) this.setState(() => {});
  }

  override initState(): void {
    super.initState();
    this.bag.add(this.liveRefreshController);
    this.bag.add(() => this.tabController?.dispose());
    const params = this.props.params ?? {};
    this.doctorId = idArg(params.doctorId);
    this.wenzhenId = idArg(params.wenzhenId);
    if (this.doctorId === 0 && this.wenzhenId === 0) {
      const last = SVNavigator.lastRoute?.settings.name ?? '';
      void MLogES.i(`doctorHomePage doctorID wenzhenId is null before route${last}`, 'doctorHomePage').catch(() => {});
    }
    if (this.wenzhenId !== null) this.doctorId = this.wenzhenId;
    this.isOwner = params.isOwner === true;
    this.run(this.loadDoctorInfo(), 'loadDoctorInfo');
    this.run(this.doLoadLives(0), 'doLoadLives');
  }

  async loadDoctorInfo({ isEdit = false }: { isEdit?: boolean } = {}): Promise<void> {
    const cached = this.model.getDoctorUnionInfo(this.doctorId);
    if (cached) {
      this.unionInfo = cached;
      this.doctorLoaded = true;
      this.update();
    }
    const load = this.doctorLoads.next();
    const record = await this.model.getDoctorInfoNew(this.doctorId ?? 0, { wenzhenId: this.wenzhenId });
    if (!load.current) return;
    if (record) this.unionInfo = record;
    this.doctorLoaded = true;
    const info = this.unionInfo;
    const uin = info?.doctorInfo?.uin;
    if (uin !== undefined) {
      if (uin !== 0) this.hasAccount = true;
      const stored = await Preferences.instance.loadUin();
      if (!load.current) return;
      this.isOwner = stored !== null && stored === uin;
    }
    if (this.firstLoadReportsPending && info) {
      this.firstLoadReportsPending = false;
      if (info.inquiryInfo?.inquiryAbility === 'ENABLE' && uin !== undefined) {
        DoctorData.reportDoctorPageExposure('wenzhen_button', {
          params: { doctor_id: this.doctorId, status: 'wenzhen_now' },
        });
      }
      if (info.hospitalInfo?.hospNameClk === 1) {
        DoctorData.reportDoctorPageExposure('hospital_entry', {
          params: { hospital_id: info.hospitalInfo.hospitalId },
        });
      }
    }
    if (canExpand(info)) DoctorData.reportDoctorPageExposure('zhankai_entry');
    if (this.isOwner && info?.userInfo?.status === 1) {
      const items = failedReviewItems(info.userInfo.checkFlag);
      if (items.length > 0) {
        const notice = Strings.doctorHomeUpdateInfoRegulationTips(items.join('、'));
        if (isEdit) {
          void Toast.toast(this.context, notice);
          this.setTab();
          this.update();
          return;
        }
        await svDialogUtil.showCenterDialog(
          this.context,
          <SVDialog
            type={SVDialogType.alert}
            describe={notice}
            buttonNoText={Strings.doctorHomeIUnderstand}
            buttonYesText={Strings.doctorHomeToModify}
            onYesClick={() => {
              SVNavigator.popDialog(this.context);
              this.editSignature();
            }}
          />,
        );
        if (!this.mounted) return;
      }
    }
    this.setTab();
    this.setExpended();
    this.update();
  }

  async doLoadLives(offset: number): Promise<DoctorLiveListResp> {
    const page = offset === 0 ? this.livePages.next() : this.livePages.join();
    const result = await this.model.getLiveList(this.doctorId, offset, this.wenzhenId);
    if (!page.current) return result;
    this.liveList = result;
    this.livesLoaded = true;
    this.tabCounts.set(DoctorTab.live, result.lives?.length ?? null);
    this.setTab();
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
    const result = await this.doLoadLives(this.liveList?.lives?.length ?? 0);
    if (result.hasMore === true) this.liveRefreshController.loadComplete();
    else this.liveRefreshController.loadNoData();
  };

  /** Once both loads have answered: the document tabs the doctor's tags call for, and the live tab. */
  setTab(): void {
    if (!this.doctorLoaded || !this.livesLoaded) return;
    for (const tab of documentTabsOf(this.unionInfo?.doctorInfo?.docTag)) {
      if (this.addedTabs.has(tab)) continue;
      this.addedTabs.add(tab);
      this.tabs = withTab(this.tabs, tab);
      this.run(this.loadArticle(tab), 'loadArticle');
    }
    if ((this.liveList?.lives?.length ?? 0) > 0 && !this.addedTabs.has(DoctorTab.live)) {
      this.addedTabs.add(DoctorTab.live);
      this.tabs = withTab(this.tabs, DoctorTab.live);
    }
  }

  /** Probes a document tab with one document: its count, or the tab goes when it has none. */
  async loadArticle(tab: DoctorTab.article | DoctorTab.video | DoctorTab.review): Promise<void> {
    const result = await this.model.getArticle(tabTag(tab), this.doctorId, 0, this.wenzhenId, { count: 1 });
    if (!this.mounted || !result) return;
    if ((result.docs?.length ?? 0) > 0) this.tabCounts.set(tab, result.count ?? null);
    else {
      this.tabs = this.tabs.filter((t) => t !== tab);
      this.tabCounts.delete(tab);
    }
    this.update();
  }

  /** Once both loads have answered: a page with nothing under the header shows the whole introduction. */
  setExpended(): void {
    if (!this.autoExpandPending || !this.doctorLoaded || !this.livesLoaded) return;
    this.autoExpandPending = false;
    const info = this.unionInfo;
    const consults = info?.inquiryInfo?.inquiryAbility === 'ENABLE';
    const hasLives = (this.liveList?.lives?.length ?? 0) > 0;
    const hasTags = (info?.doctorInfo?.docTag?.length ?? 0) > 0;
    if (!consults && !hasLives && !hasTags) this.introMaxLines = EXPANDED_LINES;
    this.update();
  }

  changeExpended = (): void => {
    DoctorData.reportDoctorPageClick('zhankai_entry');
    if (this.introMaxLines === COLLAPSED_LINES) {
      if ((this.unionInfo?.doctorInfo?.editorDiseases?.length ?? 0) > 0)
        DoctorData.reportDoctorPageExposure('committee');
      this.introMaxLines = EXPANDED_LINES;
    } else {
      this.introMaxLines = COLLAPSED_LINES;
    }
    this.bag.add(
      Timer.once(100, () => {
        if (this.mounted && this.tabs.length > 0) this.scrollHead();
      }),
    );
    this.update();
  };

  getLayoutHeight(): number {
    const card = this.headerCardRef.current?.offsetHeight ?? 0;
    const live = (this.liveList?.lives?.length ?? 0) > 0 ? (this.liveCardRef.current?.offsetHeight ?? 0) : 0;
    return card + live;
  }

  scrollHead = (): void => {
    const offset = this.scrollElement?.scrollTop ?? 0;
    const state = headerScroll(
      offset,
      this.statusBarHeight,
      this.getLayoutHeight(),
      SVScreenFit.screenHeight,
      this.tabExposurePending,
    );
    this.collapseFraction = state.collapseFraction;
    this.pillOffset = state.pillOffset;
    this.headerInView = state.headerInView;
    if (state.reportTabs) {
      this.tabExposurePending = false;
      for (const tab of this.tabs) DoctorData.reportTab(tabTitle(tab));
      const selected = this.currentTab;
      if (selected) DoctorData.reportOneTabIntent(tabTitle(selected));
    }
    this.update();
  };

  private onScroll = (element: HTMLDivElement): void => {
    this.scrollElement = element;
    if (this.tabs.length > 0) this.scrollHead();
  };

  get currentTab(): DoctorTab | null {
    return this.selectedTab !== null && this.tabs.includes(this.selectedTab)
      ? this.selectedTab
      : (this.tabs[0] ?? null);
  }

  getShareCardModel(): ShareCardModel | null {
    return doctorShareCardModel(this.unionInfo, this.hasAccount);
  }

  private async cardImage(): Promise<Uint8Array | null> {
    if (this.shareImageBytes) return this.shareImageBytes;
    try {
      this.shareImageBytes = await ImageSave.cropShareImageWithBg(
        this.headerBoundaryKey,
        DOCTOR_PAGE_BACKGROUND,
        this.appBarHeight,
      );
    } catch (error) {
      void MLogES.e(`share image failed: ${String(error)}`, 'cardImage', 'doctorHomePage').catch(() => {});
    }
    return this.shareImageBytes;
  }

  clickShare = async (): Promise<void> => {
    Reporter.reportActionNew('click', 'share_button', DOCTOR_HOME);
    const model = this.getShareCardModel();
    if (!model) {
      void Toast.toast(this.context, Strings.doctorHomeGettingInfo);
      return;
    }
    model.shareImageUint = await this.cardImage();
    if (!this.mounted) return;
    await SheetShareCards.showSheetShare(this.context, model);
  };

  clickQrcode = async (model: ShareCardModel | null): Promise<void> => {
    DoctorData.reportDoctorPageClick('qrcode');
    Reporter.reportActionNew('click', 'card_entry', DOCTOR_HOME);
    Reporter.reportActionNew('pv', '', 'doctor_card');
    if (!model) {
      void Toast.toast(this.context, Strings.doctorHomeGettingInfo);
      return;
    }
    model.shareImageUint = await this.cardImage();
    if (!this.mounted) return;
    void SVNavigator.push(this.context, '/shareCard', {
      urlParams: shareCardArgs(model) as RouteArgs,
    });
  };

  private ownerArgs() {
    return { uin: this.wenzhenId, userId: text(this.doctorId ?? undefined), userType: 1 };
  }

  editSignature = (): void => {
    void SVNavigator.push(this.context, '/editPersonalInfo', { urlParams: this.ownerArgs() });
  };

  openEdit = (): void => {
    void SVNavigator.push(this.context, '/editPersonalDesc', { urlParams: this.ownerArgs() });
  };

  clickFollow = (): void => {
    if (this.isOwner) {
      this.editSignature();
      return;
    }
    const info = this.unionInfo;
    if (!info) return;
    const followed = info.followStatus === 1;
    ReportUtils.reportUhFollowDoctorClick(this.doctorId, followed);
    if (!followed) {
      this.run(this.doFollow(), 'doFollow');
      return;
    }
    void svDialogUtil.showBottomAdapterDialog(
      this.context,
      <SVDialog
        type={SVDialogType.bottomCheck}
        describe={Strings.doctorHomeNotFollowTips(info.doctorInfo?.name ?? '')}
        buttonYesText={Strings.doctorHomeNotFollow}
        buttonNoText={Strings.doctorHomeStillFollow}
        onYesClick={() => {
          SVNavigator.popDialog(this.context);
          this.run(this.doFollow(), 'doFollow');
        }}
      />,
    );
  };

  async doFollow(): Promise<void> {
    const info = this.unionInfo;
    if (!info) return;
    const follow = info.followStatus === 1 ? 0 : 1;
    const done = await DoctorData.isFollowLogin(this.doctorId ?? 0, follow, { wenzhenId: this.wenzhenId });
    if (!done) return;
    const doctor = this.unionInfo?.doctorInfo;
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, {
        params: { uin: doctor?.uin ?? null, userId: text(doctor?.doctorId), status: follow === 1 },
      }),
    );
  }

  override eventFollowStatusChange(params: Record<string, unknown> | null): void {
    const info = this.unionInfo;
    if (!info) return;
    const doctor = info.doctorInfo;
    const uin = params?.uin;
    const byUin = typeof uin === 'number' && uin !== 0 && uin === doctor?.uin;
    const byId =
      params?.userId !== undefined && params.userId !== null && String(params.userId) === text(doctor?.doctorId);
    const status = params?.status;
    if ((byUin || byId) && typeof status === 'boolean') {
      const next = withFollowStatus(info, status);
      if (next) {
        this.unionInfo = next;
        if (status) void Toast.toast(this.context, Strings.doctorHomeFollowSuccess);
      }
    }
    this.update();
  }

  override eventEditUserInfo(): void {
    this.run(this.loadDoctorInfo({ isEdit: true }), 'loadDoctorInfo');
  }

  override eventGoOtherPage(): void {
    this.tabExposurePending = true;
    this.update();
  }

  override didAppear(): void {
    DoctorData.reportDoctorPagePv();
    DoctorData.reportDoctorPageExposure('his_fans');
    DoctorData.reportDoctorPageExposure('his_follow');
  }

  override didDisappear(): void {
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.personalGoOtherPage));
  }

  private selectTab = (): void => {
    const index = this.tabController?.index ?? 0;
    const tab = this.tabs[index];
    if (tab === undefined) return;
    this.selectedTab = tab;
    DoctorData.reportOneTab(tabTitle(tab));
    this.update();
  };

  /** One controller per number of tabs, following the selected tab. */
  private controllerFor(tabs: readonly DoctorTab[], current: DoctorTab | null): TabController {
    const index = current === null ? 0 : Math.max(0, tabs.indexOf(current));
    const held = this.tabController;
    if (held && held.length === tabs.length && held.index === index) return held;
    held?.dispose();
    const controller = new TabController(tabs.length, index);
    controller.addListener(this.selectTab);
    this.tabController = controller;
    return controller;
  }

  private headColumn(): ReactNode {
    const info = this.unionInfo;
    const inquiry = info?.inquiryInfo;
    const stat = inquiry?.statInfo;
    const lives = this.liveList?.lives ?? [];
    return (
      <div>
        <RepaintBoundary globalKey={this.headerBoundaryKey}>
          <div ref={this.headerCardRef}>
            <AvatarCard
              unionInfo={info}
              followCount={info?.followCount ?? null}
              hasAccount={this.hasAccount}
              onQrCode={(model) => void this.clickQrcode(model)}
              onFollow={this.clickFollow}
              isOwner={this.isOwner}
              hospitalLevel={info?.hospitalInfo?.hospitalLevel ?? null}
              signature={info?.userInfo?.signature ?? null}
              onEditDesc={this.openEdit}
              shareCardModel={this.getShareCardModel()}
              introMaxLines={this.introMaxLines}
              onExpand={this.changeExpended}
            />
          </div>
        </RepaintBoundary>
        <div hidden inert style={{ display: 'none' }}>
          <ConsultedCard
            price={text(inquiry?.consultPrice)}
            score={info?.scoreInfo?.commentScore ?? ''}
            consultCount={text(stat?.consultationCount)}
            replyMinutes={stat?.responseTime === undefined ? '' : String(Math.trunc(stat.responseTime / 60))}
            isOwner={this.isOwner}
            inquiryStatus={inquiry?.inquiryStatus ?? 'OFF'}
            inquiryAbility={inquiry?.inquiryAbility ?? 'DISABLE'}
            inquiryUrl={inquiry?.inquiryUrl ?? null}
            evaluateUrl={inquiry?.evaluateUrl ?? null}
          />
        </div>
        {this.liveList !== null && (
          <div ref={this.liveCardRef}>{lives.length > 0 ? <LiveCard lives={lives} /> : null}</div>
        )}
        <div style={{ height: px(8), background: TAB_BAR_BACKDROP }} />
      </div>
    );
  }

  private tabBar(current: DoctorTab | null): ReactNode {
    const tabs = this.tabs.map((tab) => new TabItemInfo(tabTitle(tab), this.tabCounts.get(tab) ?? null));
    return (
      <div style={{ background: this.headerInView ? TAB_BAR_BACKDROP : '#fff', height: TAB_BAR_EXTENT }}>
        <div style={{ background: '#fff', borderRadius: `${px(12)}px ${px(12)}px 0 0`, height: '100%' }}>
          <SVTabLayout tabs={tabs} controller={this.controllerFor(this.tabs, current)} height={TAB_BAR_EXTENT} />
        </div>
      </div>
    );
  }

  private tabPage(tab: DoctorTab): ReactNode {
    if (tab === DoctorTab.live) {
      return (
        <LiveTabPage
          lives={this.liveList?.lives ?? []}
          renqiMap={this.renqiByLiveId}
          loadMore={this.loadMore}
          refreshController={this.liveRefreshController}
        />
      );
    }
    return <ArticleTabPage tag={tabTag(tab)} doctorId={this.doctorId} wenzhenId={this.wenzhenId} />;
  }

  private appBar(): ReactNode {
    return (
      <HeadWidget
        collapseFraction={this.collapseFraction}
        pillOffset={this.pillOffset}
        unionInfo={this.unionInfo}
        onFollow={this.clickFollow}
        isOwner={this.isOwner}
        onShare={() => void this.clickShare()}
        statusBarHeight={this.statusBarHeight}
      />
    );
  }

  build(): ReactNode {
    const current = this.currentTab;
    const bar = this.appBarHeight;
    if (this.tabs.length === 0) {
      return (
        <section
          aria-label="医生主页"
          data-route={ModalRoute.of(this.context)?.settings.name ?? ''}
          data-testid="doctor-home"
          style={{ position: 'relative', height: '100%', ...backDecoration }}
        >
          {this.appBar()}
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <div style={{ height: bar }} />
            {this.headColumn()}
            <EmptyDoctorBlock />
          </div>
        </section>
      );
    }
    return (
      <section
        aria-label="医生主页"
        data-route={ModalRoute.of(this.context)?.settings.name ?? ''}
        data-testid="doctor-home"
        style={{ position: 'relative', height: '100%', ...backDecoration }}
      >
        <HomeNestedScroll
          testId="doctor-home-scroll"
          searchBar={<div />}
          topExtent={{ max: bar, min: bar }}
          header={this.headColumn()}
          tabBar={this.tabBar(current)}
          tabBarExtent={TAB_BAR_EXTENT}
          onScroll={this.onScroll}
          body={this.tabs.map((tab) => (
            <div key={tab} role="tabpanel" hidden={tab !== current} style={{ height: '100%' }}>
              {this.tabPage(tab)}
            </div>
          ))}
        />
        {this.appBar()}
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
