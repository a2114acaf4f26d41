// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withoutService } from '../../api/http/http_test_kit';
import { type GivenModel, TestAppModels } from '../../app/app_models_test_kit';
import { DoctorInfoRes } from '../../data/live/live_info_facade';
import { appStart, installAppStart } from '../../data/preferences/app_start';
import { Locale } from '../../foundations/locale/locale';
import { pageRouteObserver } from '../../foundations/route/sv_route_aware';
import { S } from '../../generated/l10n';
import { GetHotWordModel } from '../../models/get_hot_word_model';
import { HomeLiveModel } from '../../models/home_live_model';
import { HomeModel } from '../../models/home_model';
import { LiveFocusModel } from '../../models/live/live_focus_model';
import { mainPageStatus } from '../../models/main_page_status_loader';
import { MainPageStatusModel } from '../../models/main_page_status_model';
import { MyModel } from '../../models/my_model';
import { GlobalKey } from '../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../../toolkit/navigator';
import { useShown } from '../../toolkit/shown';
import { initKit } from '../../ui/testing/kit_harness';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { FirstContent } from '../../utils/first_content';
import { Reporter } from '../../utils/reporter';
import { MainMenuPage } from './main_menu_page';

// The home tab stands in as a marker that counts its mounts: the main screen only places it.
const homeMounts = { count: 0 };
// Vitest hoists this call above the imports, so the factory must not read `homeMounts` itself. The
// effect reads it only once a page has mounted, when the constant has long been set.
vi.mock('../home/home_page', () => ({
  HomePage: () => {
    // The empty dependency list runs this once per mount: a plain rebuild leaves the count alone,
    // while a changed key on the home tab raises it.
    useEffect(() => {
      homeMounts.count += 1;
    }, []);
    // Puts the value from `Shown` into the DOM as the text "true" or "false", which `shownMark`
    // reads back.
    return <p data-shown={useShown()}>home tab</p>;
  },
}));

vi.mock('./found', () => ({ FoundPage: () => <p data-shown={useShown()}>found tab</p> }));
vi.mock('../personal/my/my_page', () => ({ MyPage: () => <p>my tab</p> }));

