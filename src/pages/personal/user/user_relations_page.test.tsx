// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileOf } from '../../../../local_service/handlers/user_profiles';
import { getSanoviaUserInfo } from '../../../api/commands/login_state';
import {
  followSanoviaUser,
  getFollowSanoviaUserStatus,
  getSanoviaUserFollowedList,
  getSanoviaUserFollowList,
  updateSanoviaUserFollowVisible,
} from '../../../api/commands/user_follow';
import { userRelationsArgs } from '../../../foundations/route/args/user_home_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LoginModel } from '../../../models/login_model';
import { phoneOf } from '../../../models/personal_test_accounts';
import { ChangeNotifierProvider, MultiProvider } from '../../../toolkit/provider';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { UserFollowManagerModel } from '../user_follow_manager_model';
import { UserRelationsPage } from './user_relations_page';

/**
 * Mounts the page on top of the service kit and checks it from outside: the text and rows on
 * screen, the requests and reports the kit recorded, and the toasts. The helper logs a user in and
 * opens the page for a given uin, so equal uins give the own page and different ones another
 * user's. Failures are scripted per command ahead of the mount or tap that meets them. Besides the
 * kit, the tests share the toast list, which is emptied before each test.
 */
const kit = homeServiceTests();

let toasts: string[];
beforeEach(() => {
  initKit();
  toasts = [];
  // Toasts land in an array instead of on screen, so a test can check both their exact text and
  // how many there were.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
  vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
  vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever the page does while it is disposed
  // still meets the mocked navigator and toast.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The log-in has to come first, because the page compares the profile it loads with `uin` to pick
 * its layout. With the default sign-in, uin 20000001 opens the own page and 20000012 another
 * user's. The follow manager is returned so that a test can read its page count.
 */
async function showRelations(isFans: boolean, uin: number, { signedIn = 20000001 } = {}) {
  await kit.logIn(phoneOf(signedIn));
  const follows = new UserFollowManagerModel();
  const view = await mountApp(
    <MultiProvider
      providers={[
        <ChangeNotifierProvider key="l" type={LoginModel} value={new LoginModel()} />,
        <ChangeNotifierProvider key="f" type={UserFollowManagerModel} value={follows} />,
      ]}
    >
      <UserRelationsPage map={userRelationsArgs(isFans, uin)} />
    </MultiProvider>,
  );
  return { follows, view };
}

const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * Gives the labels in this fixed order, whatever their order on screen; queryByText throws when a
 * label is found twice.
 */
const tabNames = () => ['医生', '用户', '疾病', '药品'].filter((name) => screen.queryByText(name) !== null);
/**
 * Visited tabs stay mounted inside a hidden wrapper. Without this filter, a test on the second tab
 * would also count the rows of the doctors' tab.
 */
const rows = () => screen.queryAllByTestId('relation-row').filter((row) => !row.closest('[hidden]'));
const rowButton = (name: string) =>
  within(rows().find((row) => row.dataset.name === name)!).getByTestId('row-follow').firstElementChild as HTMLElement;

describe('UserRelationsPage', () => {
  it("shows the own follow page with four tabs and the privacy menu; another user's with two and none", async () => {
    await showRelations(false, 20000001);
    await screen.findByText('我的关注');
    expect(tabNames()).toEqual(['医生', '用户', '疾病', '药品']);
    screen.getByRole('button', { name: '隐私设置' });
    // The first page must be gone before the second mount, or the last query would still find its
    // privacy button.
    cleanup();
    await showRelations(false, 20000012);
    await screen.findByText('Ta的关注');
    expect(tabNames()).toEqual(['医生', '用户']);
    expect(screen.queryByRole('button', { name: '隐私设置' })).toBeNull();
  });

  it("shows another user's hidden fans list as not public, and their public follow list", async () => {
    await showRelations(true, 20000011);
    await screen.findByText('该用户暂未公开自己的被关注列表');
    // A hidden list is not even requested: the profile's answer decides before a list view is
    // mounted.
    expect(kit.sent(getSanoviaUserFollowedList)).toEqual([]);
    const closeEntry = kit.reports.filter((r) => r.moduleId === 'close_entry');
    expect(closeEntry).toEqual([{ actType: 'exposure', moduleId: 'close_entry', params: { owner: 'others' } }]);
    cleanup();
    await showRelations(false, 20000011);
    // These rows come without a tap, since the doctors' tab is the one open at the start.
    await vi.waitFor(() => expect(rows().map((row) => row.dataset.name)).toEqual(['李娟', '张伟']));
  });

  it("keeps another user's lists hidden when their profile cannot be read, and offers a retry", async () => {
    kit.script(getSanoviaUserInfo, { bizcode: 1, times: 1 });
    // The log-in model reads the signed-in profile first; the failure meets the other user's.
    const login = new LoginModel();
    await kit.logIn('13800000001');
    await login.getUserInfo();
    // Set after the signed-in profile has been read and limited to one call, so the page's read of
    // 20000011 fails and the retry below gets a normal reply.
    kit.script(getSanoviaUserInfo, { bizcode: 1, times: 1 });
    await mountApp(
      <MultiProvider
        providers={[
          <ChangeNotifierProvider key="l" type={LoginModel} value={login} />,
          <ChangeNotifierProvider key="f" type={UserFollowManagerModel} value={new UserFollowManagerModel()} />,
        ]}
      >
        <UserRelationsPage map={userRelationsArgs(false, 20000011)} />
      </MultiProvider>,
    );
    const retry = await screen.findByRole('button', { name: '刷新重试' });
    expect(kit.sent(getSanoviaUserFollowList)).toEqual([]);
    await tap(retry);
    await vi.waitFor(() => expect(rows().map((row) => row.dataset.name)).toEqual(['李娟', '张伟']));
  });

  // Each row names one list's field with the value 2 and leaves the other list out of the request,
  // so switching one list private says nothing about the other.
  it.each([
    [false, '不公开我的关注', { uin: 20000001, followListVisible: 2 }, '设置成功,他人将无法看到你的关注'],
    [true, '不公开我的被关注', { uin: 20000001, followedListVisible: 2 }, '设置成功,他人将无法看到关注你的用户'],
  ])('switches the own list private (fans page: %s)', async (isFans, item, sent, toast) => {
    await showRelations(isFans, 20000001);
    await tap(await screen.findByRole('button', { name: '隐私设置' }));
    await tap(await screen.findByText(item));
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(kit.sent(updateSanoviaUserFollowVisible)).toEqual([sent]);
    expect(kit.reports.find((r) => r.moduleId === 'open_follow')?.params).toEqual({ open_follow: false });
    // The service hides it from others now.
    const flag = profileOf(kit.service.state, 20000001).visibleFlag ?? 0;
    // The follow list has bit 1 and the fans list bit 2: a flag of 2 gives 2 & 2 = 2 on the fans
    // page, but 2 & 1 = 0 on the follow page.
    expect(flag & (isFans ? 2 : 1)).not.toBe(0);
  });

  it('says "设置失败" when the switch is refused', async () => {
    await showRelations(false, 20000001);
    kit.script(updateSanoviaUserFollowVisible, { bizcode: 1 });
    await tap(await screen.findByRole('button', { name: '隐私设置' }));
    await tap(await screen.findByText('不公开我的关注'));
    await vi.waitFor(() => expect(toasts).toEqual(['设置失败']));
  });

  it('keeps the disease and drug caches while an own follow page is open', async () => {
    const { follows, view } = await showRelations(false, 20000001);
    await screen.findByText('我的关注');
    expect(follows.ownFollowPageCount).toBe(1);
    // Unmounting runs the page's dispose, which must give back the count taken when the own follow
    // page opened.
    view.view.unmount();
    expect(follows.ownFollowPageCount).toBe(0);
  });
});

describe('follow and fans lists', () => {
  it('marks every row of the own follow list followed without asking', async () => {
    await showRelations(false, 20000001);
    await tap(await screen.findByText('用户'));
    await vi.waitFor(() => expect(rows().map((row) => row.dataset.name)).toEqual(['小林', '阿梅']));
    expect(rowButton('小林').textContent).toBe('已关注');
    // Being in one's own follow list already proves the status, so a status request here would be
    // a wasted call.
    expect(kit.sent(getFollowSanoviaUserStatus)).toEqual([]);
  });

  it('shows "互相关注" for a fan followed back, and "关注" once unfollowed', async () => {
    await showRelations(true, 20000001);
    await tap(await screen.findByText('用户'));
    await vi.waitFor(() => expect(rows().map((row) => row.dataset.name)).toEqual(['小林', '阿梅']));
    expect(rowButton('小林').textContent).toBe('互相关注');
    await tap(rowButton('小林'));
    await vi.waitFor(() => expect(rowButton('小林').textContent).toBe('关注'));
    // `follow: 0` is the request to unfollow; the button falls back to "关注" although the fan still
    // follows the user.
    expect(kit.sent(followSanoviaUser)).toEqual([{ uin: 20000011, follow: 0 }]);
  });

  it('offers a retry after a failed first page, and the own row has no button', async () => {
    // At the start just the doctors' tab is mounted, so its first page is the request that meets
    // this failure.
    kit.script(getSanoviaUserFollowedList, { bizcode: 1 });
    await showRelations(true, 20000001, { signedIn: 20000012 });
    await tap(await screen.findByRole('button', { name: '刷新重试' }));
    await screen.findByText('目前还没有关注Ta的医生');
    await tap(screen.getByText('用户'));
    await vi.waitFor(() => expect(rows().map((row) => row.dataset.name)).toEqual(['小林', '阿梅']));
    // The second row is the signed-in user, 20000012, among the fans of 20000001; nobody can
    // follow themselves.
    expect(within(rows()[1]!).queryByTestId('row-follow')).toBeNull();
    expect(rowButton('小林').textContent).toBe('关注');
  });
});
