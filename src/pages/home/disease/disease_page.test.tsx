// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diseaseDocs } from '../../../../local_service/handlers/home';
import { baseWorld } from '../../../../local_service/world/index';
import { getFollowRelatedDocsV2 } from '../../../api/commands/home';
import { Doc } from '../../../data/doc';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { FollowDiseaseModel } from '../../../models/follow_disease_model';
import { HomeModel } from '../../../models/home_model';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import type { EventDef } from '../../../toolkit/event';
import { GlobalKey } from '../../../toolkit/keys';
import { ChangeNotifierProvider, MultiProvider } from '../../../toolkit/provider';
import { LoadStatus } from '../../../toolkit/pull_to_refresh';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import type { BusArgs } from '../../../utils/broadcast/global_broadcast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { Reporter } from '../../../utils/reporter';
import { FeedViewport } from '../common/feed_window';
import { showAll, stubIntersectionObserver, watches } from '../common/visibility_test_kit';
import { DiseasePage, type DiseasePageState } from './disease_page';
import { diseaseRowOf } from './disease_rows';

/**
 * Checks how documents become rows, then runs a whole disease tab against the kit's service:
 * paging, refreshes, dislikes, exposures, failed loads and the entry card. The tests steer the tab
 * through its refresh controller, the broadcast bus and scripted replies, and read the result from
 * the page state, the recorded requests and the reports. Most tab tests first wait for the two
 * first pages a new tab asks for, since a late one would replace the list under test.
 */
const kit = homeServiceTests();

/**
 * One entry per Reporter.reportAction call. The page makes one such call for each reply it merges,
 * even one without documents, so the length tells how many replies have been applied.
 */
