// The main four-tab screen, route "/" and the initial route: the home, live, found and "my" tabs above the
// bottom bar. A tab page is built (and its code loaded, app/tab_pages.tsx, handed in as tab_slots.ts) when first shown and
// then kept (hidden, and not `Shown`, so nothing in it turns or ticks, while another tab is shown). The screen
// reports tab switches, shows the live tips bubble and the live tab's badge of the status model, rebuilds the
// home tab after an environment switch, and tells the bus when its route comes to the top and when it is
// covered. Its state also hears the app-wide route list and logs every change of it.

import type { ReactNode } from 'react';
import { appStart } from '../../data/preferences/app_start';
import { routePage } from '../../foundations/route/args/define_route';
import { mainMenuRoute } from '../../foundations/route/args/plain_routes';
import { preloadArticlePage } from '../../foundations/route/article_preload';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { FirstStrings } from '../../generated/first_strings';
import { HomeModel } from '../../models/home_model';
import { mainPageStatus } from '../../models/main_page_status_loader';
import type { MainPageStatusModel } from '../../models/main_page_status_model';
import { LIVE_TAB } from '../../models/main_tab_index';
import type { MyModel } from '../../models/my_model';
import { reportToolkitError } from '../../toolkit/error_sink';
import { ModalRoute, type Route } from '../../toolkit/navigator';
import { Shown } from '../../toolkit/shown';
import { State, stateful } from '../../toolkit/state';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { FrameMark } from '../../ui/frame_mark';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { ProjectEventMixin } from '../../utils/broadcast/project_event_mixin';
import { FirstContent } from '../../utils/first_content';
import { type Behavior, behaviorText, type GlobalRouteAware, routeObserver } from '../../utils/global_route_observer';
import { preloadWhenIdle } from '../../utils/idle_preload';
import { MLogES } from '../../utils/mlog_es';
import { Reporter } from '../../utils/reporter';
import { globalKeys } from './global_keys';
import { MainBottomBar, type MainTabItem } from './main_bottom_bar';
import { tabPages } from './tab_slots';

/** The performance mark of the main screen's first frame. */
export const mainContentFrameMark = 'sv-main-content-first-frame';

/** The product's title, the main screen's accessible name. */
const mainTitle = 'Sanovia';

const icons = ['index', 'live', 'follow', 'my'];

let titles: readonly string[] | null = null;

/** The four tab titles, read once for the life of the process. */
export function mainTabTitles(): readonly string[] {
  titles ??= [
    FirstStrings.mainMenuHomePage,
    FirstStrings.mainMenuLivePage,
    FirstStrings.mainMenuFoundPage,
    FirstStrings.mainMenuMyPage,
  ];
  return titles;
}

/** Forget the titles read (tests that load other texts). */
export function resetMainTabTitlesForTests(): void {
  titles = null;
}

let homeKeys = 0;

/** The tab badges before the status model has loaded. */
const noBadges: readonly boolean[] = [false, false, false, false];

export class MainMenuPageState extends ProjectEventMixin(SVRouteAware(State<{}>)) implements GlobalRouteAware {
  _currentIndex = 0;
  /** The tab pages in tab order. */
  _pages: ReactNode[] = [];
  _myModel: MyModel | null = null;
  /** Tabs shown at least once: their pages are built and kept. */
  private readonly shown = new Set<number>([0]);

  override initState(): void {
    super.initState();
    this.resetPages();
    // the other tabs are fetched in the background once the home feed shows its first card
    void appStart()
      .whenConsented()
      .then(() => FirstContent.whenShown())
      .then(() => {
        tabPages().preloadTabPages();
        return this.loadAfterCardModels();
      })
      .catch((error: unknown) => reportToolkitError(error, 'MainMenuPage.loadAfterCardModels'));
    // a tap on a feed card finds the article page in memory
    void appStart()
      .whenConsented()
      .then(() => preloadWhenIdle(preloadArticlePage));
  }

  /**
   * The "my" tab's counters and the live bubble's and badges' model load once the first card shows
   * (their first refresh and check come after it anyway); the screen builds again with them.
   */
  private async loadAfterCardModels(): Promise<void> {
    const [{ MyModel }] = await Promise.all([import('../../models/my_model'), mainPageStatus.load()]);
    if (!this.mounted) return;
    this._myModel = this.context.read(MyModel);
    this.setState(() => {});
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const route = ModalRoute.of(this.context);
    if (route) routeObserver.subscribe(this, route);
  }

  override dispose(): void {
    routeObserver.unsubscribe(this);
    super.dispose();
  }

