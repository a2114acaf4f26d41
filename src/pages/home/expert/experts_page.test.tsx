// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callHandler } from '../../../../local_service/handler_calls';
import { expertDocs } from '../../../../local_service/handlers/home_expert';
import { baseWorld } from '../../../../local_service/world/index';
import { getAuthListInfo, getAuthListRelated, liveBanners } from '../../../api/commands/home_expert';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Utils } from '../../../foundations/route/utils';
import { HomeExpertModel } from '../../../models/home_expert_model';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { GlobalKey } from '../../../toolkit/keys';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { LoadStatus } from '../../../toolkit/pull_to_refresh';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { FeedViewport } from '../common/feed_window';
import { showAll, stubIntersectionObserver, watches } from '../common/visibility_test_kit';
import { bannerStartText } from './expert_modules';
import { ExpertsPage, type ExpertsPageState } from './experts_page';

/**
 * Mounts the real expert page and model on a test service and checks what the user sees, what was
 * requested and what was reported. Tests read requests from kit.sent and reports from kit.reports,
 * and use kit.script to make a command fail. Most wait for the first ten articles before acting,
 * since the page loads by itself after mounting. The connection, the toasts and the opened live
 * rooms are shared variables, set afresh before each test.
 */
const opened = vi.hoisted(() => [] as [string | undefined, number | undefined, string][]);
// Vitest lifts this call above the imports, and vi.hoisted lifts the array with it, so the factory
// can refer to it. The replacement opens no room; it records the id, status and origin and drops
// the context.
vi.mock('./open_live', () => ({
  openLiveFrom: (_c: unknown, id: string | undefined, status: number | undefined, from: string) =>
    opened.push([id, status, from]),
}));

const kit = homeServiceTests();

/**
 * Read anew on each connectivity check, so a test can go offline halfway by assigning to it.
 */
