// @vitest-environment happy-dom
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicConfig } from '../../configs/basic_config';
import { LoginMethod } from '../../data/login_method';
import { Preferences } from '../../data/preferences/preferences';
import type { LoginModel } from '../../models/login_model';
import { NavigationDecision, type WebViewController } from '../../norvale_webview_app/webview_app';
import { Completer } from '../../toolkit/completer';
import { showDialog } from '../../toolkit/navigator';
import { Platform } from '../../toolkit/platform';
import type { BuildContext } from '../../toolkit/state';
import { DeviceUtils } from '../../utils/device_utils';
import { UrlLauncher } from '../../utils/url_launcher';
import type { WebPageHost } from './tool/web_page_host';
import { cookieScript } from './webview_cookies';
import { ignorableError, loadHTML, navigationDecision } from './webview_navigation';

vi.mock('../../toolkit/navigator', async (original) => ({
  ...(await original<typeof import('../../toolkit/navigator')>()),
  showDialog: vi.fn(),
}));

/** The user's answer to the next "leave the app?" question. */
function answerLeave(confirmed: boolean) {
  vi.mocked(showDialog).mockImplementation(async (_context, options) => {
    const dialog = options.builder({} as BuildContext) as ReactElement<{ onResult: (answer: boolean) => void }>;
    dialog.props.onResult(confirmed);
    return undefined;
  });
}

function fakePage(overrides: Partial<WebPageHost> = {}): WebPageHost & { steps: string[] } {
  const steps: string[] = [];
  const controller = {
    canGoBack: async () => true,
    goBack: async () => void steps.push('back'),
    loadUrl: async (url: string, headers: unknown) => void steps.push(`load ${url} ${JSON.stringify(headers)}`),
  } as unknown as WebViewController;
  const completer = new Completer<WebViewController>();
  completer.complete(controller);
  return {
    context: {} as BuildContext,
    mounted: true,
    _controllerCompleter: completer,
    _isVezoInstalled: true,
    _backRequested: false,
    _lastOrigin: null,
    steps,
    ...overrides,
  } as unknown as WebPageHost & { steps: string[] };
}

beforeEach(() => Platform.override('android'));
afterEach(() => {
  Platform.override(null);
  vi.restoreAllMocks();
});

describe('navigation decisions', () => {
  it('lets web addresses through and keeps where they come from', async () => {
    const page = fakePage({ _backRequested: true });
    const decision = await navigationDecision(page, { url: 'https://h5.test:8443/a?b=1', isForMainFrame: true });
    expect(decision).toBe(NavigationDecision.navigate);
    expect(page._lastOrigin).toBe('https://h5.test:8443');
    expect(page._backRequested).toBe(false);
  });

  it.each([
    ['the user confirms', true, 1],
    ['the user declines', false, 0],
  ])('hands "tel:" to the system only when %s', async (_case, confirmed, launches) => {
    answerLeave(confirmed);
    const launch = vi.spyOn(UrlLauncher, 'launchExternal').mockResolvedValue(true);
    const decision = await navigationDecision(fakePage(), { url: 'tel:10086', isForMainFrame: true });
    expect(decision).toBe(NavigationDecision.prevent);
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalled());
    await Promise.resolve();
    expect(launch).toHaveBeenCalledTimes(launches);
  });

  it('never opens a PDF inside the view', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launchExternal').mockResolvedValue(true);
    Platform.override('ios');
    expect(await navigationDecision(fakePage(), { url: 'https://h5.test/a.pdf', isForMainFrame: true })).toBe(
      NavigationDecision.prevent,
    );
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('https://h5.test/a.pdf'));
  });

  it.each([
    ['the messenger is missing', { _isVezoInstalled: false }, ['back']],
    ['the user just pressed back', { _backRequested: true }, ['back', 'back']],
  ])('answers a messenger payment on Android when %s by going back', async (_case, state, steps) => {
    const page = fakePage(state);
    const decision = await navigationDecision(page, { url: 'vezo://wap/pay?x=1', isForMainFrame: true });
    expect(decision).toBe(NavigationDecision.prevent);
    expect(page.steps).toEqual(steps);
  });
});

describe('load errors', () => {
  const error = {
    description: 'net::ERR_FAILED',
    errorType: 'connect' as const,
    failingUrl: 'https://cdn.test/bucket-x/a.png',
  };

  it.each([
    ['an entry found in the failing address', ['nothing', 'bucket-x'], true],
    ['no entry found', ['nothing'], false],
    ['an empty entry before the matching one', ['', 'bucket-x'], false],
  ])('%s', async (_case, list, ignorable) => {
    vi.spyOn(BasicConfig.instance, 'faultlineFilter', 'get').mockResolvedValue(btoa(JSON.stringify(list)));
    expect(await ignorableError(error)).toBe(ignorable);
  });
});

describe('the feedback form page', () => {
  function stub(uin: number | null, method: LoginMethod) {
    vi.spyOn(DeviceUtils, 'getDeviceId').mockResolvedValue('dev-1');
    vi.spyOn(DeviceUtils, 'getAppVersion').mockResolvedValue('1.0.0');
    vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(uin);
    vi.spyOn(Preferences.instance, 'loadLoginMethod').mockResolvedValue(method);
  }
  const model = (nickname: string) =>
    ({ userInfo: { nickname, header: 'https://img.test/a"><script>x</script>' } }) as unknown as LoginModel;

  it.each([
    ['a tourist with eight digits', 12345678, '游客-5678'],
    ['a tourist with three digits', 123, '小"明'],
  ])('names %s', async (_case, uin, nickname) => {
    stub(uin, LoginMethod.tourist);
    const html = await loadHTML(fakePage({ _loginModel: model('小"明') }));
    const form = new DOMParser().parseFromString(html, 'text/html');
    expect(form.querySelector<HTMLInputElement>('input[name=nickname]')?.value).toBe(nickname);
    // Every value stays inside its attribute.
    expect(form.querySelectorAll('script')).toHaveLength(0);
    expect(form.querySelector<HTMLInputElement>('input[name=avatar]')?.value).toBe(
      'https://img.test/a"><script>x</script>',
    );
    expect([...form.querySelectorAll('input')].map((input) => input.name)).toEqual([
      'imei',
      'clientVersion',
      'os',
      'openid',
      'nickname',
      'avatar',
    ]);
  });
});

it('writes a cookie as a string literal with its value encoded', () => {
  const script = cookieScript('kv_token', 'a"; document.title="x', '.h5.test');
  const assigned = /^document\.cookie = (.*);$/.exec(script)?.[1];
  expect(JSON.parse(assigned!)).toBe('kv_token=a%22%3B%20document.title%3D%22x; path=/; domain=.h5.test');
});
