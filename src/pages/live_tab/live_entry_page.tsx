// The live tab of the main screen: the title, the banners, the user's subscriptions row, the switch
// between the living and the playback list and the chosen list as a two-column grid with
// pull-to-refresh and load-more. The lists live in the app-wide `HomeLiveModel`, the subscriptions
// in `LiveFocusModel`; the tab keeps only the paging of its two grids and its banners. The header
// (title, banners, subscriptions) scrolls away before the grid scrolls. It loads when first built
// and on "home_refreshTab"; the grid also refreshes when it comes into view.

import type { ReactNode } from 'react';
import { PermissionStatus } from '../../contracts/channels/permissions';
import type { BannerModel } from '../../data/get_active_data_v3';
import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { Strings } from '../../generated/strings';
import { HomeLiveModel } from '../../models/home_live_model';
import { LiveFocusModel } from '../../models/live/live_focus_model';
import { LiveReport } from '../../models/live/live_report';
import { LiveManager } from '../../page_parts/live/live_manager';
import { Permission, PermissionService } from '../../platform/permission_service';
import { reportToolkitError } from '../../toolkit/error_sink';
import { RefreshController } from '../../toolkit/pull_to_refresh';
import { State, stateful } from '../../toolkit/state';
import { Toast } from '../../ui/toast/toast';
import { HomeEventMixin } from '../../utils/broadcast/home_event_mixin';
import { isOffline } from '../../utils/connectivity';
import { BackgroundComponent, BackgroundType } from '../../widget/background_compoment';
import { HomeNestedScroll } from '../../widget/home_nested_scroll';
import { TextSwitch } from '../../widget/text_switch';
import { BannerModule, loadLiveBanners } from './live_banner_module';
import { LiveEntryModule } from './live_entry_module';
import { exposedSubscribeCount, LiveSubscribeRow } from './live_subscribe_row';

type ListKind = 'live' | 'playback';

/** The live tab pins nothing above its scrolling header. */
const NO_PINNED_BAR = { max: 0, min: 0 };

export class LiveEntryPageState extends HomeEventMixin(State<{}>) {
  showPlayback = false;
  livePageIndex = 1;
  playbackPageIndex = 1;
  liveEndKey = '';
  playbackEndKey = '';
  readonly liveRefreshController = new RefreshController({ initialRefresh: false });
  readonly playbackRefreshController = new RefreshController({ initialRefresh: false });
  /** The subscriptions last shown in the row, for the exposure report. */
  listData: readonly LiveInfoFacade[] = [];
  maxSubscribeOffset = 0;
  bannerList: readonly BannerModel[] = [];
  /** Whether the notification tip shows: the permission is known to be missing. */
  private tipVisible = false;

  override initState(): void {
    super.initState();
    this.refreshData();
    void this.checkNotificationTip();
    void this._loadBannerData().catch(this.failed('_loadBannerData'));
    // a tap on a card finds the room's code in memory
    LiveManager.preloadRoom();
  }

  /** The banners, once per start of the tab; a bad answer keeps what is shown. */
  async _loadBannerData(): Promise<void> {
    const banners = await loadLiveBanners();
    if (banners === null || !this.mounted) return;
    this.setState(() => (this.bannerList = banners));
  }

  override dispose(): void {
    const list = this.listData;
    if (list.length > 0)
      LiveReport.reportDoctorExposure(list.slice(0, exposedSubscribeCount(list.length, this.maxSubscribeOffset)));
    super.dispose();
  }

  override eventRefreshTab(): void {
    this.refresh(this.showPlayback ? 'playback' : 'live');
    void this.checkNotificationTip();
  }

  private get home(): HomeLiveModel {
    return this.context.read(HomeLiveModel);
  }

  private failed(what: string) {
    return (error: unknown) => reportToolkitError(error, `LiveEntryPage.${what}`);
  }

  /** The first load: the subscriptions and the first page of each list. */
  refreshData(): void {
    void this.context.read(LiveFocusModel).getMyFocusLive().catch(this.failed('getMyFocusLive'));
    this.home
      .loadLiveData('', (_reply, _more, key) => (this.liveEndKey = key ?? ''))
      .catch(this.failed('loadLiveData'));
    this.home
      .loadPlaybackData('', (_reply, _more, key) => (this.playbackEndKey = key ?? ''))
      .catch(this.failed('loadPlaybackData'));
  }

  /** Reloads a list from the start with as many pages as it had, and the subscriptions. */
  refresh(kind: ListKind): void {
    const controller = this.controllerOf(kind);
    void this.context.read(LiveFocusModel).getMyFocusLive().catch(this.failed('getMyFocusLive'));
    const done = (_reply: unknown, more: boolean, key: string | null | undefined) => {
      if (controller.isRefresh) controller.refreshCompleted({ resetFooterState: true });
      if (controller.isRefresh || controller.isLoading) {
        if (more) controller.loadComplete();
        else controller.loadNoData();
      }
      this.setEndKey(kind, key);
    };
    const load = kind === 'live' ? this.home.loadLiveData : this.home.loadPlaybackData;
    load
      .call(this.home, '', done, { index: kind === 'live' ? this.livePageIndex : this.playbackPageIndex })
      .catch(this.failed('refresh'));
  }

