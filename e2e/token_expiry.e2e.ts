// A log-in token that the service no longer counts: it forgot its tokens (as after a restart) or the
// token outlived its seven days. The next command gets 1004, the app drops the token, logs in as a
// tourist by its device and sends the command again; the user is logged out and what they do next
// lands.

import { loginWithDeviceIds } from '../src/api/commands/account_session';
import { addToFollowList } from '../src/api/commands/home';
import { expect, test } from './fixtures';
import { loginModelSettles, startLoginAfterConsent } from './pages/login_pages';
import { MainScreen } from './pages/main_screen';
import type { ServiceClient } from './service_client';

const PHONE = '13912345601';
const DAY_MS = 24 * 3600_000;

const endings: [string, (service: ServiceClient) => Promise<void>][] = [
  ['forgot its tokens, as a restart does', (service) => service.forgetTokens()],
  ['counts the token eight days old', async (service) => void (await service.clock({ advanceMs: 8 * DAY_MS }))],
];

test.for(endings)(
  'when the service %s, a logged-in user goes on as a tourist whose follow lands',
  async ([, end], { page, app, service }) => {
    const flow = await startLoginAfterConsent(page, app);
    await flow.logInByPhone(PHONE, () => service.smsCode(PHONE));
    await loginModelSettles(app).toMatchObject({ token: true, loginMethod: 1 });
    const deviceLogins = (await service.received(loginWithDeviceIds)).length;

    await end(service);
    const main = new MainScreen(page);
    await main.tab('发现').click();
    const { disease, follow, cell } = await main.firstUnfollowedDisease();
    await follow.click();
    await expect.poll(() => cell.getByRole('button', { name: '已关注' }).count()).toBe(1);

    await loginModelSettles(app).toMatchObject({ token: false, loginMethod: 0 });
    expect((await service.received(loginWithDeviceIds)).length).toBeGreaterThan(deviceLogins);
    const follows = (await service.received(addToFollowList)).map(
      (r) => (r.body as { body: { token: string; payload: unknown } }).body,
    );
    expect(follows).toEqual([
      expect.objectContaining({ token: expect.stringMatching(/^tourist-/), payload: { disease } }),
    ]);
    const stored = await page.evaluate(() => localStorage.getItem('sv_prefs.token'));
    expect(JSON.parse(stored ?? 'null')).toBe(follows[0].token);
  },
);
