import { expect, test } from './fixtures';
import { MainScreenFrame } from './pages/main_screen_frame';
import { RoutePage } from './pages/route_page';

// Pages opened by name through SVNavigator (the development hook "pushRoute" calls SVNavigator.push
// exactly as app code does), on a start after consent.

test('SVNavigator refuses "/debug" in any spelling and opens nothing', async ({
  page,
  app,
  consoleLines,
  screenshot,
}) => {
  await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  await app.open();
  const main = new MainScreenFrame(page);
  await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  const refusals = () =>
    consoleLines.filter((line) =>
      line.includes('SVNavigator | push | navigation to restricted route rejected: /debug'),
    );
  for (const name of ['/debug', '/DEBUG/', '//debug', '%252Fdebug', ' \\debug ']) await app.hook('pushRoute', name);
  await expect.poll(() => refusals().length).toBe(5);
  expect(await main.frame.isVisible()).toBe(true);
  await screenshot('navigator_debug_refused');
  // Pushes open in order: once a later allowed push is on screen, no refused one can still come.
  await app.hook('pushRoute', '/doctorHomePage');
  await page.getByTestId('doctor-home').waitFor({ timeout: 10_000 });
  // The navigator holds the main screen and the allowed page, no layer of a refused one.
  const layers = () =>
    page.locator('div[data-route]').evaluateAll((all) => all.map((l) => l.getAttribute('data-route')));
  expect(await layers()).toEqual(['/', '/doctorHomePage']);
  expect(await page.locator('[data-route="/debug"]').count()).toBe(0);
  expect(consoleLines.filter((line) => /push \/debug|to \/debug/i.test(line))).toEqual([]);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('back from a page pushed through SVNavigator returns to "/", by the browser and by its back button', async ({
  page,
  app,
  consoleLines,
  screenshot,
}) => {
  await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
  await app.open();
  const main = new MainScreenFrame(page);
  await expect.poll(() => main.frame.isVisible(), { timeout: 10_000 }).toBe(true);
  const search = new RoutePage(page, '/searchMiddlePage');

  await app.hook('pushRoute', '/searchMiddlePage', { searchWord: '感冒' });
  await expect.poll(() => search.isShown(), { timeout: 10_000 }).toBe(true);
  expect(await main.frame.isVisible()).toBe(false);
  await expect.poll(async () => (await search.frame.boundingBox())?.x).toBe(0);
  await screenshot('navigator_pushed_page');
  await page.goBack();
  await expect.poll(() => main.frame.isVisible()).toBe(true);
  // the search page slides out before it goes
  await expect.poll(() => search.frame.count()).toBe(0);

  await app.hook('pushRoute', '/searchMiddlePage');
  await expect.poll(() => search.isShown(), { timeout: 10_000 }).toBe(true);
  await search.frame.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => main.frame.isVisible()).toBe(true);
  // the search page slides out before it goes
  await expect.poll(() => search.frame.count()).toBe(0);
  // Each push left its debug line.
  expect(consoleLines.filter((line) => line.includes('SVNavigator |  | push /searchMiddlePage'))).toHaveLength(2);
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
