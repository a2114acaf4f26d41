import { loginWithDeviceIds } from '../src/api/commands/account_session';
import { getOriginData } from '../src/api/commands/oms';
import { expect, test } from './fixtures';
import { startLoginAfterConsent } from './pages/login_pages';
import { MainScreenFrame } from './pages/main_screen_frame';

// After consent the app fetches its remote configuration and, having no token yet, logs the
// device in before its first access call; the token never shows in the console.

test('after start-up the configuration is fetched and the device is logged in once', async ({
  page,
  app,
  service,
  consoleLines,
}) => {
  await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  await app.open();
  await expect.poll(() => new MainScreenFrame(page).frame.count(), { timeout: 10_000 }).toBe(1);

  await expect.poll(async () => (await service.received('config/manifest')).length, { timeout: 10_000 }).toBe(1);
  await expect
    .poll(async () => (await service.received('config/section')).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  await expect.poll(async () => (await service.received(loginWithDeviceIds)).length, { timeout: 10_000 }).toBe(1);

  // Every later access call carries the token the device log-in gave.
  const login = (await service.received(loginWithDeviceIds))[0];
  expect(login.headers['sano-transfer-reqaescheck']).toBeTruthy();
  await expect.poll(async () => (await service.received(getOriginData)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  const slots = await service.received(getOriginData);
  const tokens = slots.map((r) => ((r.body as { body?: { token?: string } }).body?.token ?? '') as string);
  expect(tokens.every((t) => t.length > 0)).toBe(true);
  // The access calls are printed (so the check below looks at real lines), without their token.
  await expect.poll(() => consoleLines.some((line) => line.includes('"cmd":"GetOriginData"'))).toBe(true);
  for (const token of new Set(tokens)) {
    expect(consoleLines.some((line) => line.includes(token))).toBe(false);
  }
});

// The deployed app talks to three hosts: the service, the analytics reports and the log batches. A
// browser gives each host six connections; reports and log batches far outnumber the commands (every
// action and every command's monitoring record goes out twice), so they must not take the
// connections a user's command waits for, or the command meets its 3 s receive bound in the queue.
test('a code request is answered while every connection to the report host is taken', async ({
  page,
  app,
  service,
}) => {
  const flow = await startLoginAfterConsent(page, app);
  await expect.poll(async () => (await service.received('report/action')).length).toBeGreaterThan(0);
  const reportHost = (await service.received('report/action'))[0]!.headers.host;
  await service.script({ sink: 'report/action', status: 200, delayMs: 20_000, times: -1 });
  // Eight held requests: six take the report host's connections, two wait behind them.
  await page.evaluate((address) => {
    for (let i = 0; i < 8; i++) void fetch(`${address}?held=${i}`).catch(() => {});
  }, `http://${reportHost}/report/action`);
  const held = async () => (await service.received('report/action')).filter((r) => r.query.held !== undefined);
  await expect.poll(async () => (await held()).length).toBe(6);

  await flow.openPanel({ requestPhoneNum: false });
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode('13912345678');
});
