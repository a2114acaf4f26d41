// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseWorld } from '../../../../local_service/world/index';
import { getSanoviaUserInfo } from '../../../api/commands/login_state';
import { getSanoviaUserFollowCount } from '../../../api/commands/personal';
import { getMyPostList, getUserPostList } from '../../../api/commands/personal_posts';
import { PostType } from '../../../data/user/get_user_post_list';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LoginModel } from '../../../models/login_model';
import { phoneOf } from '../../../models/personal_test_accounts';
import { UserHomePresenter } from '../../../models/user/user_home_presenter';
import { GlobalKey } from '../../../toolkit/keys';
import { ChangeNotifierProvider, MultiProvider } from '../../../toolkit/provider';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { UserFollowManagerModel } from '../user_follow_manager_model';
import { capsuleMotion } from './user_home_app_bar';
import { UserHomePage, type UserHomePageState } from './user_home_page';

/**
 * The tests script failures through it and read back the requests sent and the reports made.
 */
const kit = homeServiceTests();

/**
 * Both are filled by the spies below and replaced before each test, so an assertion on the whole
 * array sees only its own test's calls.
 */
let toasts: string[];
let pushes: { name: string; args: Record<string, unknown> }[];
beforeEach(() => {
  initKit();
  toasts = [];
  pushes = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
  // Navigation is recorded, not performed. The parameters are copied, so later changes to the
  // caller's object do not reach the record, and a push without options is stored with an empty
  // `args`.
  vi.spyOn(SVNavigator, 'push').mockImplementation(async (_c, name, options) => {
    pushes.push({ name, args: { ...options?.urlParams } });
    return {};
  });
});
afterEach(() => {
  // Unmounts before the mocks are restored, so whatever the page does on its way out still meets
  // the spies.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts the page with the two models it is given through providers. Leaving `signedIn` out means
 * nobody is logged in; otherwise the log-in is finished before `LoginModel` is made. The lists may
 * still be loading when this returns, so tests wait for a text first.
 */
async function showHome(map: Record<string, unknown>, { signedIn }: { signedIn?: number } = {}) {
  if (signedIn !== undefined) await kit.logIn(phoneOf(signedIn));
  const login = new LoginModel();
  const follows = new UserFollowManagerModel();
  const key = new GlobalKey<UserHomePageState>();
  await mountApp(
    <MultiProvider
      providers={[
        <ChangeNotifierProvider key="l" type={LoginModel} value={login} />,
        <ChangeNotifierProvider key="f" type={UserFollowManagerModel} value={follows} />,
      ]}
    >
      <UserHomePage globalKey={key} map={map} />
    </MultiProvider>,
  );
  // `state` is a function, so the key is read at the time of each call and not frozen at mounting.
  return { login, follows, state: () => key.currentState as UserHomePageState };
}

/**
 * Module ids in the order the reports were made, which lets tests check both sequence and
 * repetition.
 */
const tabTitles = () => kit.reports.filter((r) => r.actType === 'exposure').map((r) => r.moduleId);

/** A user's posts of a kind in the world, newest first. */
const postsOf = (uin: number, type: 1 | 2) =>
  [...baseWorld().posts.values()]
    .filter((p) => p.uin === uin && p.type === type)
    .sort((a, b) => b.updatedAt - a.updatedAt || b.id - a.id);
/**
 * Recognises question rows by title, so answer rows and other texts on the page are not counted.
 */
const questionTitles = new Set(postsOf(20000011, 1).map((p) => p.title));
/** 小林's question rows shown (hidden tabs stay in the document). */
const questionRows = () =>
  screen.getAllByText((text) => questionTitles.has(text)).filter((row) => !row.closest('[hidden]'));
/**
 * The async `act` lets state updates that follow the click settle before the test goes on.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

/**
 * One exposure of each tab, in the order their lists answered (the two first pages are asked for at
 * once and may answer either way), then the content of the tab shown when the tabs were made.
 */
function expectTabExposures() {
  // The first two are sorted, so either order of arrival passes. The rest must be exactly one
  // entry, so a repeated tab report or a second content report fails the test.
  const titles = tabTitles();
  expect(titles.slice(0, 2).sort()).toEqual(['answer_tab', 'question_tab']);
  expect(titles.slice(2)).toEqual(['question_content']);
}

describe('UserHomePage', () => {
  // Both forms must end as the same number in the request: the text '20000011' is converted by the
  // page, as the check on the sent uin shows.
  it.each([
    ['the integer', 20000011],
    ['the text', '20000011'],
  ])("opens another user's page from %s uin, with their questions and answers", async (_how, uin) => {
    const { state } = await showHome({ _uin: uin }, { signedIn: 20000001 });
    await screen.findByText('Ta的提问');
    screen.getByText('Ta的回答');
    expect(state().isOther).toBe(true);
    // One request for each post type, sorted so that the check does not depend on which went out
    // first.
    expect(
      kit
        .sent(getUserPostList)
        .map((p) => p.type)
        .sort(),
    ).toEqual([1, 2]);
    expect(kit.sent(getUserPostList)[0]).toMatchObject({ uin: 20000011, offset: 0, count: 20, cid: 0 });
    // The owner's command must stay unused on another user's page; the test of the owner's page
    // checks the reverse.
    expect(kit.sent(getMyPostList)).toEqual([]);
    expectTabExposures();
    await screen.findByText('小林');
    await screen.findByText('关注');
  });

  it('builds the question tab first, and exposes each tab once, when the answers come first', async () => {
    // The questions' first page is held until the page has taken in the answers'.
    const ask = UserHomePresenter.getPostList.bind(UserHomePresenter);
    // The real function was bound before the spy replaced it, so the mock can call it without
    // calling itself.
    vi.spyOn(UserHomePresenter, 'getPostList').mockImplementation(async (request, isOther) => {
      const reply = await ask(request, isOther);
      // The answers' count is reported as soon as it arrives, before any tab is made, so this
      // report shows that the page has taken in the answers.
      if (request.type === PostType.question) await vi.waitFor(() => expect(tabTitles()).toContain('answer_tab'));
      return reply;
    });
    await showHome({ _uin: 20000011 });
    await screen.findByText('Ta的提问');
    // Shows that the hold worked: the answers were counted first. The titles read below must still
    // come out with the questions in front, because the tab order does not follow arrival.
    expect(tabTitles().slice(0, 2)).toEqual(['answer_tab', 'question_tab']);
    expectTabExposures();
    const tabs = screen.getAllByText(/^Ta的(提问|回答)$/).map((tab) => tab.textContent);
    expect(tabs).toEqual(['Ta的提问', 'Ta的回答']);
  });

  it("uses the owner's texts and commands on the signed-in user's own page", async () => {
    await showHome({ _uin: 20000011 }, { signedIn: 20000011 });
    await screen.findByText('我的提问');
    // Two requests, one for each post type, both through the owner's command.
    expect(kit.sent(getMyPostList)).toHaveLength(2);
    expect(kit.sent(getUserPostList)).toEqual([]);
    await screen.findByText('编辑资料');
  });

  it('shows the empty state without tabs for a user without posts, and treats everyone as another without log-in', async () => {
    // The log-in is left out, so the comparison has no signed-in user and must yield "another".
    const { state } = await showHome({ _uin: 20000012 });
    await screen.findByText('Ta还没有动态');
    expect(state().isOther).toBe(true);
    // Counts of zero report no exposure, neither of a tab nor of its content.
    expect(tabTitles()).toEqual([]);
  });

  it('keeps only the question tab when the answers fail', async () => {
    kit.script(getUserPostList, { bizcode: 1, times: 1 });
    await showHome({ _uin: 20000011 });
    // The pattern matches the title of either tab, so this asks for exactly one tab left after one
    // of the two replies failed.
    await vi.waitFor(() => expect(screen.queryAllByText(/Ta的(提问|回答)/)).toHaveLength(1));
  });

  // A card without its profile or counts would read "..." and "0 关注 0 被关注": it gives way too.
  it.each([
    ['the profile', () => kit.script(getSanoviaUserInfo, { status: 502 }), false],
    ['the follow counts', () => kit.script(getSanoviaUserFollowCount, { bizcode: 1 }), false],
    ['both lists', () => kit.script(getUserPostList, { status: 502, times: 2 }), true],
  ])("says the load failed when %s did not come, and the retry shows the user's page", async (_what, fail, card) => {
    // Fixes the connectivity answer, so the outcome does not hang on the machine running the
    // tests.
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
    fail();
    await showHome({ _uin: 20000011 });
    await screen.findByText('网络出现问题');
    expect(screen.queryByText('Ta还没有动态')).toBeNull();
    // When only the lists fail the card stays on the page; when the profile or the counts fail the
    // load-failed view takes its place too.
    expect(screen.queryByTestId('user-info-card') !== null).toBe(card);
    // The retry must bring back both the tabs and the name on the card, whichever of them had
    // failed.
    await tap(screen.getByText('刷新重试'));
    await screen.findByText('Ta的提问');
    await screen.findByText('小林');
    expect(screen.queryByText('网络出现问题')).toBeNull();
  });

  // An empty map gives neither uin nor user id, so the page toasts and returns before it asks for
  // the lists.
  it('says the user is not found when the route names nobody, and loads nothing', async () => {
    await showHome({});
    await vi.waitFor(() => expect(toasts).toEqual(['未找到指定用户']));
    expect(kit.sent(getUserPostList)).toEqual([]);
  });

  it('pages the questions by offset until an empty page ends them', async () => {
    const { state } = await showHome({ _uin: 20000011 });
    await screen.findByText('Ta的提问');
    // This user has 25 questions, so the pages hold 20, then 5, then none.
    expect(questionRows()).toHaveLength(20);
    // Called directly instead of by scrolling, because happy-dom does no layout and its scroll
    // sizes say nothing.
    await act(async () => state().loadMoreOfShownTab());
    await vi.waitFor(() => expect(questionRows()).toHaveLength(25));
    await act(async () => state().loadMoreOfShownTab());
    await screen.findByText('没有更多了');
    // Each offset is the number of rows already held. The page of 5 is shorter than asked for yet
    // does not end the list; only the empty reply at 25 does.
    expect(
      kit
        .sent(getUserPostList)
        .filter((p) => p.type === 1)
        .map((p) => p.offset),
    ).toEqual([0, 20, 25]);
  });

  it('offers a retry after a failed next page and asks again from the same offset', async () => {
    const { state } = await showHome({ _uin: 20000011 });
    await screen.findByText('Ta的提问');
    // Scripted after the first page is shown, so the failure falls on the next page.
    kit.script(getUserPostList, { bizcode: 1 });
    await act(async () => state().loadMoreOfShownTab());
    await tap(await screen.findByText(/加载更多失败/));
    await vi.waitFor(() => expect(questionRows()).toHaveLength(25));
    const offsets = kit
      .sent(getUserPostList)
      .filter((p) => p.type === 1)
      .map((p) => p.offset);
    // The second 20 is the retry: a failed page must not move the offset, or rows 20 to 24 would
    // be skipped.
    expect(offsets).toEqual([0, 20, 20]);
  });

  it('opens an answer with its question and community, the share icon hidden', async () => {
    await showHome({ _uin: 20000011 });
    await screen.findByText('Ta的回答');
    await tap(screen.getByText('Ta的回答'));
    // The newest answer lies on the first page, so its row is there without loading more. Its
    // `refId` leads to the question it belongs to.
    const answer = postsOf(20000011, 2)[0]!;
    const question = baseWorld().posts.get(answer.refId!)!;
    // Hidden tabs keep their rows in the document, so the row outside any hidden container is
    // picked.
    const row = (await screen.findAllByText(answer.content)).find((one) => !one.closest('[hidden]'))!;
    await screen.findByText(question.title);
    await tap(row);
    const address = new URL(String(pushes.at(-1)?.args.url));
    expect(address.pathname).toBe('/mobile/circle/answer_detail.html');
    // Compares the whole set of parameters, so an additional one fails as well as a missing one.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      id: String(answer.id),
      ref_post_id: String(question.id),
      cid: String(answer.cid),
    });
    expect(pushes.at(-1)?.args.hideShareIcon).toBe(1);
    expect(kit.reports.filter((r) => r.moduleId === 'answer_content' && r.actType === 'click')).toHaveLength(1);
  });
});

describe('capsuleMotion', () => {
  // For a 100-high card the fade starts at 50, is halfway at 75 and complete at 100; 150 checks
  // that it does not run past 1.
  it.each([
    [0, 0, 40],
    [50, 0, 40],
    [75, 0.5, 20],
    [100, 1, 0],
    [150, 1, 0],
  ])('after %d of a 100-high card: opacity %d, offset %d', (scrolled, opacity, offset) => {
    expect(capsuleMotion(scrolled, 100)).toEqual({ opacity, offset });
  });
});
