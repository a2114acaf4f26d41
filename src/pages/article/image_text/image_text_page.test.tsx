// @vitest-environment happy-dom

import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { getDocInfo, getDocRelated } from '../../../api/commands/article';
import { getActiveDataV3 } from '../../../api/commands/oms';
import { appFilesChannel } from '../../../contracts/channels/app_files';
import { connectivityChannel } from '../../../contracts/channels/connectivity';
import { orbisChannel } from '../../../contracts/channels/diagnostics_log';
import { MAX_REPLY_CHARS } from '../../../data/access/reply_bounds';
import { GetDocInfoResp } from '../../../data/article/doc_info_resp';
import { Box } from '../../../data/box_database';
import { BoxUtils } from '../../../data/box_utils';
import { DocDataBase } from '../../../data/doc_data_base';
import { pageRouteObserver } from '../../../foundations/route/sv_route_aware';
import { Utils } from '../../../foundations/route/utils';
import { Strings } from '../../../generated/strings';
import { HtmlCacheMgr } from '../../../html_renderer/html_cache_mgr';
import { articleServiceTests } from '../../../models/article/article_service_test_kit';
import { DocsInfoMgr } from '../../../models/article/doc_info_mgr';
import { DocInfoPrefetch } from '../../../models/article/doc_info_prefetch';
import { ImgTextModel } from '../../../models/article/img_text_model';
import { GlobalKey } from '../../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../../../toolkit/navigator';
import { Platform } from '../../../toolkit/platform';
import { Timer } from '../../../toolkit/timer';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { ConnectivityResult } from '../../../utils/connectivity';
import { NetWorkListen } from '../../../utils/net_work_listen';
import { Reporter } from '../../../utils/reporter';
import { ReportSelectableTextState } from '../../../widget/selectable_report';
import { ImageTextPage, ImageTextPageState } from './image_text_page';

// A small reply bound, so that the over-long reply below stays light for a loaded machine's worker
// (at the real 4 Mi characters it took over 10 s to pass the test's service and client there).
vi.mock('../../../data/access/reply_bounds', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../data/access/reply_bounds')>()),
  MAX_REPLY_CHARS: 64 * 1024,
}));

const kit = articleServiceTests();
const nav = new GlobalKey<NavigatorState>();
let run = 0;

beforeEach(async () => {
  kit.fake.accept(orbisChannel);
  kit.fake.reply(appFilesChannel, 'getApplicationDocumentsDirectory', () => `/docs/page${++run}`);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  SVScreenFit.initialize({ width: 375, height: 812 });
  DocsInfoMgr.resetForTests();
  await BoxUtils.resetForTests();
  await BoxUtils.init();
  NetWorkListen.instance.status = ConnectivityResult.wifi;
});
afterEach(async () => {
  // A command a page sent must not reach the next test's service session (there it would take that
  // test's scripted reply): the test's commands end before its tree goes.
  await kit.commands.settled();
  cleanup();
  DocInfoPrefetch.resetForTests();
  HtmlCacheMgr.instance.clear();
  SVScreenFit.resetForTest();
  await BoxUtils.resetForTests();
});

function Home(): ReactNode {
  return <div data-testid="home">首页</div>;
}

/** The home page with the article pushed over it, as a reader opens it. */
async function open(docId: string, args: Record<string, unknown> = {}) {
  render(
    <Navigator
      navigatorKey={nav}
      useBrowserHistory={false}
      observers={[pageRouteObserver]}
      onGenerateRoute={(settings) =>
        new MaterialPageRoute({
          settings,
          builder: () =>
            settings.name === '/imageTextPage' ? (
              <ImageTextPage params={settings.arguments as Record<string, unknown>} />
            ) : (
              <Home />
            ),
        })
      }
    />,
  );
  act(() => void nav.currentState?.pushNamed('/imageTextPage', { arguments: { docId, ...args } }));
  await act(async () => {});
}