let connection: ConnectivityResult;
let toasts: string[];
beforeEach(() => {
  initKit();
  stubIntersectionObserver();
  // Emptied in place, because the mocked module holds on to this same array.
  opened.length = 0;
  connection = ConnectivityResult.wifi;
  toasts = [];
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockImplementation(async () => connection);
  // The void makes the mock resolve to undefined instead of the new length that push returns.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, msg) => void toasts.push(msg));
});
afterEach(() => {
  // Unmounting comes first, so components are torn down while the spies and stubbed globals are
  // still in place.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The viewport is 100000 high with rows of 100, room for 1000, so the feed has no reason to leave
 * articles out of the document.
 */
async function showTab(model = new HomeExpertModel()) {
  const key = new GlobalKey<ExpertsPageState>();
  await mountApp(
    <FeedViewport value={{ viewportHeight: 100000, itemHeight: 100 }}>
      <ChangeNotifierProvider type={HomeExpertModel} value={model}>
        <ExpertsPage globalKey={key} />
      </ChangeNotifierProvider>
    </FeedViewport>,
  );
  // The page's own refresh controller lets a test ask for a load-more directly, without scrolling.
  return { model, controller: key.currentState!.refreshController };
}

const articles = () => [...document.querySelectorAll('[data-card]')];
const footer = () => screen.getByTestId('refresher').getAttribute('data-footer');
/** Ten articles are in, each watched by its detector (rows that came in later are built a render after). */
const loaded = () =>
  vi.waitFor(() => {
    expect(articles()).toHaveLength(10);
    // The watched element may be the card itself or one that contains it, so both count.
    const watched = (card: Element) => watches.some((w) => w.target === card || w.target.contains(card));
    expect(articles().every(watched)).toBe(true);
  });

describe('expert tab', () => {
  it('shows the loading hint, then loads by itself: banners, experts, tabs and articles', async () => {
    await showTab();
    screen.getByText('数据加载中...');
    await loaded();
    screen.getByText('专家专区');
    expect(screen.getAllByText('立即预约').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '专家视频', '专家文章']);
    expect(screen.queryByText('数据加载中...')).toBeNull();
  });

  // Showing everything twice must still give ten exposures, not twenty, because the page remembers
  // the ids it has reported.
  it('reports each article once, counting the module rows above it', async () => {
    await showTab();
    await loaded();
    showAll();
    showAll();
    const exposures = kit.reports.filter((r) => r.moduleId === 'feed_card');
    expect(exposures).toHaveLength(10);
    expect(exposures[0].params).toMatchObject({ tab: '专家专栏', index: 4, docid: expertDocs(baseWorld())[0]?.docid });
  });

  it('loads more to the tag total, then shows the end; a tab resets it', async () => {
    const { model, controller } = await showTab();
    await loaded();
    await act(async () => screen.getByRole('tab', { name: '专家视频' }).click());
    // the tab's first page is in (not only asked for): ten videos
    await vi.waitFor(() => expect(model.nextOffset).toBe(10));
    // One request for the first tab's opening page and one for the video tab.
    expect(kit.sent(getAuthListRelated)).toHaveLength(2);
    // the ten videos came in one page: the next load-more learns the total
    await act(async () => controller.requestLoading());
    // The page ends the footer with "no more" when the reply's docnum equals the model's next
    // offset.
    await vi.waitFor(() => expect(footer()).toBe(LoadStatus.noMore));
    expect(kit.sent(getAuthListRelated).map((p) => [p.doctag, p.offset])).toEqual([
      ['全部', 0],
      ['专家视频', 0],
      ['专家视频', 10],
    ]);
    await act(async () => screen.getByRole('tab', { name: '全部' }).click());
    // Selecting a tab clears the "no more" state, otherwise the video tab's end would block
    // loading in this one.
    expect(footer()).toBe(LoadStatus.idle);
    expect(kit.reports.filter((r) => r.moduleId === 'expert_feed_tab').map((r) => r.params)).toEqual([
      { index: 1, name: '专家视频' },
      { index: 0, name: '全部' },
    ]);
    // "全部" is cached: nothing is sent for it
    expect(kit.sent(getAuthListRelated)).toHaveLength(3);
  });

  // The number in each row counts all article requests, the opening page included: 2 means the
  // load-more was sent, 1 means it was held back.
  it.each([
    ['a failed page ends the footer', ConnectivityResult.wifi, 2, []],
    [
      'no connection: the toast and no request',
      ConnectivityResult.none,
      1,
      ['暂无网络连接，请检查是否在设置中开启蜂窝移动网络流量'],
    ],
  ])('load-more: %s', async (_name, net, requests, toastTexts) => {
    const { controller } = await showTab();
    await loaded();
    // Changed only after the first load, so both cases start with ten articles on screen.
    connection = net;
    kit.script(getAuthListRelated, { retcode: 500, message: 'down' });
    await act(async () => controller.requestLoading());
    await vi.waitFor(() => expect(footer()).toBe(LoadStatus.idle));
    expect(kit.sent(getAuthListRelated)).toHaveLength(requests);
    expect(toasts).toEqual(toastTexts);
    // Neither failure may drop the articles already shown.
    expect(articles()).toHaveLength(10);
  });

  it('with nothing loaded and a failure shows the network page, whose retry loads again', async () => {
    // All three commands fail, so the model has no rows and the page shows the network screen. The
    // scripted failures must be used up by then, as the retry expects ten articles.
    kit.script(getAuthListRelated, { retcode: 500, message: 'down' });
    kit.script(liveBanners, { retcode: 500, message: 'down' });
    kit.script(getAuthListInfo, { retcode: 500, message: 'down' });
    await showTab();
    const retry = await vi.waitFor(() => screen.getByRole('button', { name: /刷新|重试/ }));
    await act(async () => fireEvent.click(retry));
    await loaded();
  });

  it('opens a banner live room, a doctor page and the page of all doctors, with their reports', async () => {
    // Both ways of navigating are stubbed, so the tab stays mounted and all three taps can be made
    // in one go.
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    const navigate = vi.spyOn(Utils, 'navigateTo').mockResolvedValue(null);
    await showTab();
    await loaded();
    // The calendar starts with the experts' live that comes soonest.
    const { banners } = (await callHandler(kit.service.state, liveBanners, { need_subscribe: true })) as {
      banners: { liveid: string; title: string; status: number; start_time: string }[];
    };
    const first = banners[0];
    // Narrows the type for the lines below and fails with a clear message if the service has no
    // banners.
    if (!first) throw new Error('the service gave no banner');
    expect(first.status).toBe(1);
    const carousel = screen.getByRole('region', { name: '直播时间' });
    // The carousel holds more than one page with this title, some of them hidden from assistive
    // technology, so the query includes hidden ones and takes the second.
    const page = within(carousel).getAllByRole('button', { name: first.title, hidden: true })[1];
    // Its start, the service's text, reads as the phone's own time of that moment.
    expect(page?.textContent).toContain(bannerStartText(first.start_time));
    // The check above uses the same function as the page and would also pass on unformatted text;
    // this pattern proves that the text was really converted.
    expect(bannerStartText(first.start_time)).toMatch(/^\d\d月\d\d日 \d\d:\d\d$/);
    fireEvent.click(page as HTMLElement);
    expect(opened).toEqual([[first.liveid, first.status, 'homepage_calendar']]);
    fireEvent.click(screen.getByRole('button', { name: '张伟' }));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/doctorHomePage', {
      urlParams: { doctorId: 1003, isOwner: false },
    });
    fireEvent.click(screen.getByRole('button', { name: /查看全部/ }));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), 'mobile/recommend_follow_doctor.html');
    // Reports are compared in tap order, and the "all doctors" click is expected with empty
    // parameters.
    expect(kit.reports.filter((r) => r.actType === 'click').map((r) => [r.moduleId, r.params])).toEqual([
      ['expert_carousel_banner', { liveid: first.liveid, status: first.status }],
      ['expert_doctor_card', { doctor_id: 1003 }],
      ['expert_more_btn', {}],
    ]);
  });
});
