/*
 * Drives the app through its test hooks as the native side would, with deep links and notification
 * clicks, and checks which page ends up on screen. Each test first goes through the shared opening
 * step, which skips the consent page and returns once push reports itself registered. The hooks
 * answer before any page opens, so the outcome is read from the DOM or the console by polling.
 */
import type { Page } from 'playwright-core';
import { type AppHandle, expect, test } from './fixtures';
import { RoutePage } from './pages/route_page';

interface PushState {
  token: string | null;
  registered: boolean;
  account: string | null;
  debug: boolean | null;
}

/** Open the app with the privacy agreement accepted and wait until push has registered. */
async function openAfterConsent(page: Page, app: AppHandle): Promise<void> {
  // Must come before `app.open()`: an init script runs ahead of the page's own scripts, so the app
  // finds the flag already stored on its first read.
  await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  await app.open();
  await expect
    .poll(async () => ((await app.hook('pushState')) as PushState).registered, { timeout: 15_000 })
    .toBe(true);
}

test('a deep link from the native side opens its page a second later', async ({ page, app, screenshot }) => {
  await openAfterConsent(page, app);
  // Null comes back for refused links too, so it does not show that the link was accepted; only
  // the page appearing does.
  expect(await app.hook('deepLink', '/doctorHomePage', 'doctorId=7')).toBeNull();
  const doctor = new RoutePage(page, '/doctorHomePage');
  await expect.poll(() => doctor.frame.isVisible(), { timeout: 5_000 }).toBe(true);
  await screenshot('deep_link_doctor_home');
});

test('a deep link to the debug page or a page off the allow-list is refused', async ({ page, app, consoleLines }) => {
  await openAfterConsent(page, app);
  // The log shows the normalised route: `/Debug//` is reported as `/debug`, so letter case and
  // trailing slashes do not get a link past the check.
  expect(await app.hook('deepLink', '/Debug//', '')).toBeNull();
  expect(await app.hook('deepLink', '/settingsPage', '')).toBeNull();
  await app.waitForConsole('deeplink to restricted route rejected: /debug');
  await app.waitForConsole('deeplink to a route outside the allow-list rejected: /settingspage');
  // Deep links open in order, each a second after it came: once a later allowed one is on screen,
  // no refused one can still open.
  await expect.poll(() => page.locator('main[data-route="/"]').isVisible()).toBe(true);
  expect(await app.hook('deepLink', '/doctorHomePage', 'doctorId=7')).toBeNull();
  await expect.poll(() => new RoutePage(page, '/doctorHomePage').isShown(), { timeout: 5_000 }).toBe(true);
  // The home screen is a `main` element, so the single `section` counted here is the doctor page.
  expect(await page.locator('section[data-route]').count()).toBe(1);
  expect(await page.locator('section[data-route="/debug"]').count()).toBe(0);
  expect(await page.locator('section[data-route="/settingsPage"]').count()).toBe(0);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a clicked notification opens the page its link names', async ({ page, app, screenshot }) => {
  await openAfterConsent(page, app);
  const state = (await app.hook('pushState')) as PushState;
  expect(state.token).toMatch(/^web-/);
  // `custom` is itself JSON text, and the link's path after the host `dl` gives the route
  // `/livePlay`.
  const custom = JSON.stringify({ route: 'qemo://dl/livePlay?liveId=42', seqno: 5 });
  expect(await app.hook('pushClick', { custom, isColdLaunch: false })).toBeNull();
  const live = new RoutePage(page, '/livePlay');
  await expect.poll(() => live.frame.isVisible(), { timeout: 5_000 }).toBe(true);
  await screenshot('push_click_live_play');
});
