// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSubscribedLives } from '../../api/commands/live';
import { getActiveDataV3 } from '../../api/commands/oms';
import { sanoviaNativeApi } from '../../contracts/channels/sanovia_native_api';
import { UserFollow } from '../../data/mix_data';
import { Preferences } from '../../data/preferences/preferences';
import { NewFunctionTagState } from '../../data/user_info';
import { FollowDiseaseModel } from '../../models/follow_disease_model';
import { GetHotWordModel } from '../../models/get_hot_word_model';
import { HomeExpertModel } from '../../models/home_expert_model';
import { homeFeedModels } from '../../models/home_feed_models_loader';
import { HomeModel } from '../../models/home_model';
import { homeServiceTests } from '../../models/home_service_test_kit';
import { LoginModel } from '../../models/login_model';
import { MainPageStatusModel } from '../../models/main_page_status_model';
import { endsWithTest } from '../../test_leak_check';
import { GlobalKey } from '../../toolkit/keys';
import { ChangeNotifierProvider, MultiProvider } from '../../toolkit/provider';
import { Timer } from '../../toolkit/timer';
import { initKit, mountApp } from '../../ui/testing/kit_harness';
import { Toast } from '../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { FirstContent } from '../../utils/first_content';
import { holdUntilFirstCard } from '../../utils/first_content_test_kit';
import { Reporter } from '../../utils/reporter';
import { AppConfigModel } from '../../widget/app_config_model';
import { FeedViewport } from './common/feed_window';
import { stubIntersectionObserver } from './common/visibility_test_kit';
import { homeFeedParts } from './home_feed_parts';
import { HomePage, type HomePageState } from './home_page';

const kit = homeServiceTests();

// The feed area is a large module graph that the page loads with its first showing, and the
// operations slots and the first-run processing are code it loads with its first refresh: each loads
// once here, so that no test's wait (bounded for the page's own work) takes in that first load on a
// busy machine, where the runner's one module server transforms for every worker (the first test's
// wait for its page view took the first-run code's first load and ran past its bound).
// The load is work, not a wait: on a busy machine it can take longer than a hook's usual bound.
// (the feed area through the library the start-up loads it with, as a returning user's start does)
beforeAll(
  () =>
    Promise.all([
      homeFeedParts.load(),
      homeFeedModels.load(),
      import('../../configs/oms/oms_config'),
      import('./home_first_run'),
    ]),
  120_000,
);

