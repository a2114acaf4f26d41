// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deleteRecentReadDoc, getRecentReadDoc } from '../../../api/commands/personal';
import { App } from '../../../app/app';
import { vezoSdk } from '../../../contracts/channels/messenger_sdk';
import { GetDoctorRoomInfoResp } from '../../../data/user_info';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { CircleModel } from '../../../models/circle_model';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LoginModel } from '../../../models/login_model';
import { MyModel } from '../../../models/my_model';
import { phoneOf } from '../../../models/personal_test_accounts';
import { GlobalKey } from '../../../toolkit/keys';
import { ChangeNotifierProvider, MultiProvider } from '../../../toolkit/provider';
import { LoadStatus } from '../../../toolkit/pull_to_refresh';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { ConnectivityResult } from '../../../utils/connectivity';
import { NetWorkListen } from '../../../utils/net_work_listen';
import { Reporter } from '../../../utils/reporter';
import { registerMessengerSdk } from '../../../utils/share/messenger_plugins';
import { VezoSdk } from '../../../utils/share/messenger_sdk';
import { AppConfigModel } from '../../../widget/app_config_model';
import { MyPage, type MyPageState } from './my_page';

const kit = homeServiceTests();

let toasts: string[];
let actions: string[];
let pushes: { name: string; args: Record<string, unknown> }[];
/**
 * What the mocked push resolves with, standing for the result a closed page hands back. A test
 * sets it before the tap that opens the page.
 */
let routeResult: Record<string, unknown>;
// Each test starts from empty records and a wifi status, so the no-network toast can appear only
// in the test that changes the status before mounting.
beforeEach(() => {
  initKit();
  toasts = [];
  actions = [];
  pushes = [];
  routeResult = {};
  vi.spyOn(App.instance, 'isNotFirstLaunch').mockResolvedValue(true);
  NetWorkListen.instance.status = ConnectivityResult.wifi;
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
  vi.spyOn(Reporter, 'reportAction').mockImplementation((event) => void actions.push(event));
  // Records each navigation instead of opening a page. The arguments are copied, and a push
  // without options is recorded with an empty object, as the live-room test expects.
  vi.spyOn(SVNavigator, 'push').mockImplementation(async (_c, name, options) => {
    pushes.push({ name, args: { ...options?.urlParams } });
    return routeResult;
  });
});
// The tree is unmounted while the spies still stand, so nothing done during the unmount reaches
// the real navigator, toast or reporter.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Mounts the page with real models and returns them, so a test can change a model directly and
 * watch the page follow. Tab switches are collected in tabs.
 */
async function showMy() {
  const login = new LoginModel();
  const my = new MyModel();
  const circle = new CircleModel();
  const config = new AppConfigModel();
  const tabs: number[] = [];
  const key = new GlobalKey<MyPageState>();
  const page = <MyPage globalKey={key} onTabSwitch={(index: number) => tabs.push(index)} />;
  await mountApp(
    <MultiProvider
      providers={[
        <ChangeNotifierProvider key="l" type={LoginModel} value={login} />,
        <ChangeNotifierProvider key="m" type={MyModel} value={my} />,
        <ChangeNotifierProvider key="c" type={CircleModel} value={circle} />,
        <ChangeNotifierProvider key="a" type={AppConfigModel} value={config} />,
      ]}
    >
      {page}
    </MultiProvider>,
  );
  // A function rather than a value, so the state is looked up through the key at the moment a test
  // needs it.
  const state = () => key.currentState as MyPageState;
  return { login, my, circle, config, tabs, state };
}

const nickname = () => screen.getByTestId('my-nickname').textContent;
/**
 * The async act lets promise work started by the click run before the test goes on; longer chains
 * still need waitFor.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Climbs from the label to its button, because the number stands beside the label inside the same
 * button.
 */
const counter = (label: string) => screen.getByText(label).closest('button') as HTMLElement;

