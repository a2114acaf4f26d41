// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAPIPlugin } from '../../foundations/plugin/native_api_plugin';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { LoginModel } from '../../models/login_model';
import { GlobalKey } from '../../toolkit/keys';
import { MaterialPageRoute, Navigator, type NavigatorState } from '../../toolkit/navigator';
import { ChangeNotifierProvider, MultiProvider } from '../../toolkit/provider';
import { initKit, loadTexts } from '../../ui/testing/kit_harness';
import { DeviceUtils } from '../../utils/device_utils';
import { addKnownSecret } from '../../utils/redact';
import { AppConfigModel } from '../../widget/app_config_model';
import { AboutPage } from './about_page';
import { SettingsPage } from './settings_page';

/**
 * Both models are recreated for each test and provided to the tree by show(), so a test may change
 * them before mounting or, inside act, afterwards.
 */
let login: LoginModel;
let config: AppConfigModel;

// The texts must be loaded before a page renders, as the tests look rows up by their Chinese
// labels. The two spies give the about sheet fixed device lines and no patch number; single tests
// override them.
beforeEach(async () => {
  initKit();
  await loadTexts();
  login = new LoginModel();
  config = new AppConfigModel();
  vi.spyOn(DeviceUtils, 'getAppDeviceInfo').mockResolvedValue('version: 1.2.0\nuin: 7');
  vi.spyOn(NativeAPIPlugin, 'getPatchVersion').mockResolvedValue(null);
});
// The tree is unmounted before the model is disposed, so no mounted widget still listens to a
// disposed model. Real timers come back for the next test, since some cases fake the date.
afterEach(() => {
  cleanup();
  login.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the page under a real navigator, which sheets and dialogs need. Every route name builds
 * this same page, so tests that look at navigation spy on SVNavigator instead.
 */
async function show(page: ReactNode) {
  const key = new GlobalKey<NavigatorState>();
  render(
    <MultiProvider
      providers={[
        <ChangeNotifierProvider key="login" value={login} />,
        <ChangeNotifierProvider key="config" value={config} />,
      ]}
    >
      <Navigator
        navigatorKey={key}
        useBrowserHistory={false}
        onGenerateRoute={(settings) => new MaterialPageRoute({ settings, builder: () => page })}
      />
    </MultiProvider>,
  );
  // The empty async act lets promises started by the first render settle, so the mocked values are
  // on screen before any assertion.
  await act(async () => {});
}

describe('the settings page', () => {
  it('shows the log-out row only while logged in, and follows the log-in model', async () => {
    await show(<SettingsPage params={{ showNewVersion: false }} />);
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    act(() => {
      // Setting the field alone tells nobody; the notification is what makes the mounted page
      // rebuild.
      login.isLogin = true;
      login.notifyListeners();
    });
    screen.getByRole('button', { name: '退出登录' });
  });

  it('shows the new-version badge until the about row is first tapped', async () => {
    config.newVersion = '2.1.0';
    await show(<SettingsPage params={{ showNewVersion: true }} />);
    expect(screen.getByTestId('new-version-badge').textContent).toBe('有新版本V2.1.0');
    fireEvent.click(screen.getByRole('button', { name: /关于我们/ }));
    await act(async () => {});
    expect(screen.queryByTestId('new-version-badge')).toBeNull();
    screen.getByTestId('about-page');
  });

  // Only a non-empty text counts as a completed deletion; an empty result and an empty text both
  // leave the page open.
  it.each([
    [{ successToast: '账号已注销' }, true],
    [{}, false],
    [{ successToast: '' }, false],
  ])('account settings answering %o closes the page with it: %s', async (result, closes) => {
    vi.spyOn(SVNavigator, 'push').mockResolvedValue(result);
    const pop = vi.spyOn(SVNavigator, 'pop').mockResolvedValue(true);
    await show(<SettingsPage params={{}} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '账号设置' })));
    // The second argument of pop is the result, so this checks both whether the page closed and
    // what it passed on.
    expect(pop.mock.calls.map((call) => call[1])).toEqual(closes ? [{ successToast: '账号已注销' }] : []);
  });
});

describe('the about sheet', () => {
  const qr = () => screen.getByRole('button', { name: '公众号二维码' });
  // The clock moves before each click, so the gap also precedes the first tap of a batch and
  // separates it from the batch before.
  const taps = (n: number, gapMs: number) => {
    for (let i = 0; i < n; i++) {
      vi.advanceTimersByTime(gapMs);
      fireEvent.click(qr());
    }
  };

  it('reveals the device lines at the sixth quick tap; a pause of a second starts the series again', async () => {
    await show(<AboutPage />);
    // Only Date is faked, and only after mounting, so promises and real timers keep working while
    // the taps see a controlled clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    act(() => taps(5, 300));
    expect(screen.queryByTestId('device-info')).toBeNull();
    // a second's pause: this tap is the first of a new series
    act(() => taps(1, 1000));
    // Counted from the pause: 1 tap plus these 4 makes 5, still hidden although ten taps have been
    // made in all. The next one is the sixth. Gaps of 999 ms continue a series, and 1000 ms
    // restarts it.
    act(() => taps(4, 999));
    expect(screen.queryByTestId('device-info')).toBeNull();
    act(() => taps(1, 999));
    // The two device lines are separate in the mock, but textContent joins them with no break
    // between.
    expect(screen.getByTestId('device-info').textContent).toBe('version: 1.2.0uin: 7');
  });

  it('never shows a token among the device lines', async () => {
    const token = 'sv-30000001-0123456789abcdef01234567';
    // Registered before the sheet mounts, so the value is already known when the device lines
    // containing it are loaded.
    addKnownSecret(token);
    vi.mocked(DeviceUtils.getAppDeviceInfo).mockResolvedValue(`uin: 1\nurl: https://api.example/?token=${token}`);
    await show(<AboutPage />);
    vi.useFakeTimers({ toFake: ['Date'] });
    act(() => taps(6, 100));
    expect(screen.getByTestId('device-info').textContent).not.toContain(token);
  });

  // An empty patch number must add no suffix, not a bare "_patch_".
  it.each([
    ['12', '版本V 1.2.0_patch_12'],
    ['', '版本V 1.2.0'],
  ])('a patch number "%s" gives the version line %s', async (patch, line) => {
    vi.mocked(NativeAPIPlugin.getPatchVersion).mockResolvedValue(patch);
    config.currentVersion = '1.2.0';
    await show(<AboutPage />);
    expect(screen.getByTestId('installed-version').textContent).toBe(line);
  });

  it('strikes the installed version through and offers the install when a newer one is known', async () => {
    config.currentVersion = null;
    await show(<AboutPage />);
    expect(screen.getByTestId('installed-version').textContent).toBe('版本V --');
    expect(screen.queryByRole('button', { name: '安装' })).toBeNull();
    // The sheet is already open here, so this also proves that it follows later changes of the
    // config model.
    act(() => {
      config.offer = 'hinted';
      config.newVersion = '2.0.0';
      config.notifyListeners();
    });
    expect(screen.getByTestId('installed-version').style.textDecoration).toBe('line-through');
    // The version stands inside a longer text, hence the substring match.
    screen.getByText('2.0.0', { exact: false });
    screen.getByRole('button', { name: '安装' });
  });
});
