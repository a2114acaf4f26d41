// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountOfPhone, issueToken } from '../../../local_service/handlers/login_accounts';
import { deleteAccount } from '../../api/commands/account';
import { useNewFunction } from '../../api/commands/login_state';
import { LoginMethod } from '../../data/login_method';
import { Preferences } from '../../data/preferences/preferences';
import { SanoviaUserInfo } from '../../data/user/get_sanovia_user_info';
import { GetUserInfoResp, NewFunctionTagState } from '../../data/user_info';
import { navigatorKey, SVNavigator } from '../../foundations/route/SVNavigtor';
import { homeServiceTests } from '../../models/home_service_test_kit';
import { LoginModel } from '../../models/login_model';
import { MaterialPageRoute, Navigator } from '../../toolkit/navigator';
import { ChangeNotifierProvider } from '../../toolkit/provider';
import { Toast } from '../../ui/toast/toast';
import { DeviceUtils } from '../../utils/device_utils';
import { AccountSettingsPage } from './account_settings_page';
import { LogoutConfirmPage } from './logout_confirm_page';

/**
 * These tests drive the two account pages through rendered buttons and check what the user sees
 * against what was sent. The model and the pages are real, and requests are answered by the kit's
 * local service: kit.script sets a reply in advance and kit.sent lists the payloads sent for a
 * command. Toasts, the device id and the model's logout are replaced before each test, so texts
 * and payloads can be compared exactly. State that a page needs, such as the profile, is set on
 * the shared login model before show renders the page.
 */
const kit = homeServiceTests();
let login: LoginModel;
let toasts: string[];

beforeEach(async () => {
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => void toasts.push(text));
  // The token is issued from the state of the service that answers the requests, so that service
  // knows the account behind it.
  const issued = issueToken(kit.service.state, accountOfPhone(kit.service.state, '13912345678'));
  await Preferences.instance.saveToken(issued.token, issued.expires_in, LoginMethod.phone, issued.uin);
  vi.spyOn(DeviceUtils, 'getDeviceIdAndType').mockResolvedValue({ deviceId: 'device-1', deviceIdType: 1 });
  login = new LoginModel();
  vi.spyOn(login, 'logout').mockResolvedValue();
});
afterEach(() => {
  // Unmounts the page first, while the model it listens to is still alive; the model is disposed
  // after that.
  cleanup();
  login.dispose();
  // One test below switches to fake timers; left on, they would stall the waits of the tests after
  // it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function show(page: ReactNode) {
  render(
    <ChangeNotifierProvider value={login}>
      <Navigator
        navigatorKey={navigatorKey}
        useBrowserHistory={false}
        onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => page })}
      />
    </ChangeNotifierProvider>,
  );
  // Lets promises started while mounting settle, so a test begins with a page at rest.
  await act(async () => {});
}

/**
 * A function rather than a stored element, so each check looks at the switch as it is now.
 */
const toggle = () => screen.getByRole('switch');
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('account settings', () => {
  it('a fresh page with the tag list unknown shows recommendations on', async () => {
    // The tag means "personal recommendations closed", so the switch shows the opposite: without
    // the tag it is on.
    login.closePersonalTagState = NewFunctionTagState.none;
    await show(<AccountSettingsPage />);
    expect(toggle().getAttribute('aria-checked')).toBe('true');
  });

  it('turning off asks first: cancel sends nothing, confirm sends operate_remove 0 and then turns it off', async () => {
    const changes: unknown[] = [];
    login.addListener(() => changes.push(login.closePersonalTagState));
    await show(<AccountSettingsPage />);
    await act(async () => fireEvent.click(toggle()));
    await click('取消');
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(toggle()));
    await click('确认关闭');
    await vi.waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('false'));
    // Exactly one payload after two taps on the switch proves that the cancelled round sent
    // nothing. Here operate_remove 0 sets the tag and 1 takes it away again.
    expect(kit.sent(useNewFunction)).toEqual([{ tag: 'close_personal', operate_remove: 0 }]);
    // One entry also proves that neither the cancel nor the wait for the reply notified the
    // listeners.
    expect(changes).toEqual([NewFunctionTagState.include]);
    // turning on again needs no question
    await act(async () => fireEvent.click(toggle()));
    await vi.waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('true'));
    expect(kit.sent(useNewFunction)[1]).toEqual({ tag: 'close_personal', operate_remove: 1 });
  });

  // In the second and third rows retcode and bizcode are both 0, so a check of those two alone
  // would wrongly turn the switch off; error_code has to be present and free of an error as well.
  it.each([
    ['a refusal', { bizcode: 1 }],
    ['a reply without "error_code"', { retcode: 0, bizcode: 0, payload: {} }],
    ['an error code', { retcode: 0, bizcode: 0, payload: { error_code: 3 } }],
  ])('%s leaves the switch and says so', async (_name, failure) => {
    await show(<AccountSettingsPage />);
    kit.script(useNewFunction, failure);
    await act(async () => fireEvent.click(toggle()));
    await click('确认关闭');
    await vi.waitFor(() => expect(toasts).toEqual(['操作失败，请稍后重试']));
    expect(toggle().getAttribute('aria-checked')).toBe('true');
  });
});