describe('MyPage logged out', () => {
  // The history loads without a log-in too, so ten rows arrive here. Both counters send their
  // click report before they look for a user, which is why there are two reports and no
  // navigation.
  it('reads "点击登录", counts 0, and the counters only report', async () => {
    const { my } = await showMy();
    expect(nickname()).toBe('点击登录');
    await vi.waitFor(() => expect(my.recentReadDocs).toHaveLength(10));
    expect(counter('关注').textContent).toContain('0');
    const reports = vi.spyOn(Reporter, 'reportActionNew');
    await tap(counter('关注'));
    await tap(counter('粉丝'));
    expect(reports.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['click', 'follow', 'my_home'],
      ['click', 'fans', 'my_home'],
    ]);
    expect(pushes).toEqual([]);
  });

  // The messenger answer has to be scripted before the tap, since the account handler asks for it
  // just before it opens the log-in page. The success result then leads to the page's own refresh,
  // which calls refresh on the log-in model.
  it('opens the log-in panel telling whether the messenger is installed, and refreshes after a log-in', async () => {
    kit.fake.scriptContract(vezoSdk.methods, { registerApp: () => true, isInstalled: () => true });
    VezoSdk.sdk = await registerMessengerSdk(vezoSdk.methods.name, 'vz-app', 'https://link');
    const { login } = await showMy();
    const refresh = vi.spyOn(login, 'refresh');
    routeResult = { success: true };
    await tap(screen.getByRole('button', { name: '账号' }));
    await vi.waitFor(() => expect(pushes.map((p) => p.name)).toEqual(['/login']));
    expect(pushes[0]?.args).toEqual({
      showToast: false,
      requestPhoneNum: true,
      needBindPhone: null,
      isVezoInstalled: true,
    });
    await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    // The sdk is held statically and would outlast this test, so it is put back to null for the
    // ones that follow.
    VezoSdk.sdk = null;
  });
});

describe('MyPage logged in', () => {
  // The two rows cover both branches of the name tap: an ordinary user is opened by uin, a doctor
  // by a doctor id, here 1001 for the account 20000002.
  it.each([
    [
      'an ordinary user',
      20000011,
      '/userHome',
      { _uin: 20000011, _userId: null, _userType: null, _objectiveFlag: false },
    ],
    ['a doctor', 20000002, '/doctorHomePage', { doctorId: 1001, isOwner: false, wenzhenId: null }],
  ])('opens the home page of %s from the name', async (_who, uin, route, args) => {
    await kit.logIn(phoneOf(uin));
    const { login } = await showMy();
    // The user info must be there before the tap, because without it the handler reports the click
    // and opens nothing.
    await login.getUserInfo();
    await vi.waitFor(() => expect(nickname()).not.toBe('点击登录'));
    await tap(screen.getByRole('button', { name: '账号' }));
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toEqual({ name: route, args });
  });

  // The log-in flag is set by hand and no user info is loaded, which leaves the row with neither
  // name nor phone. The notification is what makes it draw again.
  it('reads "已登录" without nickname and phone', async () => {
    const { login } = await showMy();
    login.isLogin = true;
    act(() => login.notifyListeners());
    expect(nickname()).toBe('已登录');
  });

  // A response with has_room set brings the bar up, and a fresh response without it takes the bar
  // away again, so both directions of the change are covered.
  it('shows the live-room bar only while the doctor has a room', async () => {
    const { login } = await showMy();
    expect(screen.queryByText('我的直播间')).toBeNull();
    act(() => login.showRoom(Object.assign(new GetDoctorRoomInfoResp(), { has_room: true })));
    await tap(screen.getByText('我的直播间'));
    expect(pushes).toEqual([{ name: '/myLiveRoom', args: {} }]);
    act(() => login.showRoom(new GetDoctorRoomInfoResp()));
    expect(screen.queryByText('我的直播间')).toBeNull();
  });

  // The flag in the second column tells the shared page which list to open: the follows counter
  // passes false, the fans counter true, both with the uin of the signed-in user.
  it('opens the follow and fans pages of the signed-in user', async () => {
    await kit.logIn('13800000011');
    const { login } = await showMy();
    await login.getUserInfo();
    await tap(counter('关注'));
    await tap(counter('粉丝'));
    expect(pushes.map((p) => [p.name, p.args._fansPageKey, p.args._uinKey])).toEqual([
      ['/userRelations', false, 20000011],
      ['/userRelations', true, 20000011],
    ]);
  });
});

