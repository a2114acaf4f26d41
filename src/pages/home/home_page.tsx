// The home tab: the shell of the home feed. On its start it asks for the privacy consent of the
// first start; once the user agreed it refreshes (banners, tools, the app-update and live tips
// checks), requests the operations slots again and shows the feed area: the pinned search bar, the
// header with the big tools, the tool row and the banners, the pinned feed tab bar and the selected
// feed tab. The selection follows the selected tab's title across rebuilds. A back press asks for a
// second one within 2.5 s before the route goes.

import type { ReactNode } from 'react';
import { getActiveDataV3 } from '../../api/commands/oms';
import { httpUtils } from '../../api/http/sv_http_utils';
import { HOME_BIG_TOOLS_KEY } from '../../configs/oms/home_big_tools_oms_config';
import { ActiveType, type BannerModel, GetActiveDataV3Req } from '../../data/get_active_data_v3';
import type { HomeListItem } from '../../data/home_list_item';
import { appStart } from '../../data/preferences/app_start';
import { consentNow } from '../../data/preferences/consent';
import { NewFunctionTagState } from '../../data/user_info';
import { NativeAPIPlugin } from '../../foundations/plugin/native_api_plugin';
import { routePage } from '../../foundations/route/args/define_route';
import { homeRoute } from '../../foundations/route/args/plain_routes';
import { LazyPart } from '../../foundations/route/lazy_part';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { FirstStrings } from '../../generated/first_strings';
import { type HomeFeedModels, homeFeedModels } from '../../models/home_feed_models_loader';
import type { AppPlatform } from '../../models/home_header_data';
import { HomeModel } from '../../models/home_model';
import { LoginModel } from '../../models/login_model';
import { mainPageStatus } from '../../models/main_page_status_loader';
import { toCssColor } from '../../toolkit/color';
import { reportToolkitError } from '../../toolkit/error_sink';
import { WillPopScope } from '../../toolkit/navigator';
import { Platform } from '../../toolkit/platform';
import { RequestGuard } from '../../toolkit/request_guard';
import { State, stateful } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { Toast } from '../../ui/toast/toast';
import { CircleEventMixin } from '../../utils/broadcast/circle_event_mixin';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { HomeEventMixin } from '../../utils/broadcast/home_event_mixin';
import { OmsEventMixin } from '../../utils/broadcast/oms_event_mixin';
import { PersonalEventMixin } from '../../utils/broadcast/personal_event_mixin';
import { ProjectEventMixin } from '../../utils/broadcast/project_event_mixin';
import { FirstContent } from '../../utils/first_content';
import { type LazyLibrary, lazyLibrary } from '../../utils/lazy_library';
import { OpConfig } from '../../utils/op_config';
import { ReportUtils } from '../../utils/report_utils';
import { Reporter } from '../../utils/reporter';
import { TabController } from '../../widget/tab_controller';
import { HomeBigToolsMixin } from './big_tools/home_big_tools_mixin';
import { ExitGuard } from './home_exit_guard';
import { type FeedParts, homeFeedParts } from './home_feed_parts';
import { chooseFeedTab } from './home_feed_tabs';

const TEAL = 0xff00b8cc;

/** The feed's other tabs, fetched once the first card shows, so that a tap finds them loaded. */
const otherFeedTabs = lazyLibrary("the home feed's other tabs", () => import('./home_feed_other_tabs'));

function runningPlatform(): AppPlatform {
  if (Platform.isAndroid) return 'android';
  return Platform.isIOS ? 'ios' : 'other';
}

