// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOfPhone, issueToken } from '../../../../local_service/handlers/login_accounts';
import { userOf, worldOf } from '../../../../local_service/world/index';
import { getDoctorInfo } from '../../../api/commands/doctor';
import { getSanoviaUserInfo } from '../../../api/commands/login_state';
import { updateSanoviaUserInfo } from '../../../api/commands/profile';
import { Preferences } from '../../../data/preferences/preferences';
import { homeServiceTests } from '../../../models/home_service_test_kit';
import { LoginMethod } from '../../../models/login_method';
import { LoginModel } from '../../../models/login_model';
import { GlobalKey } from '../../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../../../toolkit/navigator';
import { ChangeNotifierProvider } from '../../../toolkit/provider';
import type { BuildContext } from '../../../toolkit/state';
import { initKit, mountApp } from '../../../ui/testing/kit_harness';
import { Toast } from '../../../ui/toast/toast';
import { BroadcastTypes, GlobalBroadCast } from '../../../utils/broadcast/global_broadcast';
import { Connectivity, ConnectivityResult } from '../../../utils/connectivity';
import { EditPersonalInfo } from './edit_personal_info';
import { EditPersonalInfoModel, MyPersonalInfoStatus } from './edit_personal_info_model';

/**
 * Drives the profile editor's model against the kit's local service, from loading a profile to
 * leaving the page. A test first shapes the service's answer through `worldUser` or `kit.script`,
 * then loads with `loaded`, edits `updateInfo` directly and leaves through `pressSaveButton`;
 * `kit.sent` shows which requests really went out. `beforeEach` must have stored the log-in before
 * anything loads, because the model compares the profile's `uin` with the stored one to decide
 * whether it may save. Tests that can reach a dialog or a save take their context from `mount`.
 */
const kit = homeServiceTests();
/** The service's user of a number, whose profile the tests change. */
const worldUser = (uin: number) => userOf(worldOf(kit.service.state), uin);
let toasts: string[];
let uin: number;
let loginModel: LoginModel;

beforeEach(async () => {
  toasts = [];
  // Texts are collected in order instead of drawn, so a test can check both which message came and
  // that none did.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
  vi.spyOn(Toast, 'loading').mockResolvedValue();
  vi.spyOn(Toast, 'dismiss').mockResolvedValue();
  const login = issueToken(kit.service.state, accountOfPhone(kit.service.state, '13912345678'));
  uin = login.uin;
  // The stored `uin` is what `processRequestEnd` compares with the loaded profile. Without it
  // `isSelf` stays false, `isModify` gives false, and a save would be skipped without an error.
  await Preferences.instance.saveToken(login.token, login.expires_in, LoginMethod.phone, uin);
  loginModel = new LoginModel();
  // Only the call matters here; the stub keeps the real refresh from running beside the request
  // under test.
  vi.spyOn(loginModel, 'refresh').mockImplementation(() => {});
});
afterEach(() => {
  // The tree goes first, since it is still using the log-in model that the next step disposes.
  cleanup();
  loginModel.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A navigator under the log-in model; gives a context for the model's dialogs and toasts. */
async function mount(): Promise<BuildContext> {
  const navigatorKey = new GlobalKey<NavigatorState>();
  render(
    <ChangeNotifierProvider value={loginModel}>
      <Navigator
        navigatorKey={navigatorKey}
        useBrowserHistory={false}
        onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => <p>home</p> })}
      />
    </ChangeNotifierProvider>,
  );
  // An empty async `act` flushes pending effects and updates, so the key's context is read after
  // the first route has settled.
  await act(async () => {});
  return navigatorKey.currentContext as BuildContext;
}

/**
 * A `uin` of 0 stands for the logged-in user and is swapped for the real number at call time,
 * since that is known only after `beforeEach`. Another number, such as 20000001, passes through
 * unchanged. The returned model has finished loading, so `isSelf` and `infoStatus` are already
 * decided.
 */