describe('MyPage history', () => {
  const clear = () => tap(screen.getByRole('button', { name: '清空历史记录' }));

  // An empty history still draws one row, which carries the header, the empty state and the
  // feedback link. The clear tap returns before the dialog and its reports, so the home button's
  // click is the only action recorded.
  it('shows the empty state with its home button when there is no history, and clears nothing', async () => {
    kit.script(getRecentReadDoc, { retcode: 0, payload: { total: 0, docs: [] } });
    const { tabs } = await showMy();
    await screen.findByText('暂无历史浏览记录');
    await clear();
    expect(screen.queryByText('确定清空所有历史记录')).toBeNull();
    await tap(screen.getByText('去首页逛逛吧'));
    expect(tabs).toEqual([0]);
    expect(actions).toEqual(['history.home.clk']);
    // getByText throws when the text is missing, so this line is itself the check that the
    // feedback link is shown.
    screen.getByText('建议反馈');
  });

  // Confirming sends exactly one delete request, and the empty state appears after its reply. The
  // two reports mark the dialog being opened and then confirmed.
  it('empties the list only after the service cleared it', async () => {
    const { my } = await showMy();
    await vi.waitFor(() => expect(my.recentReadDocs).toHaveLength(10));
    await clear();
    await tap(screen.getByText('确定'));
    await screen.findByText('暂无历史浏览记录');
    expect(kit.sent(deleteRecentReadDoc)).toHaveLength(1);
    expect(actions).toEqual(['history.clear.clk', 'history.clear.confirm']);
  });

  // Cancelling comes first, while no delete request has been sent, so the empty list of requests
  // proves that only a confirmation sends one.
  it('keeps the list and says why when the clear fails; cancel sends nothing', async () => {
    const { my } = await showMy();
    await vi.waitFor(() => expect(my.recentReadDocs).toHaveLength(10));
    await clear();
    await tap(screen.getByText('取消'));
    expect(kit.sent(deleteRecentReadDoc)).toEqual([]);
    // The non-zero business code makes the delete fail, and its message is the text the toast must
    // show. All ten rows have to remain.
    kit.script(deleteRecentReadDoc, { bizcode: 3, message: '清空失败' });
    await clear();
    await tap(screen.getByText('确定'));
    await vi.waitFor(() => expect(toasts).toEqual(['清空失败']));
    expect(my.recentReadDocs).toHaveLength(10);
    expect(actions).toEqual([
      'history.clear.clk',
      'history.clear.cancel',
      'history.clear.clk',
      'history.clear.confirm',
    ]);
  });
});

describe('MyPage builds', () => {
  /** The rows built since the spy began: each build of a row prints its address once. */
  const rowBuilds = (log: { mock: { calls: unknown[][] } }) =>
    log.mock.calls.filter(([line]) => String(line).startsWith('getHtmlUrl=')).length;

  // The ten builds of the first load are counted, then the log is cleared, so the final zero
  // covers only the refresh and the counter change. The object given to refresh stands in for a
  // context and returns the log-in model for whatever is read.
  it('builds each history row once, and again for none on a refresh that repeats it or a counter change', async () => {
    const log = vi.spyOn(console, 'log');
    const { my, login } = await showMy();
    await vi.waitFor(() => expect(screen.getAllByTestId('article-item')).toHaveLength(10));
    await kit.commands.settled();
    expect(rowBuilds(log)).toBe(10);
    log.mockClear();
    // What the root view does on each change of the log-in model.
    await act(() => my.refresh({ read: <T,>() => login as T }));
    // Waits for the replies to the refresh, so that a rebuild caused by a late one would still be
    // counted.
    await act(() => kit.commands.settled());
    await act(async () => {
      my.followCount = 12;
      my.notifyListeners();
    });
    // Shows that the notification did reach the counters; without this, zero row builds could also
    // mean that nothing was drawn again.
    expect(counter('关注').textContent).toContain('12');
    expect(rowBuilds(log)).toBe(0);
  });
});

