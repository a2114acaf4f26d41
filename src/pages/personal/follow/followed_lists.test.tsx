// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readerOf } from '../../../../local_service/shared/callers';
import { worldOf } from '../../../../local_service/world/index';
import { delFromFollowList } from '../../../api/commands/home';
import { getFollowDiseaseListV3, pharloGetDrugListFromMedicineChest } from '../../../api/commands/user_follow';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { UserFollowManagerModel } from '../user_follow_manager_model';
import { FollowedDiseasesPageView } from './followed_diseases_page_view';
import { FollowedDrugPageView } from './followed_drug_page_view';

/**
 * Stands in for the server: script sets the answer to a command, sent lists the requests made with
 * it, and service.state holds the data behind the unscripted answers.
 */
const kit = homeServiceTests();

let toasts: string[];
let pushes: { name: string; url: unknown }[];
/**
 * Ends the pending push, which to the page under test looks like the user closing the opened page.
 * It is assigned only once a push has happened, so a test has to tap a row first.
 */
let closePage: () => void;
let follows: unknown[];
let unsubscribe: () => void;
beforeEach(() => {
  initKit();
  toasts = [];
  pushes = [];
  follows = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
  // Fixes the connection to wifi, so the outcome does not depend on the machine running the tests.
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
  // The returned promise stays open until closePage is called. That lets a test inspect the
  // address first and then trigger, at a moment of its choosing, the reload that follows the
  // closing.
  vi.spyOn(SVNavigator, 'push').mockImplementation((_c, name, options) => {
    pushes.push({ name, url: (options as { urlParams: { url?: unknown } }).urlParams.url });
    return new Promise((resolve) => {
      closePage = () => resolve({});
    });
  });
  // Listens on the real broadcast instance, so the tests see just what other lists and counters
  // would receive, narrowed to follow changes.
  const sub = GlobalBroadCast.instance.subscribeAll().subscribe((event) => {
    if (event.is(BroadcastTypes.personalFollowStatusChange)) follows.push(event.params);
  });
  unsubscribe = () => sub.unsubscribe();
});
// The broadcast instance outlives each test. A subscriber left behind would write into the next
// test's follows as well, because it reads the variable and not a fixed array, and every change
// would then be counted twice.
afterEach(() => {
  unsubscribe();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each call builds a new manager, so no rows carry over from an earlier mount and the page starts
 * in its loading phase.
 */
async function show(view: 'diseases' | 'drugs') {
  const model = new UserFollowManagerModel();
  await mountApp(
    <ChangeNotifierProvider type={UserFollowManagerModel} value={model}>
      {view === 'diseases' ? <FollowedDiseasesPageView /> : <FollowedDrugPageView />}
    </ChangeNotifierProvider>,
  );
  return model;
}

/**
 * The async act lets the promises started by the click settle and the redraw happen before the
 * test goes on.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Searches again on every call instead of keeping an element, so it still finds the row after a
 * reload has redrawn the list.
 */
const diseaseRow = (name: string) =>
  screen.getAllByTestId('disease-row').find((row) => row.textContent?.includes(name))!;

describe('followed diseases', () => {
  it('lists them after the notice that only the user sees them, each with its department', async () => {
    await show('diseases');
    await screen.findByText('以下内容仅自己可见');
    expect(screen.getAllByTestId('disease-row')).toHaveLength(2);
    within(diseaseRow('高血压')).getByText('就诊科室: 心内科');
  });

  it('shows the empty state, and after a failed load a retry instead of the loading state', async () => {
    kit.script(getFollowDiseaseListV3, { retcode: 0, payload: { list: [] } });
    await show('diseases');
    await screen.findByText('目前还没有关注的疾病');
    // Removes the first page before the second is mounted; otherwise both would be in the document
    // and the queries could match the wrong one.
    cleanup();
    // The failing answer is expected to serve a single request: the retry below must get the
    // normal list for the notice to appear.
    kit.script(getFollowDiseaseListV3, { bizcode: 1 });
    await show('diseases');
    await tap(await screen.findByRole('button', { name: '刷新重试' }));
    await screen.findByText('以下内容仅自己可见');
  });

  it('keeps an unfollowed disease in the list showing "关注", and tells the others which', async () => {
    await show('diseases');
    await screen.findByText('以下内容仅自己可见');
    await tap(within(diseaseRow('湿疹')).getByRole('button', { name: '已关注' }));
    // A string name is matched in full, so '关注' does not match the earlier '已关注' and the query
    // waits for the button to change.
    await within(diseaseRow('湿疹')).findByRole('button', { name: '关注' });
    expect(kit.sent(delFromFollowList)).toEqual([{ disease: '湿疹' }]);
    await vi.waitFor(() => expect(follows).toEqual([{ disease: '湿疹', status: false }]));
    // Shows that the click on the button did not also reach the row and open the page.
    expect(pushes).toEqual([]);
  });

  it('opens the overview with the name encoded, reloads from the first page when it closes and tells its state', async () => {
    await show('diseases');
    await screen.findByText('以下内容仅自己可见');
    await tap(diseaseRow('高血压'));
    const url = new URL(String(pushes[0]?.url));
    expect(url.pathname).toBe('/mobile/overview_detail.html');
    expect(url.search).toBe(`?tab=gaishu&name=${encodeURIComponent('高血压')}`);
    // Counts the requests made so far, so that the slice below holds only those sent after the
    // page was closed, without the load from mounting.
    const pages = kit.sent(getFollowDiseaseListV3).length;
    await act(async () => closePage());
    await vi.waitFor(() => expect(follows).toEqual([{ disease: '高血压', status: true }]));
    // Comparing the whole slice proves both that there was exactly one reload and that it asked
    // for the first page.
    expect(kit.sent(getFollowDiseaseListV3).slice(pages)).toEqual([{ ret_type: 0, count: 20 }]);
  });
});

describe('followed drugs', () => {
  it('opens a drug by its encoded id and tells the others its state once the list is reloaded', async () => {
    await show('drugs');
    const rows = await screen.findAllByTestId('drug-row');
    // Keeps only characters from U+4E00 to U+9FA5, so an icon glyph in the row's text does not
    // spoil the comparison with the names.
    const names = rows.map((row) => row.textContent?.replace(/[^\u4e00-\u9fa5]/g, ''));
    const world = worldOf(kit.service.state);
    // The expected drugs come from the service's own state in the order the user follows them, so
    // the comparison checks the order of the rows too.
    const chest = readerOf(kit.service.state, 'home-token').follows.drugs.map((id) => world.drugs.get(id)!);
    expect(names).toEqual(chest.map((drug) => drug.name));
    // the first of the chest's drugs keeps a space in its page id, which must arrive encoded
    const [first] = chest;
    // Guards the test data: without a space in this id, the address check below would pass even if
    // the encoding were dropped.
    expect(first!.detailId).toContain(' ');
    await tap(rows[0]!);
    expect(String(pushes[0]?.url)).toMatch(
      new RegExp(`/mobile/drug_combine\\.html\\?id=${encodeURIComponent(first!.detailId)}$`),
    );
    await act(async () => closePage());
    await vi.waitFor(() => expect(follows).toEqual([{ drug: first!.id, status: true }]));
    // One request from mounting and one from the reload after closing; a third would mean that the
    // page loads more often than it needs to.
    expect(kit.sent(pharloGetDrugListFromMedicineChest)).toHaveLength(2);
  });
});
