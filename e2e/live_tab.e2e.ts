// The live tab lists the service's living and coming broadcasts page by page and, behind the
// switch, the playbacks; a card of a coming broadcast opens its coming-broadcast page.

import { baseWorld } from '../local_service/world/index';
import { expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { LiveComingPage } from './pages/live_coming_page';
import { MainScreen } from './pages/main_screen';

test('the live tab pages its lists and switches to the playbacks', async ({ page, app, screenshot }) => {
  await openAfterConsent(page, app);
  const main = new MainScreen(page);
  await main.tab('直播').click();
  const tab = main.tabPage(1);
  // The live tab's own banners: four of the five operation entries have a picture.
  await expect
    .poll(() => tab.getByRole('region', { name: 'banners' }).locator('[data-testid="banner-indicator"] > span').count())
    .toBe(4);
  const living = tab.getByTestId('live-tab-grid-live').getByTestId('live-vertical-card');
  await expect.poll(() => living.count(), { timeout: 10_000 }).toBe(20);
  // The world's lives on air come first, then those to come.
  const lives = [...baseWorld().lives.values()];
  const onAir = lives.filter((live) => live.status === 'living').length;
  expect(onAir).toBeLessThan(20);
  expect(await living.nth(0).getByTestId('live-card-badge').textContent()).toBe('直播中');
  expect(
    await living
      .nth(onAir - 1)
      .getByTestId('live-card-badge')
      .textContent(),
  ).toBe('直播中');
  expect(await living.nth(onAir).getByTestId('live-card-badge').textContent()).toMatch(/可预约|预约成功/);

  await screenshot('live_tab');
  // A wheel over the grid first scrolls the header away, then the grid.
  const outer = tab.getByTestId('live-tab-scroll');
  const grid = tab.getByTestId('refresher');
  const box = await grid.boundingBox();
  await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
  await page.mouse.wheel(0, 150);
  await expect.poll(() => outer.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await grid.evaluate((el) => el.scrollTop)).toBe(0);
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => outer.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeLessThan(1);
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => living.count(), { timeout: 10_000 }).toBe(40);

  await tab.getByText('精彩回放').click();
  const playbacks = tab.getByTestId('live-tab-grid-playback').getByTestId('live-vertical-card');
  await expect.poll(() => playbacks.count(), { timeout: 10_000 }).toBe(20);
  // The newest playback first.
  const newest = lives.filter((live) => live.playback !== null).sort((a, b) => b.startMin - a.startMin)[0];
  expect(await playbacks.nth(0).getAttribute('data-live-id')).toBe(newest?.id);
  expect(await playbacks.nth(0).getByTestId('live-card-badge').textContent()).toBe('观看回放');

  await tab.getByText('热门', { exact: true }).click();
  await living.nth(onAir).click();
  await new LiveComingPage(page).header.waitFor({ timeout: 10_000 });
});