describe('account deletion', () => {
  // Must run before show. A userType of 1 is treated as a doctor and 0 takes the ordinary deletion
  // path.
  const profile = (userType: number) => {
    login.userInfo = GetUserInfoResp.of(SanoviaUserInfo.fromJson({ uin: 1, nickname: 'n', userType }), 1);
  };

  it('an unticked agreement shakes its row and says so once; taps during the shake do nothing', async () => {
    // Installed before the page renders, so that the shake runs on the clock the test advances.
    vi.useFakeTimers();
    await show(<LogoutConfirmPage />);
    const confirm = screen.getByRole('button', { name: '确认注销' });
    act(() => fireEvent.click(confirm));
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('deletion-agreement').style.transform).not.toBe('translateX(0px)');
    act(() => fireEvent.click(confirm));
    // The clock now stands at 550 ms after the first tap and the shake is over. The tap at 100 ms
    // fell inside it, hence one toast; the next tap counts again and makes two.
    act(() => vi.advanceTimersByTime(450));
    expect(toasts).toEqual(['请勾选“我已阅读并同意《用户注销协议》”']);
    expect(screen.getByTestId('deletion-agreement').style.transform).toBe('translateX(0px)');
    act(() => fireEvent.click(confirm));
    expect(toasts).toHaveLength(2);
  });

  it('a doctor is only told where to delete the account; nothing is sent', async () => {
    profile(1);
    await show(<LogoutConfirmPage />);
    // Without the tick the tap on confirm would end in the shake and never reach the doctor's
    // notice.
    fireEvent.click(screen.getByTestId('deletion-agreement'));
    await click('确认注销');
    // This is an assertion too: getByText throws when the text is not there.
    screen.getByText(/请进入Vanticmed进行注销/);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    await click('我知道了');
    expect(screen.queryByTestId('logout-confirm-dialog')).toBeNull();
    expect(kit.sent(deleteAccount)).toEqual([]);
  });

  it('without a profile the deletion says the network is poor and sends nothing', async () => {
    await show(<LogoutConfirmPage />);
    fireEvent.click(screen.getByTestId('deletion-agreement'));
    await click('确认注销');
    screen.getByText('您确定要注销当前账号吗？账号注销后将清空您的全部信息。');
    const sheet = screen.getByTestId('logout-confirm-dialog');
    // The confirming button is taken by its place in the sheet, the second one, so a change of the
    // button order breaks this test.
    await act(async () => fireEvent.click(sheet.querySelectorAll('button')[1]!));
    expect(toasts).toEqual(['当前网络不畅，请稍后重试']);
    expect(kit.sent(deleteAccount)).toEqual([]);
  });

  it('an accepted deletion logs out and closes with the success text; a refused one stays', async () => {
    profile(0);
    // Stubbed so that the page stays in place and the result handed to the navigator can be read
    // from the call.
    const popCurrent = vi.spyOn(SVNavigator, 'popCurrent').mockResolvedValue(true);
    await show(<LogoutConfirmPage />);
    fireEvent.click(screen.getByTestId('deletion-agreement'));
    const confirmInSheet = async () => {
      await click('确认注销');
      const sheet = screen.getByTestId('logout-confirm-dialog');
      await act(async () => fireEvent.click(sheet.querySelectorAll('button')[1]!));
    };
    // Holds for one reply only: the second confirmation below is not scripted and gets the
    // service's own acceptance.
    kit.script(deleteAccount, { bizcode: 7, message: 'no' });
    await confirmInSheet();
    await vi.waitFor(() => expect(toasts).toEqual(['注销失败，请重试']));
    expect(login.logout).not.toHaveBeenCalled();
    expect(popCurrent).not.toHaveBeenCalled();

    await confirmInSheet();
    await vi.waitFor(() => expect(popCurrent).toHaveBeenCalledTimes(1));
    // Index 1 is the second argument of popCurrent, the one that carries the success text to the
    // page below.
    expect(popCurrent.mock.calls[0]![1]).toEqual({ result: { successToast: '账号已注销' } });
    expect(login.logout).toHaveBeenCalledTimes(1);
    // Takes the last request because the refused attempt is in the list as well. The values come
    // from the stubbed getDeviceIdAndType.
    expect(kit.sent(deleteAccount).at(-1)).toEqual({ deviceId: 'device-1', deviceid_type: 1 });
  });
});