async function loaded(params: Record<string, unknown> = { uin: 0, userId: null, userType: 0 }) {
  const model = new EditPersonalInfoModel();
  await model.requestUserInfo({ ...params, uin: params.uin === 0 ? uin : params.uin });
  return model;
}

describe('the profile editor’s model', () => {
  it('leaving without a change, or after changing back, sends nothing and closes', async () => {
    const context = await mount();
    const model = await loaded();
    // Guards the rest of the test: for a profile that is not the user's own, `pressSaveButton`
    // would give true without comparing anything.
    expect(model.isSelf).toBe(true);
    expect(await model.pressSaveButton(context)).toBe(true);
    const before = model.updateInfo!.nickname;
    model.updateInfo!.nickname = '临时';
    // `isModify` compares values with the loaded profile and keeps no record of edits, so putting
    // the old name back clears the flag.
    model.updateInfo!.nickname = before;
    expect(await model.pressSaveButton(context)).toBe(true);
    expect(kit.sent(updateSanoviaUserInfo)).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a save sends every set field with "needUpdateField" null, refreshes the log-in and announces 300 ms later', async () => {
    // Set before the load so that it arrives in the edit record. The test never edits it, and its
    // presence in the request shows that the whole record is sent, not just the changed nickname.
    worldUser(uin).industry = '教师';
    const context = await mount();
    const model = await loaded();
    model.updateInfo!.nickname = '小雨';
    const events: unknown[] = [];
    const subscription = GlobalBroadCast.instance.subscribeAll().subscribe((event) => {
      // The bus carries other events too; only the editor's own are counted.
      if (event.is(BroadcastTypes.personalEditUserInfo)) events.push(event.params);
    });
    expect(await model.pressSaveButton(context)).toBe(true);
    expect(kit.sent(updateSanoviaUserInfo)).toEqual([
      expect.objectContaining({ uin, nickname: '小雨', industry: '教师', needUpdateField: null }),
    ]);
    expect(loginModel.refresh).toHaveBeenCalledTimes(1);
    // the page has closed by the time the event goes out
    expect(events).toEqual([]);
    // The event is sent by a 300 ms timer on the real clock, so the check is repeated until it
    // passes; the default limit of one second leaves room for it.
    await vi.waitFor(() =>
      expect(events).toEqual([{ nickname: '小雨', header: model.updateInfo!.header, signature: null }]),
    );
    // The bus is a single shared instance, so a subscription left open would outlive this test.
    subscription.unsubscribe();
    // the saved state is the new base: leaving again sends nothing
    expect(await model.pressSaveButton(context)).toBe(true);
    expect(kit.sent(updateSanoviaUserInfo)).toHaveLength(1);
  });

  it('a refusal in the payload says its message, keeps the edits and offers to leave without them', async () => {
    const context = await mount();
    const model = await loaded();
    model.updateInfo!.nickname = '小雨';
    // HTTP 200, retcode and bizcode 0, but the payload refuses
    kit.script(updateSanoviaUserInfo, { retcode: 0, bizcode: 0, payload: { retCode: 5, message: 'x' } });
    // Not awaited yet: the promise settles only after the dialog is answered, so waiting here
    // would hang before the button can be clicked.
    let leaving = model.pressSaveButton(context);
    await vi.waitFor(() => screen.getByText('资料未保存，是否放弃本次修改？'));
    // The model shows the error before it opens the dialog, so the text is already recorded once
    // the question is visible.
    expect(toasts).toEqual(['x']);
    fireEvent.click(screen.getByRole('button', { name: '继续编辑' }));
    expect(await leaving).toBe(false);
    expect(model.updateInfo!.nickname).toBe('小雨');

    // This time the outer `bizcode` refuses instead of the payload. The first refusal left the
    // base profile as it was, so the nickname still differs from it and a second request goes out
    // without a new edit.
    kit.script(updateSanoviaUserInfo, { bizcode: 1, message: '服务繁忙' });
    leaving = model.pressSaveButton(context);
    await vi.waitFor(() => screen.getByText('资料未保存，是否放弃本次修改？'));
    expect(toasts[1]).toBe('服务繁忙');
    fireEvent.click(screen.getByRole('button', { name: '放弃修改' }));
    // Discarding lets the page close although the save failed.
    expect(await leaving).toBe(true);
  });

  it('shows the first-visit tip once, and the review tips on every visit', async () => {
    // The first load also uses up the tip: `userStatus` sets the preference before it returns
    // `firstIn`. The loads in this test therefore depend on their order.
    expect((await loaded()).infoStatus).toBe(MyPersonalInfoStatus.firstIn);
    expect(await Preferences.instance.isFirstEditUserInfo()).toBe(false);
    expect((await loaded()).infoStatus).toBe(MyPersonalInfoStatus.normal);
    // The review states are checked before the first-visit preference, so they show on each load,
    // whatever that preference holds.
    worldUser(uin).reviewStatus = 1;
    expect((await loaded()).infoStatus).toBe(MyPersonalInfoStatus.isAuthReject);
    worldUser(uin).reviewStatus = 2;
    expect((await loaded()).infoStatus).toBe(MyPersonalInfoStatus.isAuthing);
  });

  it('another user’s profile is read-only: no tip and nothing saved on leaving', async () => {
    const context = await mount();
    const model = await loaded({ uin: 20000001, userId: 'u20000001', userType: 0 });
    expect(model.isSelf).toBe(false);
    expect(model.infoStatus).toBe(MyPersonalInfoStatus.normal);
    // The record itself accepts the edit; it is `isSelf` being false that makes `isModify` give
    // false, so no request is sent.
    model.updateInfo!.nickname = '改别人的名字';
    expect(await model.pressSaveButton(context)).toBe(true);
    expect(kit.sent(updateSanoviaUserInfo)).toEqual([]);
  });

  it('without a profile there is no edit record, and the loading ends', async () => {
    // With no profile in the answer, `userInfo` and `updateInfo` keep their initial null, yet
    // `processRequestEnd` still runs and ends the loading.
    kit.script(getSanoviaUserInfo, { bizcode: 1 });
    const model = await loaded();
    expect(model.isRequestEnd).toBe(true);
    expect(model.updateInfo).toBeNull();
  });

  it('a profile that did not come shows the load-failed view, whose retry shows the profile', async () => {
    initKit();
    // A fixed answer makes the result independent of the connection state of the machine running
    // the tests.
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(ConnectivityResult.wifi);
    // The failure applies to the first load; the retry below gets the service's ordinary answer.
    kit.script(getSanoviaUserInfo, { status: 502 });
    await mountApp(
      <ChangeNotifierProvider value={loginModel}>
        <EditPersonalInfo params={{ uin, userId: null, userType: 0 }} />
      </ChangeNotifierProvider>,
    );
    await screen.findByText('网络出现问题');
    // Tells a failed load apart from the view for a profile that has no data.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('刷新重试')));
    await screen.findByText(worldUser(uin).nickname);
    expect(screen.queryByText('网络出现问题')).toBeNull();
  });

  it('a doctor id that is no number counts as missing doctor data', async () => {
    // `userType` 1 selects the doctor branch, but the id fails the digits-only check, so
    // `doctorId` is null and the doctor request is skipped. `doctorInfo` stays null and the avatar
    // falls back to the doctors' default image, while the profile load still runs to its end.
    const model = await loaded({ uin: 20000002, userId: 'not-a-number', userType: 1 });
    expect(model.isRequestEnd).toBe(true);
    expect(model.doctorInfo).toBeNull();
    expect(model.avatarImageUrl).toBe('images/personal/doctor/doc_default_avatar.png');
    expect(kit.sent(getDoctorInfo)).toEqual([]);
  });
});