let listReports: { tab: unknown; index: unknown; docid: unknown }[];
beforeEach(() => {
  initKit();
  stubIntersectionObserver();
  listReports = [];
  // Load-more asks whether the device is offline before it sends anything, so the connection is
  // fixed here to keep the paging tests independent of the machine.
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
  vi.spyOn(Reporter, 'reportAction').mockImplementation((_event, options) => {
    const params = options?.params ?? {};
    listReports.push({ tab: params.tab, index: params.index, docid: params.docid });
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const DISEASE = '高血压';
/** The documents of the service's feed of the disease. */
const feedIds = diseaseDocs(baseWorld(), DISEASE).map((a) => a.docid);

async function showTab() {
  // The follows are loaded before the tab mounts, because the page reads them at the moment it
  // builds the entry row from a first page.
  const feed = new FollowDiseaseModel();
  await feed.loadFollowDiseases();
  const home = new HomeModel();
  const key = new GlobalKey<DiseasePageState>();
  // The viewport has room for 1000 rows of height 100, far more than the 26 the longest list here
  // reaches.
  await mountApp(
    <FeedViewport value={{ viewportHeight: 100000, itemHeight: 100 }}>
      <MultiProvider
        providers={[
          <ChangeNotifierProvider key="h" type={HomeModel} value={home} />,
          <ChangeNotifierProvider key="f" type={FollowDiseaseModel} value={feed} />,
        ]}
      >
        <DiseasePage disease={DISEASE} globalKey={key} />
      </MultiProvider>
    </FeedViewport>,
  );
  // The state is looked up through the key at each call, so a test reads the current one.
  const state = () => key.currentState!;
  return { home, state, controller: state().refreshController };
}

/** The first pages of a new tab (the page's and its list module's) have been answered. */
const firstPages = (state: () => DiseasePageState) =>
  vi.waitFor(() => {
    // Both the page and its list module ask for offset 0 when they are initialised, hence at least
    // two requests.
    expect(kit.sent(getFollowRelatedDocsV2).length).toBeGreaterThanOrEqual(2);
    // One entry row and ten documents.
    expect(state().rows).toHaveLength(11);
    // As many list reports as requests means that no first page is still on its way.
    expect(listReports).toHaveLength(kit.sent(getFollowRelatedDocsV2).length);
  });

const footer = () => screen.getByTestId('refresher').getAttribute('data-footer');
/**
 * The entry row has no id and appears as its type, "#-102".
 */
const ids = (state: DiseasePageState) => state.rows.map((row) => row.id ?? `#${row.type}`);
/**
 * Sending inside act lets the state changes the listeners make be rendered before the test goes
 * on.
 */
const send = <P,>(event: EventDef<P>, ...data: BusArgs<P>) =>
  act(async () => GlobalBroadCast.instance.send(new BroadcastEvent(event, ...data)));

describe('disease rows', () => {
  // The tid picks both the row's type and the field its body is read from. Articles and videos
  // show md_text as their second text, while tid 4 shows its title there. A tid with no body, such
  // as 7, still gives a row, with empty texts.
  it.each([
    [
      { tid: 25, tid25: { docid: 'a', title: 'T', md_text: 'M', op_image: 'i' } },
      { id: 'a', type: 4, text2: 'M', image: 'i' },
    ],
    [
      { tid: 10, tid10: { docid: 'v', title: 'T', md_text: 'M', image: 'v' } },
      { id: 'v', type: 3, text2: 'M', image: 'v' },
    ],
    [
      { tid: 4, tid4: { docid: 'q', title: 'T', md_text: 'M' } },
      { id: 'q', type: 1, text2: 'T' },
    ],
    [{ tid: 7 }, { id: '', type: 1, text2: '', title: '' }],
  ])('%j becomes %j', (json, expected) => {
    expect(diseaseRowOf(Doc.fromJson(json), 't')).toMatchObject(expected);
  });

  // Without a usable tid there is no row; the page leaves such a document out but still counts it
  // as delivered.
  it.each([[{ tid: 0 }], [{}]])('%j is skipped', (json) => {
    expect(diseaseRowOf(Doc.fromJson(json), 't')).toBeNull();
  });
});

describe('disease tab', () => {
  it('loads the entry card and ten documents, reports the list and pages on after the delivered documents', async () => {
    const { state, home, controller } = await showTab();
    await firstPages(state);
    expect(screen.getByTestId('disease-entry').textContent).toContain('就诊科室');
    expect(ids(state())[0]).toBe('#-102');
    const report = listReports.at(-1) ?? { docid: [] };
    expect(report).toMatchObject({ tab: DISEASE, index: 11 });
    // The report joins type and id in a template string, so the missing id of the entry row is
    // written out as "undefined".
    expect((report.docid as string[])[0]).toBe('ariticle_text**undefined');
    expect(home.getOtherValue(DISEASE)).toBe(true);
    await act(async () => controller.requestLoading());
    await vi.waitFor(() => expect(state().rows).toHaveLength(21));
    // The third page brings the last 5 documents: 1 + 10 + 10 + 5 = 26 rows. As it is not empty,
    // it is the reply's tail flag that ends the list.
    await act(async () => controller.requestLoading());
    await vi.waitFor(() => expect(footer()).toBe(LoadStatus.noMore));
    expect(state().rows).toHaveLength(26);
    // after the first pages, the next ones start after the documents the service delivered
    const offsets = kit.sent(getFollowRelatedDocsV2).map((p) => p.offset);
    expect(offsets.filter((o) => o !== 0)).toEqual([10, 20]);
    expect(offsets.slice(0, 2)).toEqual([0, 0]);
    expect(kit.sent(getFollowRelatedDocsV2)[0]).toEqual({ offset: 0, count: 10, disease: DISEASE, flag: 1 });
  });

  it('a load-more overtaken by a refresh adds nothing to the new list', async () => {
    const { state, controller } = await showTab();
    await firstPages(state);
    // The delay keeps this load-more unanswered while the refresh below starts and makes it stale.
    kit.script(getFollowRelatedDocsV2, {
      retcode: 0,
      payload: { docs: [{ tid: 25, tid25: { docid: 'stale', title: 'T' } }] },
      delayMs: 300,
    });
    const sent = kit.sent(getFollowRelatedDocsV2).length;
    await act(async () => controller.requestLoading());
    // The request leaves only after the offline check, so the test waits for it. A refresh sent
    // earlier would come before the load-more took its place in the guard, and nothing would be
    // overtaken.
    await vi.waitFor(() => expect(kit.sent(getFollowRelatedDocsV2)).toHaveLength(sent + 1));
    await send(BroadcastTypes.accountRecommendationChange);
    // Waits out the delayed reply as well; checking sooner would pass without the stale page ever
    // having arrived.
    await kit.commands.settled();
    expect(ids(state())).not.toContain('stale');
    expect(state().rows).toHaveLength(11);
  });

  it('a load-more with an empty page shows the end; a refresh without documents keeps the rows', async () => {
    const { state, controller } = await showTab();
    await firstPages(state);
    kit.script(getFollowRelatedDocsV2, { retcode: 0, payload: { docs: [] } });
    await act(async () => controller.requestLoading());
    await vi.waitFor(() => expect(footer()).toBe(LoadStatus.noMore));
    kit.script(getFollowRelatedDocsV2, { retcode: 0, payload: { docs: [] } });
    // The rows do not change here, so the extra list report is the sign that the empty reply was
    // handled.
    const before = listReports.length;
    await send(BroadcastTypes.accountRecommendationChange);
    await vi.waitFor(() => expect(listReports).toHaveLength(before + 1));
    expect(state().rows).toHaveLength(11);
  });

  it('drops a disliked item and keeps it out of later pages', async () => {
    const { state, controller } = await showTab();
    await firstPages(state);
    await send(BroadcastTypes.homeArticleFeedbackDislike, { payload: feedIds[2] });
    expect(ids(state())).not.toContain(feedIds[2]);
    const before = listReports.length;
    // The refresh fetches the same first page again, which shows that the id is remembered and not
    // merely removed from the old list.
    await send(BroadcastTypes.accountRecommendationChange);
    await vi.waitFor(() => expect(listReports).toHaveLength(before + 1));
    expect(ids(state())).not.toContain(feedIds[2]);
    await act(async () => controller.requestLoading());
    // The entry row, nine documents of the first page and ten of the second make 20.
    await vi.waitFor(() => expect(state().rows).toHaveLength(20));
    // The offset counts delivered documents, not rows shown: the disliked one is among the 10.
    // Counting the nine visible ones would fetch a document twice.
    expect(kit.sent(getFollowRelatedDocsV2).at(-1)?.offset).toBe(10);
  });

  it('reports each card once', async () => {
    const { state } = await showTab();
    await firstPages(state);
    // the rows are in the state; the list draws their cards in a later pass
    await vi.waitFor(() => expect(watches.length).toBeGreaterThanOrEqual(10));
    showAll();
    // The second pass shows the same elements again and must add no exposure.
    showAll();
    const exposures = kit.reports.filter((r) => r.moduleId === 'feed_card');
    // Only the ten documents report an exposure; the entry card is drawn by another component that
    // reports taps alone.
    expect(exposures).toHaveLength(10);
    // The first document stands at position 1, after the entry card, and is reported as index 2.
    expect(exposures[0].params).toMatchObject({ tab: DISEASE, index: 2, docid: feedIds[0] });
  });

  it('after failed loads shows the network page; a good reply without documents clears it', async () => {
    // Every request fails, so both first pages of the tab do, and the list stays empty.
    kit.script(getFollowRelatedDocsV2, { retcode: 500, message: 'down', times: -1 });
    const { state } = await showTab();
    const retry = await vi.waitFor(() => screen.getByRole('button', { name: /刷新|重试/ }));
    await vi.waitFor(() => expect(state().networkError).toBe(true));
    // the service works again, its first answer without documents
    kit.service.state.reset('default');
    // An accepted reply clears the error although it brings no rows, and that brings the list
    // module back in place of the network page.
    kit.script(getFollowRelatedDocsV2, { retcode: 0, payload: { docs: [] } });
    await act(async () => fireEvent.click(retry));
    await vi.waitFor(() => expect(screen.queryByRole('button', { name: /刷新|重试/ })).toBeNull());
    expect(state().networkError).toBe(false);
    // the list module, shown again, asks for its first page once more
    await vi.waitFor(() => expect(state().rows).toHaveLength(11));
  });

  it('the entry card opens the overview page with the name encoded, and reports the tap', async () => {
    const push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
    const { state } = await showTab();
    await vi.waitFor(() => expect(state().rows).toHaveLength(11));
    fireEvent.click(screen.getByTestId('disease-entry'));
    // The first argument is the build context, which is of no interest here.
    const [, name, options] = push.mock.calls[0];
    expect(name).toBe('/webview');
    expect(String((options as { urlParams: { url: string } }).urlParams.url)).toMatch(
      /mobile\/overview_detail\.html\?name=%E9%AB%98%E8%A1%80%E5%8E%8B$/,
    );
    // toEqual treats an undefined property as absent, so the docid of the entry row need not be
    // named.
    expect(kit.reports.find((r) => r.moduleId === 'disease_dict_card')?.params).toEqual({ name: DISEASE });
  });
});
