// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getHomeMixData, getLiveListByStatus } from '../../../api/commands/home';
import { FollowDiseaseModel } from '../../../models/follow_disease_model';
import { HomeModel } from '../../../models/home_model';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { GlobalKey } from '../../../toolkit/keys';
import { ChangeNotifierProvider, MultiProvider } from '../../../toolkit/provider';
import { LoadStatus } from '../../../toolkit/pull_to_refresh';
import { Shown } from '../../../toolkit/shown';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastTypes } from '../../../utils/broadcast/event_types';
import { type BroadcastEvent, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { FeedViewport } from '../common/feed_window';
import { showAll, stubIntersectionObserver } from '../common/visibility_test_kit';
import { RecommendArticlesModule, RecommendArticlesModuleState } from './recommend_page';

/**
 * Shared by both suites: `script` sets the reply to a request, `sent` lists the parameters of the
 * requests made, and `reports` holds the tracking reports.
 */
const kit = homeServiceTests();

let connection: ConnectivityResult;
let toasts: string[];
let events: BroadcastEvent[];
let subscription: { unsubscribe(): void };
// The arrays are replaced before each test, so no toast or event carries over from the one before.
beforeEach(() => {
  initKit();
  stubIntersectionObserver();
  connection = ConnectivityResult.wifi;
  toasts = [];
  events = [];
  // The mock reads `connection` at the moment of the call, so a test can go offline after the tab
  // is mounted by assigning the variable.
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockImplementation(async () => connection);
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, msg) => void toasts.push(msg));
  subscription = GlobalBroadCast.instance.subscribeAll().subscribe((e) => events.push(e));
});
// Unmounting comes before the real timers return, so a living-row interval made on the fake clock
// is cancelled on that same clock.
afterEach(() => {
  subscription.unsubscribe();
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Shows or hides the tab as the main screen would (set by `ShownSwitch`). */
let setShown: (shown: boolean) => void = () => {};
/**
 * A change of `shown` renders only this component again: `children` stays the same element, so
 * React skips the tab below except for what reads the shown state.
 */
function ShownSwitch({ children }: { children: ReactNode }) {
  const [shown, set] = useState(true);
  setShown = set;
  return <Shown when={shown}>{children}</Shown>;
}

/** The tab under the feed and home models, every row mounted (a tall mocked viewport). */
async function showTab(model = new FollowDiseaseModel()) {
  const home = new HomeModel();
  const homeNotes = { count: 0 };
  // Counts the home model's notifications, by which the retry test sees that `home.refresh()` ran
  // once.
  home.addListener(() => {
    homeNotes.count += 1;
  });
  // The key reaches the tab's state object, so tests can drive its `refreshController` directly
  // instead of imitating a drag.
  const key = new GlobalKey<RecommendArticlesModuleState>();
  await mountApp(
    <FeedViewport value={{ viewportHeight: 100000, itemHeight: 100 }}>
      <MultiProvider
        providers={[
          <ChangeNotifierProvider key="h" type={HomeModel} value={home} />,
          <ChangeNotifierProvider key="f" type={FollowDiseaseModel} value={model} />,
        ]}
      >
        <ShownSwitch>
          <RecommendArticlesModule globalKey={key} />
        </ShownSwitch>
      </MultiProvider>
    </FeedViewport>,
  );
  // `currentState` is set only once the tab is mounted, so it must be read after the awaited
  // `mountApp`.
  return { model, homeNotes, controller: key.currentState!.refreshController };
}

/**
 * Panels of the hot-topic strip carry `data-card` too, so they count here: nine feed cards and one
 * panel make 10.
 */
const cards = () => [...document.querySelectorAll('[data-card]')].length;
const footer = () => screen.getByTestId('refresher').getAttribute('data-footer');

describe('recommend tab', () => {
  it('shows the loading hint until the first rows, then the module rows and the cards', async () => {
    const { model } = await showTab();
    screen.getByText('数据加载中...');
    await act(async () => model.refresh());
    await vi.waitFor(() => screen.getByRole('button', { name: '+ 糖尿病' }));
    // nine cards and the hot-topic strip with its one panel, which stays when the module rows arrive above it
    await vi.waitFor(() => expect(cards()).toBe(10));
    // `getAllByTestId` already throws when there is no strip; the length check rules out a second
    // one.
    expect(screen.getAllByTestId('hot-topic-strip')).toHaveLength(1);
    expect(screen.queryByText('数据加载中...')).toBeNull();
  });

  it('loads page after page from the delivered count, then shows the end and sends nothing more', async () => {
    const { model, controller } = await showTab();
    await act(() => model.loadRecommendArticles());
    await act(() => model.loadHotFollows());
    // Page 1 is loaded above. Each round waits for its rows before the next request, because the
    // next offset comes from the items delivered so far: 10 gives 20 rows, then 20 gives 30.
    for (const page of [2, 3]) {
      await act(async () => controller.requestLoading());
      await vi.waitFor(() => expect(model.docs).toHaveLength(page * 10));
    }
    expect(kit.sent(getHomeMixData).map((p) => p.offset)).toEqual([0, 10, 20]);
    // the third page carried the tail flag
    await vi.waitFor(() => expect(footer()).toBe(LoadStatus.noMore));
    // With the footer at its end state a load request must not reach the service, so the count
    // stays at 3.
    await act(async () => controller.requestLoading());
    expect(kit.sent(getHomeMixData)).toHaveLength(3);
    // a pull whose first page has more to come opens the footer again
    await act(async () => controller.requestRefresh());
    await vi.waitFor(() => expect(kit.sent(getHomeMixData)).toHaveLength(4));
    expect(kit.sent(getHomeMixData)[3].offset).toBe(0);
    await vi.waitFor(() => expect(footer()).toBe(LoadStatus.idle));
    // The refresh replaces the 30 rows with the first page instead of adding to them.
    expect(model.docs).toHaveLength(10);
  });

  it('closes the pull header 2 s after the pull, whatever the reply', async () => {
    const { model, controller } = await showTab();
    await act(() => model.loadRecommendArticles());
    // Scripted after the first load, so the failure meets the pull and there are ten rows to lose.
    kit.script(getHomeMixData, { retcode: 500, message: 'down' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => controller.requestRefresh());
    expect(controller.headerStatus).toBe('refreshing');
    // The two steps pin the limit from both sides: still open at 1999 ms, closed at 2000 ms.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(controller.headerStatus).toBe('refreshing');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(controller.headerStatus).toBe('completed');
    // `vi.waitFor` moves a faked clock forward while it polls, so real timers come back before the
    // request is awaited.
    vi.useRealTimers();
    await vi.waitFor(() => expect(kit.sent(getHomeMixData)).toHaveLength(2));
    expect(kit.sent(getHomeMixData)[1].offset).toBe(0);
    expect(model.docs).toHaveLength(10);
  });

  // The number in each case counts all feed requests, the first load included: 1 means the
  // load-more sent nothing, 2 means it was sent and failed.
  it.each([
    [
      'with no connection: the toast and no request',
      ConnectivityResult.none,
      1,
      ['暂无网络连接，请检查是否在设置中开启蜂窝移动网络流量'],
    ],
    ['after a failed page: the footer is idle again, rows stay', ConnectivityResult.wifi, 2, []],
  ])('a load-more %s', async (_name, net, requests, toastTexts) => {
    const { model, controller } = await showTab();
    await act(() => model.loadRecommendArticles());
    // Changed only after the first page is in, so just the load-more, which checks the connection
    // before it asks the model, sees the new state.
    connection = net;
    kit.script(getHomeMixData, { retcode: 500, message: 'down' });
    await act(async () => controller.requestLoading());
    await vi.waitFor(() => expect(footer()).toBe(LoadStatus.idle));
    expect(kit.sent(getHomeMixData)).toHaveLength(requests);
    expect(toasts).toEqual(toastTexts);
    expect(model.docs).toHaveLength(10);
  });

  // The tab keeps the reported ids for its whole life, so neither a second sighting nor a reload
  // that delivers the same ids reports again.
  it('reports each card once, across sightings and refreshes', async () => {
    const { model } = await showTab();
    await act(() => model.loadRecommendArticles());
    showAll();
    showAll();
    await act(() => model.loadRecommendArticles());
    showAll();
    const exposures = kit.reports.filter((r) => r.moduleId === 'feed_card');
    // the hot-topic row is a strip, not a card
    const cardIds = model.docs.filter((row) => row.type !== 10).map((row) => row.id);
    // Compares ids, order and number at once: a repeated report would make the list longer than
    // the cards.
    expect(exposures.map((r) => r.params.docid)).toEqual(cardIds);
    expect(exposures[0].params).toMatchObject({ tab: '推荐', index: 1 });
  });

  it('after a failed first load shows the network page; a retry that succeeds shows the list and notifies home once', async () => {
    // Two failures cover the first load and the first retry; the third request gets the kit's
    // normal reply.
    kit.script(getHomeMixData, { retcode: 500, message: 'down', times: 2 });
    const { model, homeNotes } = await showTab();
    await act(() => model.loadRecommendArticles());
    const retry = await vi.waitFor(() => screen.getByRole('button', { name: /刷新|重试/ }));
    // The click marks the tab as retried, broadcasts the home refresh and reloads the model.
    await act(async () => fireEvent.click(retry));
    await vi.waitFor(() => expect(kit.sent(getHomeMixData)).toHaveLength(2));
    expect(events.map((e) => e.type)).toContain(BroadcastTypes.homeRefreshTab.name);
    // the second load failed too: the page stays up
    screen.getByRole('button', { name: /刷新|重试/ });
    // The button is looked up again, since the failed retry may have rendered the page anew.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /刷新|重试/ })));
    await vi.waitFor(() => expect(cards()).toBe(10));
    // The first build that has rows clears the retried mark and refreshes home in a microtask,
    // hence the wait.
    await vi.waitFor(() => expect(homeNotes.count).toBe(1));
    // Another model change builds the tab again; with the mark cleared, home must not be notified
    // a second time.
    await act(() => model.loadHotFollows());
    expect(homeNotes.count).toBe(1);
  });

  it('shows the hot-topic strip once, at the first hot-topic row, the top one included', async () => {
    const topic = (id: string) => ({ id, type: 10, title: `t-${id}`, image: 'a.png' });
    const article = (id: string) => ({ id, type: 1, title: id });
    // Hot topics stand at 0, 3 and 5. The first keeps its row and the others are dropped, so the
    // list shows source rows 0, 1, 2 and 4.
    kit.script(getHomeMixData, {
      retcode: 0,
      payload: { list: [topic('h0'), article('a1'), article('a2'), topic('h3'), article('a4'), topic('h5')] },
    });
    const { model } = await showTab();
    await act(() => model.loadRecommendArticles());
    // the row at the top shows the strip; the later ones are not in the list (an empty row cannot be measured)
    await vi.waitFor(() => expect(cards()).toBeGreaterThan(0));
    expect(screen.getAllByTestId('hot-topic-strip')).toHaveLength(1);
    // A function, because the rows are read again after the module rows arrive.
    const listRows = () => [...document.querySelectorAll('[data-index]')];
    expect(listRows().map((row) => row.textContent)).toEqual([expect.stringContaining('t-h0'), 'a1', 'a2', 'a4']);
    // module rows above move the strip down with its row, and the top row is no longer a hot topic
    await act(() => model.loadHotFollows());
    await vi.waitFor(() => expect(screen.getAllByTestId('hot-topic-strip')).toHaveLength(1));
    const strip = screen.getByTestId('hot-topic-strip');
    // The strip still holds the last topic, although that topic's own row is not in the list.
    expect(strip.textContent).toContain('t-h5');
    expect(listRows().every((row) => row.textContent !== '')).toBe(true);
  });
});

describe('recommend tab living row', () => {
  it('reloads the lives on air every 120 s after the row was built, and stops on unmount', async () => {
    const model = new FollowDiseaseModel();
    await model.getRecommendLivingData();
    await model.loadRecommendArticles();
    expect(kit.sent(getLiveListByStatus)).toHaveLength(1);
    // The clock is faked before the tab mounts, so the interval started by the living row's first
    // render runs on it. The model is loaded earlier, so that row is there from the first build.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await showTab(model);
    await act(() => vi.advanceTimersByTimeAsync(119_999));
    expect(kit.sent(getLiveListByStatus)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(kit.sent(getLiveListByStatus)).toHaveLength(2));
    // Unmounting cancels the timer through the state's bag; the 240 s that follow would otherwise
    // bring two more reloads.
    cleanup();
    await act(() => vi.advanceTimersByTimeAsync(240_000));
    expect(kit.sent(getLiveListByStatus)).toHaveLength(2);
  });

  it('restarts the period at every build of the tab, also one whose notification changed no row', async () => {
    const model = new FollowDiseaseModel();
    await model.getRecommendLivingData();
    await model.loadRecommendArticles();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await showTab(model);
    // Spied after the model's own load, so only calls made by the timer count.
    const reloads = vi.spyOn(model, 'getRecommendLivingData');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // Notifies with no row changed. The list keeps its rows, but the new `TabBuild` value still
    // renders the living row, so the reload due at 120 s moves to 60 + 120 = 180 s.
    act(() => model.notifyListeners());
    await act(() => vi.advanceTimersByTimeAsync(119_999));
    expect(reloads).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(reloads).toHaveBeenCalledOnce();
  });

  it('does not reload while the tab is not shown, and reloads 120 s after it shows again', async () => {
    const model = new FollowDiseaseModel();
    await model.getRecommendLivingData();
    await model.loadRecommendArticles();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await showTab(model);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // Hidden halfway through a period. The timer is cancelled, not paused, so 600 s, five full
    // periods, bring no reload.
    act(() => setShown(false));
    await act(() => vi.advanceTimersByTimeAsync(600_000));
    expect(kit.sent(getLiveListByStatus)).toHaveLength(1);
    // Showing starts a full new period; the 60 s that ran before hiding do not count towards it.
    act(() => setShown(true));
    await act(() => vi.advanceTimersByTimeAsync(119_999));
    expect(kit.sent(getLiveListByStatus)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(kit.sent(getLiveListByStatus)).toHaveLength(2));
  });

  it('a page covering the tab, and its leaving, build neither the tab nor its list again', async () => {
    // the list measures its rows anew whenever it is rendered with a new row builder, in the
    // covering page's first frame
    const model = new FollowDiseaseModel();
    await model.getRecommendLivingData();
    await model.loadRecommendArticles();
    await showTab(model);
    const rowsBefore = cards();
    // The spy goes on the prototype after mounting, so the first build is not counted and any
    // later one is.
    const builds = vi.spyOn(RecommendArticlesModuleState.prototype, 'build');
    // Hide and show need an `act` each: in a single one React would batch both updates and the
    // hidden state would never render.
    act(() => setShown(false));
    act(() => setShown(true));
    expect(builds).not.toHaveBeenCalled();
    expect(cards()).toBe(rowsBefore);
  });
});
