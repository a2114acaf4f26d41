// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { malformed } from '../../../local_service/state';
import { baseWorld } from '../../../local_service/world/index';
import { getFollowCentreDisease, getFollowDiseaseList } from '../../api/commands/found';
import { addToFollowList, delFromFollowList } from '../../api/commands/home';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { FollowDiseaseModel } from '../../models/follow_disease_model';
import { GetHotWordModel } from '../../models/get_hot_word_model';
import { HomeModel } from '../../models/home_model';
import { homeServiceTests } from '../../models/home_service_test_kit';
import { setToolkitErrorSink } from '../../toolkit/error_sink';
import { ChangeNotifierProvider, MultiProvider } from '../../toolkit/provider';
import { initKit, mountApp } from '../../ui/testing/kit_harness';
import { Toast } from '../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { Connectivity, ConnectivityResult } from '../../utils/connectivity';
import { Reporter } from '../../utils/reporter';
import { FoundPage } from './found';

/** The diseases of the service's follow centre, in order. */
const diseases = [...baseWorld().diseases.values()].map((d) => d.name);

/**
 * `kit.script` sets the reply to one coming request of a command, and later requests get the
 * service's own answer again. `kit.sent` lists the payloads a command received, in order, so the
 * tests check requests through it as well as the page.
 */
const kit = homeServiceTests();

/**
 * Read by the connectivity stub at call time, so a test can go offline or online halfway by
 * assigning it.
 */
let connection: ConnectivityResult;
let toasts: string[];
let actions: { event: string; params: unknown }[];
let pushes: { name: string; args: Record<string, unknown> }[];
/**
 * Resolves the promise of the latest push; each new push replaces it, so only the last opened page
 * can be closed.
 */
let closePushed: () => void;
beforeEach(() => {
  initKit();
  connection = ConnectivityResult.wifi;
  toasts = [];
  actions = [];
  pushes = [];
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockImplementation(async () => connection);
  // Only the text is kept, so the tests compare toasts by message and order.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, msg) => void toasts.push(msg));
  vi.spyOn(Reporter, 'reportAction').mockImplementation((event, options) => {
    actions.push({ event, params: options?.params });
  });
  // The promise stays pending until `closePushed` runs, as it would while the pushed page is open.
  // `openDisease` waits on it before it reads the followed list again, so a stub that resolved at
  // once would hide that order.
  vi.spyOn(SVNavigator, 'push').mockImplementation((_context, name, options) => {
    pushes.push({ name, args: (options as { urlParams: Record<string, unknown> }).urlParams });
    return new Promise((resolve) => {
      closePushed = () => resolve({});
    });
  });
});
// Unmounting comes first, so the page is torn down while the stubs still stand. Restoring then
// gives the shared singletons their real methods back before the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts the page with real models whose own loading is stubbed, so the requests `kit` records for
 * the centre come from the page. The default tab 2 equals `FOUND_TAB_INDEX`, the value under which
 * hot words are reported.
 */
async function showFound({ tab = 2, words = [] as string[] } = {}) {
  const feed = new FollowDiseaseModel();
  const refresh = vi.spyOn(feed, 'refresh').mockImplementation(() => {});
  const home = new HomeModel();
  home.currTabIndex = tab;
  const hotWords = new GetHotWordModel();
  vi.spyOn(hotWords, 'requestHotWord').mockImplementation(() => {});
  // The words must be in the model before mounting, since the stubbed `requestHotWord` will not
  // bring any.
  hotWords.hotWords.push(...words);
  await mountApp(
    <MultiProvider
      providers={[
        <ChangeNotifierProvider key="h" type={HomeModel} value={home} />,
        <ChangeNotifierProvider key="f" type={FollowDiseaseModel} value={feed} />,
        <ChangeNotifierProvider key="w" type={GetHotWordModel} value={hotWords} />,
      ]}
    >
      <FoundPage />
    </MultiProvider>,
  );
  return { refresh };
}

/**
 * Null while the loading hint or the network page takes the grid's place.
 */
const grid = () => screen.queryByTestId('found-diseases');
/**
 * A missing grid gives an empty list instead of throwing, so this also works before the first
 * batch.
 */
const cellNames = () => [...(grid()?.children ?? [])].map((cell) => cell.getAttribute('aria-label'));
const cell = (name: string) => within(grid()!).getByRole('button', { name });
/**
 * `within` searches below the cell only, so the cell's own button role does not match and the
 * follow button is the single hit.
 */
const followButton = (name: string) => within(cell(name)).getByRole('button');
/**
 * Compares just the leading cells: the first name is enough to tell which batch is on the page, as
 * batches start at different diseases.
 */
const showing = (...names: string[]) => vi.waitFor(() => expect(cellNames().slice(0, names.length)).toEqual(names));
/**
 * The async `act` lets promise callbacks and state updates started by the click settle before the
 * test goes on.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const change = () => tap(screen.getByRole('button', { name: /换一换/ }));
/**
 * One entry per batch request, so its length counts the requests and its values show where each
 * began.
 */
const offsets = () => kit.sent(getFollowCentreDisease).map((p) => p.offset);