export class HomePageState extends SVRouteAware(
  ProjectEventMixin(OmsEventMixin(HomeEventMixin(PersonalEventMixin(CircleEventMixin(HomeBigToolsMixin(State<{}>)))))),
) {
  /** The tool row's entries; none until the first good tools reply: the built-in tools. */
  private serviceTools: HomeListItem[] | null = null;
  _bannerList: BannerModel[] = [];
  private readonly bannerLoads = this.bag.add(new RequestGuard());
  private readonly toolLoads = this.bag.add(new RequestGuard());
  /** Tab 0 (hot or recommended), the expert column, then one tab per followed disease. */
  _tabTitles: (string | null)[] = [];
  _closePersonalRecommendation = false;
  _loginModel: LoginModel | null = null;
  _tabController: TabController | null = null;
  _currentTabName: string | null = null;
  /** Whether the user has agreed to the privacy documents; the feed area exists only then. */
  _agreed = false;
  readonly exitGuard = new ExitGuard();

  override initState(): void {
    super.initState();
    this._closePersonalRecommendation = true;
    this.run(this._getUseNewFunctionList(), '_getUseNewFunctionList');
    // a consent the opened store already holds is taken at once: the feed area comes with the first build
    if (consentNow() === true) {
      this.startAgreed();
      this._agreed = true;
    } else this.run(this.askConsent(), 'showPrivacyAgreement');
    this.bag.add(Timer.once(0, () => void NativeAPIPlugin.instance.firstPageViewDidApppear()));
    this.bag.add(() => this._tabController?.dispose());
    // (a failed fetch is tried again when such a tab is shown)
    void appStart()
      .whenConsented()
      .then(() => FirstContent.whenShown())
      .then(() => otherFeedTabs.load())
      .catch(() => {});
  }

  /** An operation nobody awaits: its error goes to the app's error handler. */
  private run(operation: Promise<unknown>, what: string): void {
    operation.catch((error) => reportToolkitError(error, `HomePage.${what}`));
  }

  private async _getUseNewFunctionList(): Promise<void> {
    await this.context.read(LoginModel).getUseNewFunctionList();
  }

  private async askConsent(): Promise<void> {
    // (the consent page's code: a returning user's first screen does not load it)
    const { showPrivacyAgreement } = await import('../../widget/privacy_agreement');
    const value = await showPrivacyAgreement(this.context);
    if (value.result && this.mounted) this.startAgreed();
    this._agreed = value.result;
    if (this.mounted) this.setState(() => {});
  }

  /** The user agreed: the first refresh, the operations slots, and the feed's model's first load. */
  private startAgreed(): void {
    // the feed's model starts its first load now (taking the start's early first page), so the feed
    // area's first build finds its rows there (once the feed's models have loaded)
    const models = homeFeedModels.loadedOrNull;
    if (models) this.context.read(models.FollowDiseaseModel);
    else this.run(this.feedModelsThenRebuild.load(), 'loadFeedModels');
    this._onRefresh();
    // the operations slots and their sections load with this first refresh after consent
    void import('../../configs/oms/oms_config').then(({ OmsConfig }) => OmsConfig.instance.updateConfig());
  }

  /** The header data and the app-wide checks; each step starts without waiting for the others. */
  _onRefresh(): void {
    this.run(this.loadBannerData(), 'loadBannerData');
    this.run(this.loadToolsData(), 'loadToolsData');
    this.run(this.checkAppUpdate(), 'getAppUpdateInfo');
    this.run(this.checkLiveTips(), 'checkLiveTips');
  }

  /** The live tab's bubble loads with the tab pages, once the first card shows: so does its check. */
  private async checkLiveTips(): Promise<void> {
    await FirstContent.whenShown();
    if (!this.mounted) return;
    const { MainPageStatusModel } = await mainPageStatus.load();
    if (this.mounted) await this.context.read(MainPageStatusModel).checkLiveTips();
  }

  /**
   * The update check; the update model's code loads with the first refresh once the feed's first
   * card shows (an update sheet comes over the main screen, not before its content).
   */
  private async checkAppUpdate(): Promise<void> {
    await FirstContent.whenShown();
    if (!this.mounted) return;
    const { AppConfigModel } = await import('../../widget/app_config_model');
    if (!this.mounted) return;
    await this.context.read(AppConfigModel).getAppUpdateInfo(this.context);
  }

  async loadBannerData(): Promise<void> {
    const request = new GetActiveDataV3Req(ActiveType.homeBanners, OpConfig.getPlatform());
    const load = this.bannerLoads.next();
    const { result } = await httpUtils.accessJson(getActiveDataV3, request.toJson());
    if (!load.current || !result.ok || result.value.activelist === undefined) return;
    const { bannersFrom } = await homeFeedModels.load();
    if (!load.current) return;
    this._bannerList = bannersFrom(result.value.activelist);
    this.setState(() => {});
  }

  async loadToolsData(): Promise<void> {
    try {
      const request = new GetActiveDataV3Req(ActiveType.homeTools, OpConfig.getPlatform());
      const load = this.toolLoads.next();
      const { result } = await httpUtils.accessJson(getActiveDataV3, request.toJson());
      if (load.current && result.ok && result.value.activelist !== undefined) {
        const { toolsFrom } = await homeFeedModels.load();
        if (!load.current) return;
        this.serviceTools = toolsFrom(result.value.activelist, runningPlatform());
        this.setState(() => {});
      }
    } finally {
      await this.firstRunOnceShown();
    }
  }

  /**
   * The first run's reports come after consent, as the tools load does, and its code once the feed's
   * first card shows; a page gone meanwhile reports nothing (a first run not reported is reported by
   * the next start).
   */
  private async firstRunOnceShown(): Promise<void> {
    await FirstContent.whenShown();
    if (!this.mounted) return;
    const { processFirstRun } = await import('./home_first_run');
    if (!this.mounted) return;
    await processFirstRun((timer) => this.bag.add(timer));
  }

  get _toolList(): HomeListItem[] {
    return this.serviceTools ?? homeFeedModels.loaded.builtInTools();
  }

  /** Tab 0 reads "热门" while personal recommendations are off or unknown, "推荐" when they are on. */
  updatePersonalRecommendation(): void {
    const state = this._loginModel?.closePersonalTagState ?? null;
    if (state === NewFunctionTagState.exclude) this._closePersonalRecommendation = false;
    else if (state === NewFunctionTagState.include) this._closePersonalRecommendation = true;
    this._tabTitles[0] = this._closePersonalRecommendation ? FirstStrings.homeSVHot : FirstStrings.homeSVRecommended;
  }

  _isExit = async (): Promise<boolean> =>
    this.exitGuard.press(Date.now(), () => void Toast.toast(this.context, FirstStrings.appExitConfirm));

  override didAppear(): void {
    ReportUtils.reportHomeExposure();
  }

  override eventNetworkStatusChange(code: number | null): void {
    if (code === 0 || code === 1) this._onRefresh();
  }

  /** The big-tools slot was refreshed: the row takes its new entries. */
  override eventOMSUpdateSuccess(name: string): void {
    if (name === HOME_BIG_TOOLS_KEY) this.onBigToolsUpdated();
  }

  override eventArticleFeedbackDislike(id: string): void {
    // (before the feed's models have loaded there is no feed to remove it from)
    const models = homeFeedModels.loadedOrNull;
    if (!models) return;
    const otherTabs = otherFeedTabs.loadedOrNull;
    if (otherTabs) this.context.read(otherTabs.HomeExpertModel).removeRecommendArticle(id);
    this.context.read(models.FollowDiseaseModel).removeRecommendArticle(id);
  }

  override eventFollowStatusChange(): void {
    this.followChanged();
  }

  override eventFollowDisease(): void {
    this.followChanged();
  }

  private followChanged(): void {
    const models = homeFeedModels.loadedOrNull;
    if (models) this.context.read(models.FollowDiseaseModel).refresh();
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab));
  }

  /** A new controller for `count` tabs at `selected`; the selection follows its title. */
  private makeTabController(count: number, selected: number): TabController {
    this._tabController?.dispose();
    const controller = new TabController(count, selected);
    controller.addListener(() => {
      this._currentTabName = this._tabTitles[controller.index] ?? null;
      this.context.read(HomeModel).refresh();
    });
    this._tabController = controller;
    return controller;
  }

  private onTabTap = (index: number): void => {
    Reporter.reportActionNew('click', 'feed_tab', 'sanovia_home', 'feed.tab.clk', {
      name: this._tabTitles[index] ?? '',
      index,
    });
  };

  /** The feed's models, loaded with the feed area's chunk; the page builds again once they have come. */
  private readonly feedModelsThenRebuild: LazyLibrary<HomeFeedModels> = {
    load: () =>
      homeFeedModels.load().then((models) => {
        if (this.mounted) this.setState(() => {});
        return models;
      }),
    get loaded() {
      return homeFeedModels.loaded;
    },
    loadedOrNull: null,
  };

  private buildFeedArea(): ReactNode {
    const models = homeFeedModels.loadedOrNull;
    // nothing in its place meanwhile (and the route loader's failure text with a retry if it fails)
    if (!models) return <LazyPart key="feed-models" library={this.feedModelsThenRebuild} render={() => null} />;
    const follow = this.context.watch(models.FollowDiseaseModel);
    const home = this.context.watch(HomeModel);
    // (the expert column's model comes with the other tabs, once the first card shows)
    const otherTabs = otherFeedTabs.loadedOrNull;
    if (otherTabs) this.context.watch(otherTabs.HomeExpertModel);
    this.updatePersonalRecommendation();
    const diseases = [...follow.followNames];
    this._tabTitles = [this._tabTitles[0] ?? null, FirstStrings.homeDoctorColumn, ...diseases];
    home.setOtherMapList(diseases);
    const choice = chooseFeedTab(this._tabTitles, this._currentTabName, [
      FirstStrings.homeSVHot,
      FirstStrings.homeSVRecommended,
    ]);
    this._currentTabName = choice.currentName;
    const controller = this.makeTabController(this._tabTitles.length, choice.selected);
    if (choice.toLast) queueMicrotask(() => controller.animateTo(controller.length - 1));
    const titles = this._tabTitles;
    // The models are watched here, in build; the feed's code loads with its first showing.
    return (
      <LazyPart
        key="feed-parts"
        library={homeFeedParts}
        render={(parts) => (
          <parts.HomeNestedScroll
            searchBar={<parts.SearchBar />}
            header={this._buildHeader(parts)}
            tabBar={<parts.HomeTab titles={titles} controller={controller} onTap={this.onTabTap} />}
            tabBarExtent={parts.HOME_TAB_HEIGHT}
            body={this._buildTabPage(parts, controller.index, diseases)}
          />
        )}
      />
    );
  }

  _buildHeader({ BannerModule, HomeToolsModule }: FeedParts): ReactNode {
    return (
      <div
        style={{
          borderRadius: '16px 16px 0 0',
          background: 'linear-gradient(#F5F9F9, #FFFFFF)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {this.buildBigTools()}
        <HomeToolsModule items={this._toolList} />
        <BannerModule banners={this._bannerList} />
      </div>
    );
  }

  /** The page of the selected feed tab (the tab view cannot be swiped). */
  _buildTabPage({ RecommendPage }: FeedParts, index: number, diseases: readonly (string | null)[]): ReactNode {
    if (index === 0) return <RecommendPage key="recommend" />;
    if (index === 1)
      return <LazyPart key="experts" library={otherFeedTabs} render={({ ExpertsPage }) => <ExpertsPage />} />;
    const disease = diseases[index - 2] ?? '';
    return (
      <LazyPart
        key={`disease-${index}-${disease}`}
        library={otherFeedTabs}
        render={({ DiseasePage }) => <DiseasePage disease={disease} />}
      />
    );
  }

  build(): ReactNode {
    this._loginModel = this.context.read(LoginModel);
    return (
      <WillPopScope onWillPop={this._isExit}>
        <section
          aria-label="首页"
          style={{
            height: '100%',
            minHeight: 0,
            background: this._agreed ? toCssColor(TEAL) : '#FFFFFF',
            transition: 'background-color 200ms',
          }}
        >
          {this._agreed ? this.buildFeedArea() : <div />}
        </section>
      </WillPopScope>
    );
  }
}

export const HomePage = routePage(homeRoute, stateful(HomePageState, 'HomePage'));