let actions: { event: string; params?: Record<string, unknown> | null }[];
let events: string[];
let subscription: { unsubscribe(): void };
let status: MainPageStatusModel;
let home: HomeModel;
let live: HomeLiveModel;
let focus: LiveFocusModel;
let hotWords: GetHotWordModel;
// With the status module loaded up front, `loadedOrNull` already answers in the screen's first
// build, so each test's own status model is watched from the start.
beforeAll(async () => {
  await S.load(new Locale('zh'));
  // (the screen loads the status model once the first card shows; these tests give their own)
  await mainPageStatus.load();
});
beforeEach(() => {
  initKit();
  homeMounts.count = 0;
  actions = [];
  events = [];
  // Replaces the real reporting and keeps the calls in order. A call without options is recorded
  // with undefined params.
  vi.spyOn(Reporter, 'reportAction').mockImplementation((event, options = {}) => {
    actions.push({ event, params: options.params });
  });
  // Records the type name of each event on the shared bus, in sending order. The subscription
  // outlives the rendered tree, so `afterEach` has to end it.
  subscription = GlobalBroadCast.instance.subscribeAll().subscribe((e) => events.push(e.type));
  status = new MainPageStatusModel();
  home = new HomeModel();
  live = new HomeLiveModel();
  vi.spyOn(live, 'loadLiveData').mockResolvedValue();
  vi.spyOn(live, 'loadPlaybackData').mockResolvedValue();
  // The live tab's own loads (its banners) reach no service.
  withoutService();
  focus = new LiveFocusModel();
  vi.spyOn(focus, 'getMyFocusLive').mockResolvedValue();
  hotWords = new GetHotWordModel();
  vi.spyOn(hotWords, 'requestHotWord').mockImplementation(() => {});
});
// The order matters: the recorder leaves the bus first, then the tree is unmounted while the spies
// still stand in, and the status model is disposed only when no widget listens to it any more.
afterEach(() => {
  subscription.unsubscribe();
  cleanup();
  status.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the main screen as the first route of a real navigator, with the models of `beforeEach`
 * plus those in `given`. It returns the navigator state so that a test can cover and uncover the
 * screen.
 */
async function showMain(given: readonly GivenModel[] = []) {
  const navigatorKey = new GlobalKey<NavigatorState>();
  render(
    <TestAppModels
      given={[
        [HomeModel, home],
        [MainPageStatusModel, status],
        [HomeLiveModel, live],
        [LiveFocusModel, focus],
        [GetHotWordModel, hotWords],
        ...given,
      ]}
    >
      <Navigator
        navigatorKey={navigatorKey}
        useBrowserHistory={false}
        observers={[pageRouteObserver]}
        onGenerateRoute={(settings) =>
          new MaterialPageRoute({
            settings,
            // Any name but "/" gives a plain page, which is enough to cover the main screen.
            builder: () => (settings.name === '/' ? <MainMenuPage /> : <p>other page</p>),
          })
        }
      />
    </TestAppModels>,
  );
  // An empty async `act` lets effects and already settled promises run, so assertions start from a
  // screen at rest. Slower dynamic imports still need `waitFor` or `findBy`.
  await act(async () => {});
  return navigatorKey.currentState!;
}

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * `getByText` also finds text inside hidden tabs, which a role query would skip, so the mark of a
 * covered tab can be read.
 */
const shownMark = (text: string) => screen.getByText(text).getAttribute('data-shown');
/**
 * `getByRole` throws on no match and on several, so each use also checks that exactly one button
 * is marked current.
 */
const shownTab = () => screen.getByRole('button', { current: 'page' }).textContent;
const navigations = () => actions.filter((a) => a.event === 'app_navigation_tab').map((a) => a.params?.tab_id);

describe('main screen after consent', () => {
  // Read while the tests are being collected, before any of them installs its own start, so that
  // the `afterEach` below can put it back.
  const beforeConsent = appStart();
  afterEach(() => {
    FirstContent.resetForTests();
    installAppStart(beforeConsent);
  });

  it('creates the "my" counters\' model once the first card shows, not with its first build', async () => {
    // Makes the first card count as not shown yet, otherwise the load could run during `showMain`.
    FirstContent.resetForTests();
    // Consent resolves at once, which leaves the first card as the one thing the screen's chain of
    // promises still waits for.
    installAppStart({
      isNotFirstLaunch: async () => true,
      whenConsented: async () => {},
      initSDKWithAuth: async () => {},
    });
    const created: MyModel[] = [];
    // A factory rather than an instance: the length of `created` shows when the model is first
    // asked for.
    const counters = () => {
      const model = new MyModel();
      vi.spyOn(model, 'refresh').mockResolvedValue();
      created.push(model);
      return model;
    };
    await showMain([[MyModel, counters]]);
    expect(created).toHaveLength(0);
    await act(async () => FirstContent.shown());
    // The screen imports the model's module dynamically before reading it, which can take longer
    // than the `act` above flushes.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    // a tap on the "my" tab refreshes that model
    await act(async () => fireEvent.click(tab('我的')));
    // `updatePage` refreshes when the tab moves to index 3 and the model is there, so this one tap
    // gives one call.
    expect(created[0]!.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('main screen tabs', () => {
  it('switches tabs, reports each switch once and writes the shown tab to the home model', async () => {
    await showMain();
    expect(shownTab()).toBe('首页');
    await act(async () => fireEvent.click(tab('发现')));
    expect(shownTab()).toBe('发现');
    expect(home.currTabIndex).toBe(2);
    // what a hidden tab holds knows it is not on screen
    expect([shownMark('home tab'), shownMark('found tab')]).toEqual(['false', 'true']);
    // The tab is already shown, so this tap reports no switch but still asks for hot words. The
    // taps 2, 2, 3, 0 thus give the reports 2, 3, 0 and three requests, as index 3 asks for none.
    await act(async () => fireEvent.click(tab('发现')));
    await act(async () => fireEvent.click(tab('我的')));
    await act(async () => fireEvent.click(tab('首页')));
    expect(navigations()).toEqual([2, 3, 0]);
    // the home and found tabs ask for hot words on every tap, the tab already shown too
    expect(hotWords.requestHotWord).toHaveBeenCalledTimes(3);
    expect(home.currTabIndex).toBe(0);
    expect([shownMark('home tab'), shownMark('found tab')]).toEqual(['true', 'false']);
    // This entry event belongs to the live tab, index 1, which none of these taps opened.
    expect(actions.some((a) => a.event === 'tovu_enter_homepage')).toBe(false);
    // The home page stayed mounted while hidden; a second mount would mean its state was lost on
    // the way.
    expect(homeMounts.count).toBe(1);
  });

  it('opening the live tab refreshes its lists, reports the entry and clears the bubble and the badge', async () => {
    await showMain();
    // An empty record is enough, since the screen falls back to an empty avatar address and a
    // default line of text.
    status.liveTipsDoctor = DoctorInfoRes.fromJson({});
    status.showLiveTips = true;
    status.tabBadges[1] = true;
    // The fields above are set directly, which tells nobody, so the screen rebuilds only on this
    // call.
    await act(async () => status.notifyListeners());
    // (the bubble's code loads with its first showing)
    expect((await screen.findByRole('status', { name: '正在直播' })).textContent).toContain('你预约的直播开始啦');
    await act(async () => fireEvent.click(tab('直播')));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    expect(events).toContain(BroadcastTypes.homeRefreshTab.name);
    // (the live tab's page loads with its first showing)
    await vi.waitFor(() => expect(focus.getMyFocusLive).toHaveBeenCalled());
    expect(actions.find((a) => a.event === 'tovu_enter_homepage')?.params).toEqual({
      enter_homepage_from: 'tab_navigation',
    });
    // Drops what the first tap sent, so that the check below sees the second tap alone.
    events.length = 0;
    await act(async () => fireEvent.click(tab('直播')));
    // With the live tab already current, `onTap` skips the whole branch that sends the refresh.
    expect(events).not.toContain(BroadcastTypes.homeRefreshTab.name);
  });

  it('shows the badge dot on the live tab while the status model says so', async () => {
    await showMain();
    // Slot 1 is the live tab, in the order home, live, found, my.
    status.tabBadges[1] = true;
    await act(async () => status.notifyListeners());
    expect(screen.getAllByTestId('tab-badge')).toHaveLength(1);
    expect(tab('直播').querySelector('[data-testid="tab-badge"]')).not.toBeNull();
  });

  it('rebuilds only the home tab after an environment switch, keeping the shown tab', async () => {
    await showMain();
    await act(async () => fireEvent.click(tab('发现')));
    // The screen answers by giving the home tab a new key, so React discards the old page and
    // mounts another, even though that tab is hidden at this moment.
    await act(async () => GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeSwitchApiEnvironment)));
    expect(shownTab()).toBe('发现');
    // One mount from the start and one from the new key; a second switch would make it 3.
    expect(homeMounts.count).toBe(2);
    expect(live.loadLiveData).toHaveBeenCalledTimes(0);
  });
});

describe('main screen route', () => {
  it('tells the bus when it is covered and when it comes back, and undoes the -1 of the covered screen', async () => {
    const navigator = await showMain();
    await act(async () => fireEvent.click(tab('我的')));
    // Leaves out the events of mounting and of the tap, so the list starts with the covering.
    events.length = 0;
    await act(async () => void navigator.pushNamed('/other'));
    expect(events).toEqual([BroadcastTypes.homePageDisappear.name]);
    // Plays the part of code that marks the main screen as covered by writing -1 to the home
    // model.
    home.setCurrTabIndex(-1);
    await act(async () => navigator.pop());
    // The first entry is the disappearance checked above, so `slice(1)` leaves what the return
    // sent; the order of the two events counts.
    await vi.waitFor(() =>
      expect(events.slice(1)).toEqual([BroadcastTypes.homePageDidAppear.name, BroadcastTypes.homeRequestHotWord.name]),
    );
    // On its return the screen writes its own `_currentIndex`, still 3 from the tap, over the -1.
    expect(home.currTabIndex).toBe(3);
  });
});