let toasts: string[];
let actions: { event: string; url?: string | null; params?: Record<string, unknown> | null }[];
let events: string[];
let subscription: { unsubscribe(): void };
let status: MainPageStatusModel;
beforeEach(() => {
  initKit();
  stubIntersectionObserver();
  kit.fake.replyMessage(sanoviaNativeApi.firstPageViewDidApppear, { result: null });
  toasts = [];
  actions = [];
  events = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, msg) => void toasts.push(msg));
  vi.spyOn(Reporter, 'reportAction').mockImplementation((event, options = {}) => {
    actions.push({ event, url: options.url, params: options.params });
  });
  vi.spyOn(AppConfigModel.prototype, 'getAppUpdateInfo').mockImplementation(async () => {});
  subscription = GlobalBroadCast.instance.subscribeAll().subscribe((e) => events.push(e.type));
  status = new MainPageStatusModel();
  // What waits for the feed's first card runs as it would once one showed.
  FirstContent.shown();
});
afterEach(async () => {
  try {
    // Every mount ends its first refresh with the page view; a later test must not hear this one's.
    await vi.waitFor(() => expect(pageViews()).toBeGreaterThan(0));
  } finally {
    // A wait that failed fails this test only: its page goes all the same, so the next test does not
    // find it beside its own.
    subscription.unsubscribe();
    cleanup();
    // A live tips check may still be on its way: the model stays usable, its bubble timer stops.
    status.liveTipsTimer?.cancel();
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
});

const follow = (name: string) => UserFollow.fromJson({ id: name, name, type: 1 });

async function showHome({ login = new LoginModel() } = {}) {
  const models = {
    login,
    follow: new FollowDiseaseModel(),
    home: new HomeModel(),
    expert: new HomeExpertModel(),
  };
  const key = new GlobalKey<HomePageState>();
  const app = await mountApp(
    <FeedViewport value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <MultiProvider
        providers={[
          <ChangeNotifierProvider key="l" type={LoginModel} value={models.login} />,
          <ChangeNotifierProvider key="h" type={HomeModel} value={models.home} />,
          <ChangeNotifierProvider key="f" type={FollowDiseaseModel} value={models.follow} />,
          <ChangeNotifierProvider key="e" type={HomeExpertModel} value={models.expert} />,
          <ChangeNotifierProvider key="s" type={MainPageStatusModel} value={status} />,
          <ChangeNotifierProvider key="a" type={AppConfigModel} value={new AppConfigModel()} />,
          <ChangeNotifierProvider key="w" type={GetHotWordModel} value={endsWithTest(new GetHotWordModel())} />,
        ]}
      >
        <HomePage globalKey={key} />
      </MultiProvider>
    </FeedViewport>,
  );
  await vi.waitFor(() => screen.getByRole('tablist', { name: 'feed tabs' }));
  return { ...models, app, state: () => key.currentState! };
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
const activeKinds = () => kit.sent(getActiveDataV3).map((payload) => payload.activetype);
const pageViews = () => actions.filter((a) => a.event === 'pv' && a.url === 'home_page').length;

describe('home tab after consent', () => {
  it('with the consent in the opened store, builds the feed area in its first build', async () => {
    // the home section's content when it is first in the document
    let firstBuild: { feedTabs: boolean } | null = null;
    const observer = new MutationObserver(() => {
      if (firstBuild === null && document.querySelector('section[aria-label="首页"]'))
        firstBuild = { feedTabs: screen.queryByRole('tablist', { name: 'feed tabs' }) !== null };
    });
    observer.observe(document.body, { childList: true, subtree: true });
    await showHome();
    observer.disconnect();
    expect(firstBuild).toEqual({ feedTabs: true });
  });

  it('loads banners and tools and takes the service tools in place of the built-in ones; checks the live tips and for an update once the first card shows', async () => {
    holdUntilFirstCard();
    const { state } = await showHome();
    await vi.waitFor(() =>
      expect(state()._toolList.map((t) => t.name)).toEqual([
        '在线问诊',
        '用药查询',
        '心理测试',
        '健康日历',
        '医院指南',
      ]),
    );
    expect(state()._toolList[0]).toMatchObject({ tag: 'HOT', url: '/mobile/ask.html?from=android', index: 0 });
    await vi.waitFor(() => expect(state()._bannerList.map((b) => b.id)).toEqual([0, 2, 3]));
    expect(activeKinds().sort()).toEqual([236, 237]);
    expect(kit.sent(getActiveDataV3).every((payload) => payload.platform === 4)).toBe(true);
    expect(kit.sent(getSubscribedLives)).toHaveLength(0);
    expect(AppConfigModel.prototype.getAppUpdateInfo).not.toHaveBeenCalled();
    FirstContent.shown();
    await vi.waitFor(() => expect(kit.sent(getSubscribedLives)).toHaveLength(1));
    await vi.waitFor(() => expect(AppConfigModel.prototype.getAppUpdateInfo).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['an empty list empties the tool row', { activelist: [] }, 0],
    ['a reply without a list keeps the built-in tools', {}, 7],
  ])('%s', async (_name, payload, count) => {
    kit.script(getActiveDataV3, { retcode: 0, payload, times: 2 });
    const { state } = await showHome();
    await vi.waitFor(() => expect(pageViews()).toBe(1));
    expect(state()._toolList).toHaveLength(count);
  });

  it('runs the first-run processing once the first card shows', async () => {
    holdUntilFirstCard();
    const { state } = await showHome();
    await vi.waitFor(() => expect(state()._toolList.map((t) => t.name)).toContain('在线问诊'));
    // the queued host turns (the preferences read of the first-run flag) have run
    for (let turn = 0; turn < 20; turn++) await new Promise<void>((resolve) => Timer.once(0, resolve));
    expect(pageViews()).toBe(0);
    FirstContent.shown();
    await vi.waitFor(() => expect(pageViews()).toBe(1));
  });

  it('reports the activation once on the first run, then only the page view', async () => {
    await showHome();
    await vi.waitFor(() => expect(pageViews()).toBe(1));
    const activation = actions.filter((a) => a.event === 'app_activation_first');
    expect(activation).toEqual([
      { event: 'app_activation_first', url: undefined, params: { channel: expect.any(String), androidId: 'device-1' } },
    ]);
    expect(await Preferences.instance.isFirstRun()).toBe(false);
    await act(async () =>
      GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeNetworkStatusChange, { code: 1 })),
    );
    await vi.waitFor(() => expect(pageViews()).toBe(2));
    expect(actions.filter((a) => a.event === 'app_activation_first')).toHaveLength(1);
  });

  it('refreshes on Wi-Fi or mobile data and not when the connection is lost', async () => {
    await showHome();
    await vi.waitFor(() => expect(pageViews()).toBe(1));
    const send = (code: number) =>
      act(async () =>
        GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeNetworkStatusChange, { code })),
      );
    await send(2);
    await send(0);
    await vi.waitFor(() => expect(pageViews()).toBe(2));
    expect(activeKinds()).toHaveLength(4);
  });

  it('refreshes the feed model and tells the live tab after a disease follow', async () => {
    const { follow: model } = await showHome();
    const refresh = vi.spyOn(model, 'refresh');
    await act(async () => GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.circleFollowDisease)));
    await vi.waitFor(() => expect(events).toContain(BroadcastTypes.homeRefreshTab.name));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('feed tabs', () => {
  it('appends a tab per followed disease and keeps a selected disease when the list moves', async () => {
    const { follow: model } = await showHome();
    await act(async () => {
      model.replaceAllUserFollows([follow('高血压'), follow('糖尿病')]);
      model.notifyListeners();
    });
    expect(tabs()).toEqual(['热门', '专家专栏', '高血压', '糖尿病']);
    const reports = vi.spyOn(Reporter, 'reportActionNew');
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '糖尿病' })));
    expect(selectedTab()).toBe('糖尿病');
    expect(reports).toHaveBeenCalledWith('click', 'feed_tab', 'sanovia_home', 'feed.tab.clk', {
      name: '糖尿病',
      index: 3,
    });
    await act(async () => {
      model.replaceAllUserFollows([follow('糖尿病'), follow('湿疹'), follow('高血压')]);
      model.notifyListeners();
    });
    expect(selectedTab()).toBe('糖尿病');
    await act(async () => {
      model.replaceAllUserFollows([follow('湿疹'), follow('高血压')]);
      model.notifyListeners();
    });
    await vi.waitFor(() => expect(selectedTab()).toBe('高血压'));
  });

  it('titles the first tab 推荐 once personal recommendations are on, keeping it selected', async () => {
    const login = new LoginModel();
    const { home } = await showHome({ login });
    expect(tabs()[0]).toBe('热门');
    login.closePersonalTagState = NewFunctionTagState.exclude;
    await act(async () => home.refresh());
    expect(tabs()[0]).toBe('推荐');
    expect(selectedTab()).toBe('推荐');
  });
});

describe('back press', () => {
  it('shows the hint first and lets the route go on a second press within 2.5 s', async () => {
    const { app } = await showHome();
    const now = vi.spyOn(Date, 'now').mockReturnValue(100_000);
    // On the first route a press the guard lets through bubbles to the system (false).
    expect(await app.navigator.maybePop()).toBe(true);
    expect(toasts).toEqual(['再次点击退出应用']);
    now.mockReturnValue(102_600);
    expect(await app.navigator.maybePop()).toBe(true);
    expect(toasts).toHaveLength(2);
    now.mockReturnValue(105_100);
    expect(await app.navigator.maybePop()).toBe(false);
    expect(toasts).toHaveLength(2);
  });
});