const record = (docid: string, title: string) =>
  GetDocInfoResp.fromJson({ data: { docid, title, content: `<p>${title}的正文</p>` } });

describe('the article page loads', () => {
  it('shows a record from memory at once, then the server’s copy; the server is asked in every case', async () => {
    kit.script(getDocInfo, { delayMs: 300 });
    DocsInfoMgr.instance.update('doc001', record('doc001', '缓存的标题'));
    await open('doc001');
    expect(screen.getByRole('heading').textContent).toBe('缓存的标题');
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).not.toBe('缓存的标题'));
    expect(kit.sent(getDocInfo)).toEqual([{ docid: 'doc001' }]);
  });

  it('shows a copy found only in the document box, keeps it in memory and refreshes it', async () => {
    const box = await BoxUtils.openBox(DocDataBase);
    await box?.put('doc002', new DocDataBase('doc002', JSON.stringify(record('doc002', '盒子里的').toJson()), ''));
    kit.script(getDocInfo, { bizcode: 500, message: 'busy' });
    await open('doc002');
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).toBe('盒子里的'));
    expect(DocsInfoMgr.instance.get('doc002')?.data?.title).toBe('盒子里的');
    screen.getByText('盒子里的的正文');
  });

  it('asks the service while the stored copy is still read; an older copy read later does not replace the reply', async () => {
    let release!: (copy: GetDocInfoResp | null) => void;
    const read = vi
      .spyOn(ImgTextModel.prototype, 'getCachedDocInfo')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    onTestFinished(() => read.mockRestore());
    await open('doc001');
    await vi.waitFor(() => expect(kit.sent(getDocInfo)).toEqual([{ docid: 'doc001' }]));
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).not.toBe(''));
    const fromService = screen.getByRole('heading').textContent;
    await act(async () => release(record('doc001', '旧的副本')));
    expect(screen.getByRole('heading').textContent).toBe(fromService);
    expect(read).toHaveBeenCalledOnce();
  });

  it('takes the record asked for when it was pushed instead of asking again, and shows it once; a stale one is not used', async () => {
    DocInfoPrefetch.start('doc001');
    // the page's code came after the reply: the reply is the page's to keep, so the page does not
    // take it for a copy from memory and show the article twice (which measured the fold twice)
    await vi.waitFor(() => expect(kit.sent(getDocInfo)).toHaveLength(1));
    await kit.commands.settled();
    expect(DocsInfoMgr.instance.get('doc001')).toBeUndefined();
    const shows = vi.spyOn(ImageTextPageState.prototype, 'updateHTML');
    onTestFinished(() => shows.mockRestore());
    await open('doc001');
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).not.toBe(''));
    expect(kit.sent(getDocInfo)).toEqual([{ docid: 'doc001' }]);
    expect(shows).toHaveBeenCalledOnce();
    expect(DocsInfoMgr.instance.get('doc001')?.data?.docid).toBe('doc001');
    cleanup();

    const now = Date.now();
    DocInfoPrefetch.start('doc002');
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + 6000);
    onTestFinished(() => clock.mockRestore());
    await open('doc002');
    await vi.waitFor(() => expect(kit.sent(getDocInfo)).toHaveLength(3));
  });

  it('a record that came before the page was built is drawn in the first build, once, and not asked for again', async () => {
    DocInfoPrefetch.start('doc003');
    await kit.commands.settled();
    const shows = vi.spyOn(ImageTextPageState.prototype, 'updateHTML');
    onTestFinished(() => shows.mockRestore());
    // the push's own step, before any later turn: the article is there, no loading hint
    const pushed = open('doc003');
    expect(screen.getByRole('heading').textContent).not.toBe('');
    expect(screen.queryByText('数据加载中')).toBeNull();
    await pushed;
    expect(shows).toHaveBeenCalledOnce();
    expect(kit.sent(getDocInfo)).toEqual([{ docid: 'doc003' }]);
    expect(DocsInfoMgr.instance.get('doc003')?.data?.docid).toBe('doc003');
  });

  it('an article the service does not have says so and closes its own route 3 s later, not the one on top', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    kit.script(getDocInfo, { retcode: 0, payload: {} });
    await open('gone');
    await vi.waitFor(() => screen.getByText('内容不存在'));
    act(() => void nav.currentState?.pushNamed('/other'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await vi.waitFor(() => expect(screen.queryByTestId('image-text-page')).toBeNull(), { timeout: 6000 });
    expect(nav.currentState?.currentRoute?.settings.name).toBe('/other');
  });

  it('a reply too large to read says the load failed, not that the article is missing, stays open and retries', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    const huge = `<p>${'长'.repeat(MAX_REPLY_CHARS)}</p>`;
    kit.script(getDocInfo, { retcode: 0, payload: { data: { docid: 'doc005', title: '很长的文章', content: huge } } });
    await open('doc005');
    await vi.waitFor(() => screen.getByText(Strings.articleContentLoadFailed));
    expect(screen.queryByText('内容不存在')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(nav.currentState?.currentRoute?.settings.name).toBe('/imageTextPage');
    kit.fake.reply(connectivityChannel, 'check', 'wifi');
    screen.getByRole('button', { name: Strings.widgetTryAgain }).click();
    await vi.waitFor(() => expect(kit.sent(getDocInfo)).toHaveLength(2));
    await vi.waitFor(() => screen.getByRole('heading'));
  });

  it('offline with nothing cached offers a retry, and loads again when the network returns', async () => {
    NetWorkListen.instance.status = ConnectivityResult.none;
    kit.script(getDocInfo, { status: 502 });
    // The test DOM's own line for the failed request is dropped by the test setup; the app prints no error.
    const errors = vi.spyOn(console, 'error');
    await open('doc003');
    await vi.waitFor(() => expect(kit.sent(getDocInfo)).toHaveLength(1));
    expect(await screen.findByText(Strings.widgetInternetError)).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    NetWorkListen.instance.status = ConnectivityResult.wifi;
    await act(async () =>
      GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeNetworkStatusChange, { code: 1 })),
    );
    await vi.waitFor(() => expect(kit.sent(getDocInfo)).toHaveLength(2));
    await vi.waitFor(() => screen.getByRole('heading'));
  });

  it('a network change while the first load waits loads again, and only the newest load shows its reply', async () => {
    kit.script(getDocInfo, { delayMs: 300, times: 1 });
    const shows = vi.spyOn(ImageTextPageState.prototype, 'updateHTML');
    onTestFinished(() => shows.mockRestore());
    await open('doc001');
    await act(async () =>
      GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.homeNetworkStatusChange, { code: 1 })),
    );
    await vi.waitFor(() => expect(kit.sent(getDocInfo)).toHaveLength(2));
    await act(() => kit.commands.settled());
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).not.toBe(''));
    // each show measures the fold once more, and a second measurement unfolds a folded article
    expect(shows).toHaveBeenCalledOnce();
  });

  it.each([
    ['still being written', () => new Promise<never>(() => {})],
    ['that fails', () => Promise.reject(new Error('QuotaExceededError'))],
  ])("shows the service's reply without waiting for its box copy, one %s", async (_case, write) => {
    const put = vi.spyOn(Box.prototype, 'put').mockImplementation(write);
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => {
      put.mockRestore();
      warned.mockRestore();
    });
    await open('doc001');
    await vi.waitFor(() => expect(screen.getByRole('heading').textContent).not.toBe(''));
    await vi.waitFor(() => expect(put).toHaveBeenCalledOnce());
    await act(async () => {});
    expect(screen.queryByText('内容不存在')).toBeNull();
    expect(DocsInfoMgr.instance.get('doc001')?.data?.docid).toBe('doc001');
  });

  it('asks for the related feed and the operation entries once the article is drawn, and without an article too', async () => {
    // The article's reply and the half-second bound that sends them without it are both held until
    // the page has been seen waiting: on a busy machine the check came after either had let them go.
    let release = () => {};
    const replyHeld = new Promise<void>((resolve) => (release = resolve));
    const request = ImgTextModel.prototype.requestDocInfo;
    const held = vi.spyOn(ImgTextModel.prototype, 'requestDocInfo').mockImplementation(function (
      this: ImgTextModel,
      id,
    ) {
      return request.call(this, id).then(async (reply) => {
        await replyHeld;
        return reply;
      });
    });
    const once = Timer.once.bind(Timer);
    const bounds = vi
      .spyOn(Timer, 'once')
      .mockImplementation((ms, callback) => once(ms === 500 ? 3_600_000 : ms, callback));
    onTestFinished(() => {
      held.mockRestore();
      bounds.mockRestore();
    });
    await open('doc001');
    await vi.waitFor(() => expect(kit.sent(getDocInfo)).toHaveLength(1));
    expect(bounds.mock.calls.some(([ms]) => ms === 500)).toBe(true);
    await act(async () => {});
    expect([kit.sent(getDocRelated), kit.sent(getActiveDataV3)]).toEqual([[], []]);
    release();
    await vi.waitFor(() => screen.getByRole('heading'));
    await vi.waitFor(() =>
      expect([kit.sent(getDocRelated), kit.sent(getActiveDataV3)].map((s) => s.length)).toEqual([1, 1]),
    );
    cleanup();

    kit.script(getDocInfo, { retcode: 0, payload: {} });
    await open('gone');
    await vi.waitFor(() => screen.getByText('内容不存在'));
    await vi.waitFor(() =>
      expect([kit.sent(getDocRelated), kit.sent(getActiveDataV3)].map((s) => s.length)).toEqual([2, 2]),
    );
  });

  it('reports a view with its arguments each time it appears', async () => {
    const docid = `doc-pv-${run}`;
    await open('doc001', { title: 'T', docid });
    act(() => void nav.currentState?.pushNamed('/other'));
    await act(async () => void nav.currentState?.pop());
    const views = await kit.untilActions(2, docid, '');
    expect(views.map((v) => [v.actType, v.pageId, v.params.docId])).toEqual([
      ['pv', 'content_article', 'doc001'],
      ['pv', 'content_article', 'doc001'],
    ]);
  });
});