describe('FoundPage', () => {
  it('shows the loading hint, then nine diseases with the followed ones marked', async () => {
    // The reply is held back 100 ms to keep the hint on the page long enough to be checked.
    kit.script(getFollowCentreDisease, { bizcode: 0, payload: {}, delayMs: 100 });
    await showFound();
    screen.getByText('数据加载中...');
    expect(screen.getByTestId('found-text2').textContent).toBe('');
    // This second request also starts at 0, since nothing has advanced the offset. Being newer, it
    // makes the guard drop the delayed reply when that arrives.
    await change();
    await showing('高血压');
    expect(cellNames()).toHaveLength(9);
    expect(screen.getByTestId('found-text2').textContent).toBe(`（${diseases.length}种疾病）`);
    // The followed list is a separate request and may land after the batch. Both handlers mark the
    // cells, so the result is the same in either order.
    await vi.waitFor(() => expect(followButton('高血压').textContent).toBe('已关注'));
    expect(followButton('湿疹').textContent).toBe('已关注');
    expect(followButton('糖尿病').textContent).toBe('关注');
    expect(kit.sent(getFollowDiseaseList)[0]).toEqual({ offset: 0, count: 200 });
  });

  it('pages the centre by nine, keeps a batch an empty reply does not replace, and starts over after the last', async () => {
    await showFound();
    await showing('高血压');
    await change();
    await showing(diseases[9] ?? '');
    kit.script(getFollowCentreDisease, { bizcode: 0, payload: { list: [], count: diseases.length } });
    await change();
    // An empty reply leaves the cells as they were, so only the request count shows that the third
    // request went out.
    await vi.waitFor(() => expect(offsets()).toHaveLength(3));
    await change();
    await vi.waitFor(() => expect(cellNames()).toEqual(diseases.slice(18)));
    await change();
    await showing('高血压');
    // Good batches move the offset from 0 to 9 to 18. The empty third reply adds nothing, so 18 is
    // asked for twice; the rest then reaches the count and resets the offset to 0.
    expect(offsets()).toEqual([0, 9, 18, 18, 0]);
  });

  it.each([
    ['关注', '糖尿病', addToFollowList, 'disease.follow.clk', { name: '糖尿病', follow: true }, '已关注'],
    ['已关注', '高血压', delFromFollowList, 'discovery.deletefollow.clk', { name: '高血压' }, '关注'],
  ])(
    'a tap on "%s" of %s changes the follow once the service accepted it',
    async (before, name, cmd, event, params, after) => {
      const { refresh } = await showFound();
      await vi.waitFor(() => expect(followButton(name).textContent).toBe(before));
      await tap(followButton(name));
      // The action is reported before the request is sent, so it needs no wait.
      expect(actions.at(-1)).toEqual({ event, params });
      // The label turns only after a reply with retcode 0; it is not changed ahead of the answer.
      await vi.waitFor(() => expect(followButton(name).textContent).toBe(after));
      expect(kit.sent(cmd)).toEqual([{ disease: name }]);
      expect(refresh).toHaveBeenCalledOnce();
      // the tap on the button opened nothing
      expect(pushes).toEqual([]);
    },
  );

  it.each([
    ['not retcode 0', { bizcode: 0, payload: { retcode: 7 } }, 1],
    ['refused', { bizcode: 5, message: 'busy' }, 0],
  ])(
    'keeps the flag when the follow reply is %s; only a good reply asks the feed to refresh',
    async (_what, reply, refreshes) => {
      // Retcode 7 comes inside a good business reply, so the flag stays but the feed refreshes
      // once. Bizcode 5 ends the operation before both steps.
      const { refresh } = await showFound();
      await vi.waitFor(() => expect(followButton('糖尿病').textContent).toBe('关注'));
      kit.script(addToFollowList, reply);
      await tap(followButton('糖尿病'));
      await vi.waitFor(() => expect(kit.sent(addToFollowList)).toHaveLength(1));
      await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(refreshes));
      // With zero expected refreshes the wait above passes at once. This flush gives a late change
      // the chance to appear before the final check.
      await act(async () => {});
      expect([followButton('糖尿病').textContent, refresh.mock.calls.length, toasts]).toEqual(['关注', refreshes, []]);
    },
  );

  it('a failed first batch shows the network page, whose retry reloads once the device is online', async () => {
    kit.script(getFollowCentreDisease, { status: 502 });
    await showFound();
    await vi.waitFor(() => screen.getByText('刷新重试'));
    // The network page needs both a failed request and an empty batch, so there is no grid beside
    // it.
    expect(grid()).toBeNull();
    connection = ConnectivityResult.none;
    await tap(screen.getByText('刷新重试'));
    // Still the first request alone: an offline retry stops before loading, and shows no new
    // request.
    expect(offsets()).toHaveLength(1);
    connection = ConnectivityResult.wifi;
    await tap(screen.getByText('刷新重试'));
    // `networkError` stays true after the reload, but a batch that is no longer empty is enough to
    // bring the grid back.
    await showing('高血压');
  });

  it('a good batch that cannot be read goes to the error handler and changes nothing', async () => {
    const errors: string[] = [];
    setToolkitErrorSink((_error, context) => errors.push(context));
    kit.script(getFollowCentreDisease, { bizcode: 0, payload: malformed({ list: 'none' }) });
    try {
      await showFound();
      // The context is the name `run` gives the failed operation. The single entry also shows that
      // the followed list loaded without an error.
      await vi.waitFor(() => expect(errors).toEqual(['FoundPage._fetchAllDisease']));
      // The error is thrown before `networkError` is set, so the page stays on its loading hint
      // instead of the network page.
      expect([grid(), screen.queryByText('刷新重试'), screen.getByText('数据加载中...') !== null]).toEqual([
        null,
        null,
        true,
      ]);
    } finally {
      // The sink is shared by the whole module, so it is reset even when an expectation fails;
      // otherwise later tests would report into this array.
      setToolkitErrorSink(null);
    }
  });

  it('a failed later batch keeps the shown one with the toast; the change button offline sends nothing', async () => {
    await showFound();
    await showing('高血压');
    kit.script(getFollowCentreDisease, { status: 500 });
    await change();
    // The toast appears because a batch is already on the page; a failed first batch shows the
    // network page without one.
    await vi.waitFor(() => expect(toasts).toEqual(['暂无网络连接，请检查是否在设置中开启蜂窝移动网络流量']));
    expect(cellNames()[0]).toBe('高血压');
    connection = ConnectivityResult.none;
    await change();
    expect(toasts).toHaveLength(2);
    // Offsets 0 and 9 were sent; the offline tap added a second toast but no request.
    expect(offsets()).toHaveLength(2);
  });

  it.each([
    new BroadcastEvent(BroadcastTypes.accountDeleteAccountChange),
    new BroadcastEvent(BroadcastTypes.circleFollowDisease),
    new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: { disease: '高血压', status: true } }),
  ])('"$type" brings the next batch and the followed list', async (event) => {
    await showFound();
    await showing('高血压');
    await act(async () => GlobalBroadCast.instance.send(event));
    // An event runs the same load as the change button, so the grid moves on to offset 9 instead
    // of reloading the nine it shows.
    await showing(diseases[9] ?? '');
    // The followed list is asked for beside the batch and may reach the service after it shows.
    await vi.waitFor(() => expect(kit.sent(getFollowDiseaseList)).toHaveLength(2));
  });

  it('a disease opens its overview page with its name encoded, and the followed list is read again when it closes', async () => {
    await showFound();
    await showing('高血压');
    await tap(cell('糖尿病'));
    // The index counts from 0 within the shown batch, so the second cell gives 1.
    expect(actions.at(-1)).toEqual({ event: 'discovery.disease.clk', params: { name: '糖尿病', index: 1 } });
    expect(pushes[0].name).toBe('/webview');
    expect(String(pushes[0].args.url)).toMatch(
      /mobile\/overview_detail\.html\?tab=gaishu&name=%E7%B3%96%E5%B0%BF%E7%97%85$/,
    );
    // Counted just before closing, so the check holds however many times the list was read
    // earlier.
    const before = kit.sent(getFollowDiseaseList).length;
    await act(async () => closePushed());
    await vi.waitFor(() => expect(kit.sent(getFollowDiseaseList)).toHaveLength(before + 1));
  });

  it('the search box opens the disease list or the search page with the hot word', async () => {
    // No wait for a batch is needed, because the look-all link is also rendered under the loading
    // hint.
    await showFound();
    await tap(screen.getByRole('button', { name: /全部疾病/ }));
    expect(pushes[0].name).toBe('/webview');
    expect(String(pushes[0].args.url)).toMatch(/mobile\/disease_list\.html$/);
    await tap(screen.getByRole('button', { name: /查看全部/ }));
    expect(pushes[1].args.url).toBe(pushes[0].args.url);
    // Both buttons open the same address, but only the one in the header reports the search
    // action.
    expect(actions.filter((a) => a.event === 'discovery.search.clk')).toHaveLength(1);
  });

  it.each([
    [2, [{ key_words: '感冒', type: 'hidden', position: 1 }]],
    [0, []],
  ])('with main tab %i the shown hot word is reported so, and the search part opens it', async (tab, exposed) => {
    await showFound({ tab, words: ['感冒', '发烧'] });
    await vi.waitFor(() => expect(screen.getAllByTestId('font-marquee-word').at(-1)?.textContent).toBe('感冒'));
    const shown = () => kit.reports.filter((r) => r.moduleId === 'search_words').map((r) => r.params);
    // The carousel's position 0 is reported as 1. On tab 0 nothing is reported, yet the word is
    // still stored, as the search below opens with it.
    expect(shown()).toEqual(exposed);
    await tap(screen.getByRole('button', { name: '搜索' }));
    expect(pushes).toEqual([{ name: '/searchMiddlePage', args: { hotWord: '感冒' } }]);
    expect(actions.map((a) => a.event)).toContain('discovery.search.clk');
    expect(kit.reports.filter((r) => r.moduleId === 'search_box').map((r) => r.params)).toEqual([{ keyword: '感冒' }]);
  });
});
