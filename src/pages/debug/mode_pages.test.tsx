// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiManager } from '../../api/api_manager';
import { httpUtils, SvHttpUtils } from '../../api/http/sv_http_utils';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../../toolkit/channels';
import type { FakeMessenger } from '../../toolkit/fake_messenger';
import { MaterialPageRoute } from '../../toolkit/navigator';
import { Timer } from '../../toolkit/timer';
import { initKit, loadTexts, mountApp } from '../../ui/testing/kit_harness';
import { ProxyPage, ProxyPageState } from './proxy_page';
import { VOXUserSigPage } from './vox_user_sig_page';

/**
 * Both are replaced by each open() call, so a test reads them only after opening its page.
 */
let fake: FakeMessenger;
let stored: Map<string, unknown>;

beforeAll(loadTexts);
beforeEach(() => initKit());
// Pages are unmounted while the fake messenger is still installed, so anything they send on the
// way out still reaches it.
afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
});

/**
 * The order matters: the seeded fake must be the default messenger before Preferences initialises,
 * and that must finish before the page mounts and reads its stored value. The empty act() lets the
 * pushed route render.
 */
async function open(page: () => JSX.Element, seed: Record<string, unknown> = {}) {
  Preferences.resetForTests();
  const host = fakePreferencesHost(seed);
  fake = host.fake;
  stored = host.stored;
  setDefaultMessenger(fake);
  await Preferences.initPreferences();
  const { navigator } = await mountApp();
  void navigator.push(new MaterialPageRoute({ builder: page }));
  await act(async () => {});
}

/**
 * Saving runs through several awaits; five zero-delay timer turns give them room to finish before
 * a test looks at the result.
 */
const turns = async () => {
  for (let i = 0; i < 5; i++) await Timer.delay(0);
};
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * The wait is inside the same act() as the click, so state changes made late in the save are
 * applied too.
 */
const done = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await turns();
  });

describe('the proxy page', () => {
  it('opens a stored proxy in the proxy mode with both fields, and the debug row names it', async () => {
    await open(() => <ProxyPage />, { proxy: 'PROXY 10.0.0.2:8888' });
    expect((screen.getByRole('radio', { name: '代理' }) as HTMLInputElement).checked).toBe(true);
    expect([field('域名/IP').value, field('端口').value]).toEqual(['10.0.0.2', '8888']);
    expect(ProxyPageState.proxyName()).toBe('代理');
  });

  it('stores an incomplete proxy in the direct form and puts a fresh client in place', async () => {
    await open(() => <ProxyPage />);
    await ApiManager.instance.initApiEnv();
    SvHttpUtils.reset();
    // Taken after the reset, so the identity check at the end can only pass if saving itself
    // replaced the gateway.
    const before = httpUtils.gateway;
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: '代理' })));
    fireEvent.change(field('域名/IP'), { target: { value: '10.0.0.9' } });
    await done();
    // The port was left empty, so nothing follows the colon, and the mode falls back to direct
    // although the proxy radio was chosen.
    expect(stored.get('proxy')).toBe('DIRECT 10.0.0.9:');
    expect(ProxyPageState.proxyName()).toBe('直连');
    expect(httpUtils.gateway).not.toBe(before);
  });
});

describe('the IM signature page', () => {
  // A stored 0 means the server mode. Its row has an empty text, which skips the check of the
  // lifetime field.
  it.each([
    [0, '请求服务器签名', ''],
    [3600, '本地生成调试签名', '3600'],
  ])('a stored lifetime of %s opens in the mode %s', async (lifetime, mode, text) => {
    await open(() => <VOXUserSigPage />, { voxUserSigExpireTime: lifetime });
    expect((screen.getByRole('radio', { name: mode }) as HTMLInputElement).checked).toBe(true);
    if (text) expect(field('请输入签名有效期').value).toBe(text);
  });

  it('refuses an empty lifetime even in the server mode, and stores nothing', async () => {
    await open(() => <VOXUserSigPage />);
    await done();
    // getByText throws when the text is absent, so this line is itself the check.
    screen.getByText('请输入有效期');
    expect(stored.has('voxUserSigExpireTime')).toBe(false);
  });
});