describe('the article page builds', () => {
  it('draws the head and the body once for its record, not again when the related feed and the blocks below arrive', async () => {
    const build = ReportSelectableTextState.prototype.build;
    const texts: string[] = [];
    vi.spyOn(ReportSelectableTextState.prototype, 'build').mockImplementation(function (
      this: ReportSelectableTextState,
    ) {
      texts.push(this.props.text);
      return build.call(this);
    });
    await open('doc001');
    await vi.waitFor(() => expect(kit.sent(getDocRelated)).toHaveLength(1));
    await act(() => kit.commands.settled());
    await act(async () => {});
    const drawn = screen.getByTestId('article-body').textContent ?? '';
    expect(texts.filter((text) => text !== '' && drawn.includes(text)).length).toBeGreaterThan(10);
    // each text of the head and the body once: the page's later builds (the related feed, the
    // entries, the blocks below) leave them as they were drawn
    expect(texts.length - new Set(texts).size).toBe(0);
  });
});

describe('the open while the page slides in', () => {
  it('draws a reply that came first after the page’s first frame, and the blocks below once the slide has run', async () => {
    // the frames are run by hand, the slide's 300 ms by the clock
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    onTestFinished(() => raf.mockRestore());
    const runFrames = () =>
      act(() => {
        for (const frame of frames.splice(0)) frame(performance.now());
      });
    await open('doc001');
    await act(() => kit.commands.settled());
    // the reply is in, and the page has not had its first frame: the article waits for it
    expect(kit.sent(getDocInfo)).toHaveLength(1);
    expect(screen.queryByRole('heading')).toBeNull();
    // when the bottom bar first stands in the page, as it is put there (a busy machine only delays it)
    let barAt: number | null = null;
    const watch = new MutationObserver(() => {
      if (barAt === null && screen.queryByTestId('article-bottom-bar')) barAt = performance.now();
    });
    watch.observe(document.body, { childList: true, subtree: true });
    onTestFinished(() => watch.disconnect());
    const slideFrom = performance.now();
    runFrames();
    await vi.waitFor(() => screen.getByRole('heading'));
    runFrames();
    // the article's frame is painted; the blocks below (and the bottom bar) come after the slide
    await vi.waitFor(() => expect(kit.sent(getDocRelated)).toHaveLength(1));
    await vi.waitFor(() => expect(barAt).not.toBeNull());
    expect(barAt! - slideFrom).toBeGreaterThanOrEqual(280);
  });
});

