/*
 * Checks the basics the other browser tests build on: the service answers its ping, the app mounts
 * one shell, and screenshots have a fixed size of 375 × 812 at ratio 2.
 */
import { expect, test } from './fixtures';
import { AppShell } from './pages/app_shell';

test('the built app loads against the local service', async ({ page, app, service, screenshot }) => {
  expect(await (await fetch(new URL('__sv_test/ping', service.url))).json()).toEqual({ ok: true });
  await app.open();
  await expect.poll(() => new AppShell(page).root.count()).toBe(1);
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  expect(await page.evaluate(() => window.devicePixelRatio)).toBe(2);
  await app.waitForConsole('app start load main');
  await screenshot('smoke_start');
});
