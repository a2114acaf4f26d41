/*
 * Opens pages by deep link from the main screen and checks both what is shown and what the console
 * says. An accepted address lays its page over the main screen, which is hidden meanwhile; going
 * back shows it again and takes the page away. A refused address leaves the main screen visible.
 * The console lines also serve to prove that no page error came up on the way.
 */
import { expect, test } from './fixtures';
import { openAndAgree } from './pages/app_shell';
import { RoutePage } from './pages/route_page';

test('a deep-linked page opens over the main screen and back returns to "/"', async ({
  page,
  app,
  consoleLines,
  screenshot,
}) => {
  const main = await openAndAgree(page, app);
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
  const main = await openAndAgree(page, app);
  const refusals = () => consoleLines.filter((line) => line.includes('deeplink to restricted route rejected: /debug'));
  // Capitals, a closing slash and an encoded first slash (%2F is "/") all come down to /debug. The
  // refusal names that one path each time, so a single filter counts three.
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
