// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userOf, worldOf } from '../../../../local_service/world/index';
import { getSanoviaUserFollowCount } from '../../../api/commands/personal';
import { followSanoviaUser } from '../../../api/commands/user_follow';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LoginModel } from '../../../models/login_model';
import { phoneOf } from '../../../models/personal_test_accounts';
import { ChangeNotifierProvider, MultiProvider } from '../../../toolkit/provider';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { UserHomePage } from '../user/user_home_page';
import { UserFollowManagerModel } from '../user_follow_manager_model';
import { ageOf, failedFields } from './user_info_card_data';

/**
 * Exercises the user home page's header card against the local service: the two pure helpers
 * first, then the mounted page. Every test shares one service kit, while toasts and follow events
 * are gathered afresh for each test in arrays filled by a mocked toast and a bus subscription.
 * showCard signs in and mounts the whole page, so the top bar is present beside the card. Replies
 * arrive after mounting, so the tests wait for visible text, toasts or sent requests before they
 * judge the result.
 */
const kit = homeServiceTests();
/** The service's user of a number, whose profile the tests change. */
const worldUser = (uin: number) => userOf(worldOf(kit.service.state), uin);

let toasts: string[];
let events: BroadcastEvent[];
let unsubscribe: () => void;
// The toast mock records only the text. Navigation is stubbed with a resolved push, so a tap that
// opens another page leaves the card mounted.
beforeEach(() => {
  initKit();
  toasts = [];
  events = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
  vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
  // The bus is a shared instance, so this subscription sees what the card sends as well as what a
  // test sends itself. Other event types are dropped to keep the counts exact.
  const sub = GlobalBroadCast.instance.subscribeAll().subscribe((event) => {
    if (event.is(BroadcastTypes.personalFollowStatusChange)) events.push(event);
  });
  unsubscribe = () => sub.unsubscribe();
});
// Without the unsubscribe, the listener of a finished test would stay on the shared bus. The
// cleanup unmounts the page before the real toast and navigation come back.
afterEach(() => {
  unsubscribe();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Signs in before mounting, because the page starts its loads as it mounts. The awaited element is
 * drawn from the first build on, so its presence does not mean that the profile, counts or follow
 * status have arrived.
 */
async function showCard(uin: number, signedIn: number) {
  await kit.logIn(phoneOf(signedIn));
  await mountApp(
    <MultiProvider
      providers={[
        <ChangeNotifierProvider key="l" type={LoginModel} value={new LoginModel()} />,
        <ChangeNotifierProvider key="f" type={UserFollowManagerModel} value={new UserFollowManagerModel()} />,
      ]}
    >
      <UserHomePage map={{ _uin: uin }} />
    </MultiProvider>,
  );
  await screen.findByTestId('user-info-card');
}

const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
/**
 * The label shares the element with the number, so it is cut out of the text: a count of 3
 * labelled 关注 leaves "3".
 */
const count = (label: string) => screen.getByTestId(`count-${label}`).textContent?.replace(label, '');

// Flag 3 is 1 + 2, nickname and signature, and 7 adds the avatar's 4. In the age cases month 5 is
// June, counted from zero: on 14 June 2024 the 24th birthday is still a day away, so the age is
// 23.
describe('user info card data', () => {
  it.each([
    [3, '昵称、签名'],
    [7, '昵称、签名、头像'],
    [4, '头像'],
    [0, ''],
  ])('check flag %d names %s', (flag, names) => {
    expect(failedFields(flag)).toBe(names);
  });

  it.each([
    ['2000-06-15', new Date(2024, 5, 14), '23'],
    ['2000-06-15', new Date(2024, 5, 15), '24'],
    ['2030-01-01', new Date(2024, 5, 15), '0'],
    ['', new Date(2024, 5, 15), ''],
    [undefined, new Date(2024, 5, 15), ''],
  ])('a birthday of %s on %s: %s years', (birthday, now, age) => {
    expect(ageOf(birthday, now)).toBe(age);
  });
});

describe('UserInfoCard', () => {
  it('follows another user: one bus event, then the button and the toast; an unfollow toasts nothing', async () => {
    await showCard(20000012, 20000011);
    // The button appears only once the follow status has been answered. A string name must match
    // in full, so "已关注" does not satisfy this query.
    const button = await screen.findByRole('button', { name: '关注' });
    expect(screen.getByTestId('user-name').textContent).toBe('阿梅');
    await tap(button);
    await screen.findByRole('button', { name: '已关注' });
    expect(events.map((e) => e.params)).toEqual([{ uin: 20000012, userId: 'u20000012', status: true }]);
    expect(toasts).toEqual(['关注成功，你可以更及时地掌握Ta的动态']);
    expect(kit.sent(followSanoviaUser)).toEqual([{ uin: 20000012, follow: 1 }]);
    // The top bar's capsule follows the card and acts through it (the button ignores a second tap so soon).
    expect(screen.getByTestId('bar-capsule').textContent).toBe('已关注');
    await tap(screen.getByTestId('bar-capsule'));
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events[1]?.params).toEqual({ uin: 20000012, userId: 'u20000012', status: false });
    await screen.findByRole('button', { name: '关注' });
    expect(toasts).toHaveLength(1);
  });

  it('shows the failure and stays when the follow is refused', async () => {
    await showCard(20000012, 20000011);
    // Scripted after the page is up, so the refusal meets the follow request sent by the tap.
    kit.script(followSanoviaUser, { bizcode: 1 });
    await tap(await screen.findByRole('button', { name: '关注' }));
    await vi.waitFor(() => expect(toasts).toEqual(['关注失败']));
    // The button changes only through the bus event, so no event means that the card still offers
    // the follow.
    expect(events).toEqual([]);
  });

  it("moves the owner's follow count only for a follow the service counts", async () => {
    await showCard(20000011, 20000011);
    await vi.waitFor(() => expect(count('关注')).toBe('3'));
    // A notice without a person (a disease list's) changes nothing.
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: { disease: '高血压', status: true } }),
    );
    // The service must hold the new follow before the notice goes out, because the owner's card
    // reads the count again instead of adding one.
    await new UserFollowManagerModel().modifyUserFollowingStatus(20000012, true);
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: { uin: 20000012, status: true } }),
    );
    await vi.waitFor(() => expect(count('关注')).toBe('4'));
    // The same notice again: still one more.
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalFollowStatusChange, { params: { uin: 20000012, status: true } }),
    );
    // Three requests are the first load and one for each notice with a uin. The disease notice
    // sent none.
    await vi.waitFor(() => expect(kit.sent(getSanoviaUserFollowCount)).toHaveLength(3));
    expect(count('关注')).toBe('4');
  });

  it('tells an owner whose edit failed review by a dialog, and after an edit by a toast', async () => {
    Object.assign(worldUser(20000011), { reviewStatus: 1, checkFlag: 3 });
    await showCard(20000011, 20000011);
    await screen.findByText('你的昵称、签名不符合安全管理规定，请重新填写');
    screen.getByText('去修改');
    Object.assign(worldUser(20000011), { checkFlag: 4 });
    GlobalBroadCast.instance.send(
      new BroadcastEvent(BroadcastTypes.personalEditUserInfo, {
        params: { nickname: null, header: null, signature: null },
      }),
    );
    await vi.waitFor(() => expect(toasts).toEqual(['你的头像不符合安全管理规定，请重新填写']));
  });

  it.each([
    [20000011, true],
    [20000012, false],
  ])('shows "资料审核中" while a review is pending only on the owner\'s page (page of %d)', async (uin, shown) => {
    worldUser(uin).reviewStatus = 2;
    await showCard(uin, 20000011);
    // The review badge depends on the loaded profile. Without this wait the case that expects no
    // badge would pass before the profile came.
    await vi.waitFor(() => expect(screen.getByTestId('user-name').textContent).not.toBe('...'));
    expect(screen.queryByText('资料审核中') !== null).toBe(shown);
  });
});