  private more(kind: ListKind): void {
    const controller = this.controllerOf(kind);
    const done = (_reply: unknown, more: boolean, key: string | null | undefined) => {
      if (more) controller.loadComplete();
      else controller.loadNoData();
      this.setEndKey(kind, key);
    };
    const load = kind === 'live' ? this.home.loadLiveData : this.home.loadPlaybackData;
    load.call(this.home, kind === 'live' ? this.liveEndKey : this.playbackEndKey, done).catch(this.failed('more'));
  }

  private setEndKey(kind: ListKind, key: string | null | undefined): void {
    if (kind === 'live') this.liveEndKey = key ?? '';
    else this.playbackEndKey = key ?? '';
  }

  private controllerOf(kind: ListKind): RefreshController {
    return kind === 'live' ? this.liveRefreshController : this.playbackRefreshController;
  }

  private onPull(kind: ListKind): void {
    if (kind === 'live') this.livePageIndex = 1;
    else this.playbackPageIndex = 1;
    this.refresh(kind);
  }

  private async onLoadMore(kind: ListKind): Promise<void> {
    const offline = await isOffline();
    if (!this.mounted) return;
    if (offline) {
      void Toast.toast(this.context, Strings.weakNetWorkToast);
      return;
    }
    if (kind === 'live') this.livePageIndex += 1;
    else this.playbackPageIndex += 1;
    this.more(kind);
  }

  private async checkNotificationTip(): Promise<void> {
    let visible = false;
    try {
      visible = (await PermissionService.status(Permission.notification)) !== PermissionStatus.granted;
    } catch {
      visible = false;
    }
    if (this.mounted && visible !== this.tipVisible) this.setState(() => (this.tipVisible = visible));
  }

  private onSubscribeScroll = (offset: number, max: number): void => {
    if (offset > this.maxSubscribeOffset && offset < max) this.maxSubscribeOffset = offset;
  };

  private centerComponent(): ReactNode {
    return (
      <div style={{ padding: '12px 16px 0' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700 }}>{Strings.liveHotLive}</h2>
          <TextSwitch
            value={this.showPlayback}
            onChanged={(value) => this.setState(() => (this.showPlayback = value))}
            leftText={Strings.liveLiveRecommended}
            rightText={Strings.liveHighlighiReplay}
          />
        </div>
        {this.tipVisible && (
          <div
            data-testid="live-tab-notification-tip"
            style={{
              marginTop: 8,
              padding: '8px 12px',
              borderRadius: 6,
              background: 'rgba(2,186,204,0.1)',
              fontSize: 13,
            }}
          >
            {Strings.liveOpenPermissions}
          </div>
        )}
      </div>
    );
  }

  /**
   * The chosen list's grid, or the network-error view while a request of the lives (whatever the
   * switch shows) or of the chosen list failed and there is nothing to show.
   */
  private grid(kind: ListKind, model: HomeLiveModel): ReactNode {
    const lives = kind === 'live' ? model.liveList : model.playbackList;
    const livesFailed = model.liveError && model.liveList.length === 0;
    if (livesFailed || (kind === 'playback' && model.playbackError && lives.length === 0)) {
      // The playback list's own retry keeps its page index.
      const retry = livesFailed || kind === 'live' ? () => this.onPull(kind) : () => this.refresh(kind);
      return <BackgroundComponent type={BackgroundType.netWork} onClick={retry} />;
    }
    return (
      <LiveEntryModule
        list={lives}
        onRefresh={() => this.onPull(kind)}
        onLoading={() => void this.onLoadMore(kind)}
        refreshController={this.controllerOf(kind)}
        hintText={kind === 'live' ? model.liveTip : model.playbackTip}
        listType={kind === 'live' ? 0 : 1}
        renqiMap={kind === 'live' ? model.renqiMap : null}
      />
    );
  }

  build(): ReactNode {
    const model = this.context.watch(HomeLiveModel);
    const focus = this.context.watch(LiveFocusModel);
    this.listData = focus.lives;
    return (
      <section
        aria-label={Strings.mainMenuLivePage}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          <HomeNestedScroll
            testId="live-tab-scroll"
            topExtent={NO_PINNED_BAR}
            searchBar={null}
            tabBar={null}
            tabBarExtent={0}
            header={
              <>
                <h1 style={{ margin: 0, padding: '12px 16px 0', fontSize: 24, fontWeight: 700 }}>
                  {Strings.liveLiveTitle}
                </h1>
                <div style={{ paddingTop: 12 }}>
                  <BannerModule bannerList={this.bannerList} />
                </div>
                <LiveSubscribeRow lives={focus.lives} onScroll={this.onSubscribeScroll} />
                <div style={{ height: 8, background: '#F5F5F5', marginTop: 12 }} />
              </>
            }
            body={
              <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                <div style={{ flex: 'none' }}>{this.centerComponent()}</div>
                <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
                  {this.grid(this.showPlayback ? 'playback' : 'live', model)}
                </div>
              </div>
            }
          />
        </div>
      </section>
    );
  }
}

export const LiveEntryPage = stateful(LiveEntryPageState, 'LiveEntryPage');