  resetPages({ key }: { key?: string } = {}): void {
    const { HomeTab, LiveEntryTab, FoundTab, MyTab } = tabPages();
    this._pages = [
      <HomeTab key={key ?? 'home'} />,
      <LiveEntryTab key="live" />,
      <FoundTab key="found" />,
      <MyTab key="my" onTabSwitch={this.setCurrentIndex} />,
    ];
  }

  setCurrentIndex = (index: number): void => {
    this.setState(() => {
      this._currentIndex = index;
      this.shown.add(index);
    });
    Reporter.mainPageIndex = index;
  };

  /** Before a tab tap changes the shown tab. */
  updatePage(index: number): void {
    if (index === 3 && this._currentIndex !== 3 && this._myModel) this._myModel.refresh(this.context);
    if (index === 0 || index === 2)
      void import('../../models/get_hot_word_model').then(({ GetHotWordModel }) => {
        if (this.mounted) this.context.read(GetHotWordModel).requestHotWord();
      });
  }

  private onTap = (index: number): void => {
    this.context.read(HomeModel).setCurrTabIndex(index);
    if (index !== this._currentIndex) Reporter.reportAction('app_navigation_tab', { params: { tab_id: index } });
    if (index === LIVE_TAB && this._currentIndex !== LIVE_TAB) {
      GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeRefreshTab));
      // (no bubble nor badge before the status model has loaded)
      const status = mainPageStatus.loadedOrNull;
      if (status) this.context.read(status.MainPageStatusModel).cleanLiveBadgeStatus();
      Reporter.reportAction('tovu_enter_homepage', { params: { enter_homepage_from: 'tab_navigation' } });
    }
    this.updatePage(index);
    this.setCurrentIndex(index);
  };

  override didAppear(): void {
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homePageDidAppear));
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeRequestHotWord));
  }

  override didDisappear(): void {
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homePageDisappear));
  }

  didChange(routes: readonly Route<any>[], behavior: Behavior): void {
    const names = routes.map((route) => route.settings.name);
    void MLogES.v(`routesName=${names.join(',')}; behavior=${behaviorText(behavior)}`, 'GlobalRouteAware');
  }

  /** The debug tools switched the server environment: the home tab starts again from scratch. */
  override eventSwitchApiEnvironment(): void {
    this.setState(() => this.resetPages({ key: `home-${++homeKeys}` }));
  }

  override eventPageDidAppear(): void {
    this.context.read(HomeModel).setCurrTabIndex(this._currentIndex);
  }

  private buildBubble(status: MainPageStatusModel): ReactNode {
    if (!status.showLiveTips) return null;
    const { LiveTipsBubblePart: LiveTipsBubble } = tabPages();
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 2,
          width: SVScreenFit.screenWidth * 0.75,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <LiveTipsBubble
          avatar={status.liveTipsDoctor?.doctorAvatar ?? ''}
          caption={FirstStrings.mainMenuLiving}
          line={status.liveTipsText ?? FirstStrings.mainMenuYourLiveStart}
        />
      </div>
    );
  }

  build(): ReactNode {
    const statusModel = mainPageStatus.loadedOrNull;
    const status = statusModel ? this.context.watch(statusModel.MainPageStatusModel) : null;
    const names = mainTabTitles();
    const items: MainTabItem[] = icons.map((icon, index) => ({
      label: names[index] ?? '',
      icon: `images/tabbar/icon-${icon}.png`,
      activeIcon: `images/tabbar/icon-${icon}-active.png`,
    }));
    return (
      <main data-route="/" aria-label={mainTitle} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {this._pages.map((page, index) =>
            this.shown.has(index) ? (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the four tabs never move
                key={index}
                data-tab={index}
                inert={index !== this._currentIndex}
                aria-hidden={index !== this._currentIndex}
                style={{
                  position: 'absolute',
                  inset: 0,
                  // Hidden tabs keep their layout, so their scroll positions survive.
                  visibility: index === this._currentIndex ? 'visible' : 'hidden',
                }}
              >
                <Shown when={index === this._currentIndex}>{page}</Shown>
              </div>
            ) : null,
          )}
          {status && this.buildBubble(status)}
        </div>
        <MainBottomBar
          globalKey={globalKeys.bottomNavigationBarKey}
          items={items}
          currentIndex={this._currentIndex}
          badges={status?.tabBadges ?? noBadges}
          onTap={this.onTap}
        />
        <FrameMark name={mainContentFrameMark} />
      </main>
    );
  }
}

export const MainMenuPage = routePage(mainMenuRoute, stateful(MainMenuPageState, 'MainMenuPage'));
