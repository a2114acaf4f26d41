import { expect, test } from './fixtures';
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
  await expect.poll(async () => (await service.received('LoginWithDeviceids')).length, { timeout: 10_000 }).toBe(1);

  // Every later access call carries the token the device log-in gave.
  const login = (await service.received('LoginWithDeviceids'))[0];
  expect(login.headers['sano-transfer-reqaescheck']).toBeTruthy();
  await expect
    .poll(async () => (await service.received('GetOriginData')).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  const slots = await service.received('GetOriginData');
  const tokens = slots.map((r) => ((r.body as { body?: { token?: string } }).body?.token ?? '') as string);
  expect(tokens.every((t) => t.length > 0)).toBe(true);
  // The access calls are printed (so the check below looks at real lines), without their token.
  await expect.poll(() => consoleLines.some((line) => line.includes('"cmd":"GetOriginData"'))).toBe(true);
  for (const token of new Set(tokens)) {
    expect(consoleLines.some((line) => line.includes(token))).toBe(false);
  }
});