describe('the open’s monitoring values', () => {
  it('go out once the article’s first frame is painted, not in its build, even when the reader leaves at once', async () => {
    // the frames are run by hand: the first one is the article's
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    const monitor = vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation(() => {});
    onTestFinished(() => {
      raf.mockRestore();
      monitor.mockRestore();
    });
    const openTimes = () =>
      monitor.mock.calls
        .filter(([event]) => event === 'performance.content.load.time')
        .map(([, value]) => Object.keys(value as object));
    const runFrames = () =>
      act(() => {
        for (const frame of frames.splice(0)) frame(performance.now());
      });
    await open('doc001');
    // the article is drawn after the page's first frame, the one its slide starts in
    await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
    runFrames();
    await vi.waitFor(() => screen.getByRole('heading'));
    expect(openTimes()).toEqual([]);
    runFrames();
    act(() => void nav.currentState?.pop());
    await vi.waitFor(() => expect(openTimes()).toEqual([['loadTime'], ['renderTime']]));
  });
});

describe('the operation banner', () => {
  afterEach(() => Platform.override(null));
  const entry = { image: 'https://cdn.example/banner.png', androidurl: '/mobile/live.html', iosurl: '' };

  it.each([
    ['android', entry, 1],
    ['ios', entry, 0],
    ['android', { ...entry, image: '' }, 0],
  ] as const)('on %s with %j shows %i banner', async (os, active, count) => {
    Platform.override(os);
    kit.script(getActiveDataV3, { retcode: 0, payload: { activelist: [active] } });
    // The banner is judged once the page has handled the reply, however long the reply takes.
    const handled: Promise<void>[] = [];
    const load = ImageTextPageState.prototype.getActiveLiveData;
    const spy = vi.spyOn(ImageTextPageState.prototype, 'getActiveLiveData');
    onTestFinished(() => spy.mockRestore());
    spy.mockImplementation(function (this: ImageTextPageState) {
      const done = load.call(this);
      handled.push(done);
      return done;
    });
    await open('doc001');
    await vi.waitFor(() => expect(handled).toHaveLength(1));
    await act(() => handled[0]!);
    expect(kit.sent(getActiveDataV3)).toHaveLength(1);
    // the blocks below the body come with the bottom bar, once the page has slid in
    await vi.waitFor(() => screen.getByTestId('article-bottom-bar'));
    expect(screen.queryAllByTestId('article-live-image')).toHaveLength(count);
  });

  it('a tap opens the platform link and reports the entry', async () => {
    Platform.override('android');
    const navigate = vi.spyOn(Utils, 'navigateTo').mockResolvedValue(null);
    kit.script(getActiveDataV3, { retcode: 0, payload: { activelist: [entry] } });
    await open('doc004');
    await vi.waitFor(() => screen.getByTestId('article-live-image').click());
    expect(navigate.mock.calls[0][1]).toBe('/mobile/live.html');
    const [click] = await kit.untilActions(1, 'doc004', 'operation_banner');
    expect(click).toMatchObject({
      pageId: '',
      params: { activelist: { image: entry.image, androidurl: entry.androidurl, iosurl: '' }, index: 0 },
    });
  });
});