describe('MyPage events and settings', () => {
  // The status is set before mounting because the page reads it once, from a zero-delay timer
  // started in initState.
  it('tells once, after it is shown, that there is no network', async () => {
    NetWorkListen.instance.status = ConnectivityResult.none;
    await showMy();
    await vi.waitFor(() => expect(toasts).toEqual(['暂无网络连接，请检查是否在设置中开启蜂窝移动网络流量']));
  });

  // refresh is replaced by an empty result, so the single favourites call can come only from the
  // collect event. That event also has to load the circle feed once.
  it('refreshes on a follow change and reloads the favourites on a collect', async () => {
    const { my, circle } = await showMy();
    const refresh = vi.spyOn(my, 'refresh').mockResolvedValue();
    const favourites = vi.spyOn(my, 'getMyCollectionCnt');
    const feed = vi.spyOn(circle, 'loadMore');
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: { userId: '7', status: true } }),
    );
    GlobalBroadCast.instance.send(new BroadcastEvent(BroadcastTypes.circleCollectDoc));
    await vi.waitFor(() => expect(feed).toHaveBeenCalledTimes(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(favourites).toHaveBeenCalledTimes(1);
  });

  // Going back gives a result without successToast, so the handler stops there: no broadcast and
  // no toast. A deletion gives the text, and both happen once.
  it.each([
    ['back', {}, 0],
    ['a deletion', { successToast: '注销成功' }, 1],
  ])('after the settings page closes by %s', async (_how, result, times) => {
    const { config } = await showMy();
    const seen = vi.spyOn(config, 'setClickHintVersion');
    const deleted: string[] = [];
    // Listens to all broadcasts, so the count below first filters for the account deletion.
    const sub = GlobalBroadCast.instance.subscribeAll().subscribe((e) => deleted.push(e.type));
    routeResult = result;
    await tap(screen.getByRole('button', { name: '设置' }));
    await vi.waitFor(() => expect(pushes.map((p) => p.name)).toEqual(['/settings']));
    // The update hint is marked as seen when the page opens, not when it closes, and also when the
    // user merely goes back.
    expect(seen).toHaveBeenCalledOnce();
    // Lets the code waiting on the closed page finish; otherwise the back case could pass simply
    // because nothing had happened yet.
    await act(async () => {});
    expect(deleted.filter((t) => t === BroadcastTypes.accountDeleteAccountChange.name)).toHaveLength(times);
    expect(toasts).toEqual(times ? ['注销成功'] : []);
    sub.unsubscribe();
  });
});

describe('MyPage paging', () => {
  /** Pull up as the list would, and wait for the footer to leave its loading state. */
  async function pullUp(state: MyPageState): Promise<LoadStatus> {
    const controller = state.refreshController;
    // The footer is put into its loading state by hand, because the reply handler settles a load
    // only while the controller says one is running.
    act(() => controller._set(controller.headerStatus, LoadStatus.loading));
    state._onLoading();
    await vi.waitFor(() => expect(controller.footerStatus).not.toBe(LoadStatus.loading));
    return controller.footerStatus;
  }

  // The history holds 25 entries. After the first 10, one pull brings 20 and the footer goes idle;
  // the next brings 25 and ends the list. Requests at offset 0 are filtered out, leaving 10 and
  // 20.
  it('ends a load as completed while more is left, and for good once everything is loaded', async () => {
    const { my, state } = await showMy();
    await vi.waitFor(() => expect(my.recentReadDocs).toHaveLength(10));
    expect(await pullUp(state())).toBe(LoadStatus.idle);
    expect(await pullUp(state())).toBe(LoadStatus.noMore);
    expect(my.recentReadDocs).toHaveLength(25);
    expect(
      kit
        .sent(getRecentReadDoc)
        .map((p) => p.offset)
        .filter((offset) => offset !== 0),
    ).toEqual([10, 20]);
  });

  // Only the first pull gets the scripted failure. It adds nothing, so the second asks again from
  // row 10 and the list ends at 20, not 30.
  it('offers a retry after a failed page instead of ending the list', async () => {
    const { my, state } = await showMy();
    await vi.waitFor(() => expect(my.recentReadDocs).toHaveLength(10));
    kit.script(getRecentReadDoc, { bizcode: 1 });
    expect(await pullUp(state())).toBe(LoadStatus.failed);
    expect(await pullUp(state())).toBe(LoadStatus.idle);
    expect(my.recentReadDocs).toHaveLength(20);
  });
});
