import { type AppHandle, expect, test } from './fixtures';
import { ConsentPage } from './pages/consent_page';
import { MainScreenFrame } from './pages/main_screen_frame';
import { RoutePage } from './pages/route_page';

/** Opens the app, agrees on the consent page and waits for the main screen. */
async function started(app: AppHandle, page: import('playwright-core').Page): Promise<MainScreenFrame> {
  await app.open();
  const consent = new ConsentPage(page);
  await expect.poll(() => consent.card.count(), { timeout: 10_000 }).toBe(1);
  await consent.agree.click();
  const main = new MainScreenFrame(page);
  await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  return main;
}

test('a deep-linked page opens over the main screen and back returns to "/"', async ({
  page,
  app,
  consoleLines,
  screenshot,
}) => {
  const main = await started(app, page);
  await app.hook('deepLink', '/liveSubscribe', 'liveId=L1');
  const live = new RoutePage(page, '/liveSubscribe');
  await expect.poll(() => live.isShown(), { timeout: 10_000 }).toBe(true);
  expect(await main.frame.isVisible()).toBe(false);
  await expect.poll(async () => (await live.frame.boundingBox())?.x).toBe(0); // slid in
  await screenshot('route_live_subscribe');
  await page.goBack();
  await expect.poll(() => main.frame.isVisible()).toBe(true);
  expect(await live.frame.count()).toBe(0);
  expect(consoleLines.some((line) => line.includes('SVNavigator |  | push /liveSubscribe'))).toBe(true);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('a push of "/debug" is refused in any spelling and the main screen stays', async ({
  page,
  app,
  consoleLines,
  screenshot,
}) => {
  const main = await started(app, page);
  const refusals = () => consoleLines.filter((line) => line.includes('deeplink to restricted route rejected: /debug'));
  for (const path of ['/debug', '/DEBUG/', '%2Fdebug']) await app.hook('deepLink', path, '');
  await expect.poll(() => refusals().length).toBe(3);
  // A name the table lacks opens nothing either.
  await app.hook('deepLink', '/nope', '');
  await app.waitForConsole('deeplink to a route outside the allow-list rejected: /nope');
  expect(await main.frame.isVisible()).toBe(true);
  expect(await new RoutePage(page, '/debug').frame.count()).toBe(0);
  expect(consoleLines.filter((line) => line.includes('push /debug'))).toEqual([]);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  await screenshot('route_debug_refused');
});
