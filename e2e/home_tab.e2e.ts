// The home tab in a browser: after the first start's consent the main screen opens on the home tab
// with its header places, its feed tab bar and the recommend feed of the local service; the phone's
// back key asks for a second press before the app is left.

import { getHomeMixData } from '../src/api/commands/home';
import { getActiveDataV3 } from '../src/api/commands/oms';
import { systemNavigatorChannel } from '../src/contracts/channels/app_exit';
import { expect, test } from './fixtures';
import { AppShell, openAndAgree, openHomeFeed } from './pages/app_shell';
import { payloadsOf } from './service_client';

test('after consent the main screen shows the home tab with its header and the recommend feed', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const main = await openAndAgree(page, app);
  await expect.poll(() => main.feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(3);
  expect(await main.shownTab.textContent()).toBe('首页');
  expect(await main.searchBar.isVisible()).toBe(true);
  await expect.poll(() => main.bigTools.isVisible(), { timeout: 10_000 }).toBe(true);
  // The service's tools replace the built-in ones; the entry marked as not shown stays out.
  await expect
    .poll(() => main.toolRow.getByRole('button').allTextContents())
    .toEqual(['在线问诊HOT', '用药查询', '心理测试', '健康日历', '医院指南']);
  // The banner without an address is left out; the others keep their position in the reply.
  await expect.poll(() => main.banner(0).count()).toBeGreaterThan(0);
  expect(await main.banner(1).count()).toBe(0);
  expect(await main.banner(2).count()).toBeGreaterThan(0);
  // The first tab reads "推荐" once the service says personal recommendations are on for the user.
  await expect
    .poll(() => main.feedTabs.getByRole('tab').allTextContents())
    .toEqual(['推荐', '专家专栏', '高血压', '湿疹']);
  const kinds = payloadsOf(getActiveDataV3, await service.received(getActiveDataV3)).map(
    (payload) => payload.activetype,
  );
  expect(kinds.sort()).toEqual([236, 237]);
  expect((await service.received(getHomeMixData)).length).toBeGreaterThan(0);
  await screenshot('home_tab');
});

test('the feed tabs switch between the recommend feed, the expert column and a disease', async ({
  page,
  app,
  screenshot,
}) => {
  const main = await openHomeFeed(page, app);
  await main.feedTabs.getByRole('tab', { name: '高血压' }).click();
  await expect.poll(() => main.feedTabs.getByRole('tab', { selected: true }).textContent()).toBe('高血压');
  await expect.poll(() => main.feedCards.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await screenshot('home_tab_disease');
  await main.feedTabs.getByRole('tab', { name: '专家专栏' }).click();
  await expect.poll(() => main.feedTabs.getByRole('tab', { selected: true }).textContent()).toBe('专家专栏');
  await expect.poll(() => main.home.getByText('专家专区').count(), { timeout: 10_000 }).toBe(1);
  await main.feedTabs.getByRole('tab').first().click();
  await expect.poll(() => main.feedTabs.getByRole('tab', { selected: true }).textContent()).toBe('推荐');
});

test('the back key once shows the hint, twice within 2.5 s ends the app', async ({ page, app, screenshot }) => {
  const main = await openHomeFeed(page, app);
  // The page's clock stands still from the first press (its timers run on), so the second press
  // comes 2.5 s after it however long the screenshot between them takes on a busy machine.
  const firstPress = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(firstPress);
  await app.hook('back');
  await expect.poll(() => main.exitHint.isVisible()).toBe(true);
  expect(await app.hostCalls(systemNavigatorChannel)).toEqual([]);
  await screenshot('home_tab_exit_hint');
  await page.clock.setFixedTime(firstPress + 2_500);
  await app.hook('back');
  const shell = new AppShell(page);
  await expect.poll(() => shell.endedScreen.isVisible()).toBe(true);
  expect((await app.hostCalls(systemNavigatorChannel)).map((call) => call.method)).toEqual(['pop']);
});

test('a touch pull at the top of the recommend feed reloads its first page, a drag up scrolls the header away first, and its end loads the next', async ({
  page,
  app,
  service,
  context,
}) => {
  const main = await openHomeFeed(page, app);
  const offsets = async () =>
    payloadsOf(getHomeMixData, await service.received(getHomeMixData)).map((payload) => payload.offset);
  const firstPages = (await offsets()).filter((offset) => offset === 0).length;
  const feed = main.tabPage(0).getByTestId('refresher');
  // a finger drawn down over the feed while it and the header are at the top
  const top = Math.round((await feed.boundingBox())?.y ?? 0) + 10;
  expect(top).toBeLessThan(640);
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
  await touch('touchStart', top);
  for (let y = top + 15; y <= top + 165; y += 15) await touch('touchMove', y);
  await expect.poll(() => feed.getAttribute('data-header')).toBe('canRefresh');
  await touch('touchEnd');
  await expect.poll(() => feed.getAttribute('data-header')).toBe('refreshing');
  expect(await main.tabPage(0).getByTestId('refresh-header').isVisible()).toBe(true);
  await expect.poll(async () => (await offsets()).filter((offset) => offset === 0).length).toBe(firstPages + 1);
  // the header holds for 2 s, shows its end and closes
  await expect.poll(() => feed.getAttribute('data-header'), { timeout: 5_000 }).toBe('idle');
  await expect.poll(() => main.tabPage(0).getByTestId('refresh-header').count()).toBe(0);
  expect(await main.feedCards.count()).toBeGreaterThan(3);

  // a finger drawn up over the feed first scrolls the header away, the list staying at its top
  const outer = main.tabPage(0).getByTestId('home-scroll');
  await touch('touchStart', top + 200);
  for (let y = top + 185; y >= top + 65; y -= 15) await touch('touchMove', y);
  await touch('touchEnd');
  await expect.poll(() => outer.evaluate((el) => el.scrollTop)).toBeGreaterThan(60);
  expect(await feed.evaluate((list) => list.scrollTop)).toBe(0);

  // at the end of the rows the next page is asked for, with the footer showing while it loads
  const asked = (await offsets()).length;
  const firstHeight = await feed.evaluate((list) => list.scrollHeight);
  // (rows measured as they come in lengthen the list: each look scrolls to its new end, until the next
  // page is asked for; a scroll after it would ask for the one after)
  await expect
    .poll(async () => {
      const sent = (await offsets()).slice(asked);
      if (!sent.includes(10) && (await feed.getAttribute('data-footer')) !== 'loading')
        await feed.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      return sent;
    })
    .toContain(10);
  await expect.poll(() => feed.getAttribute('data-footer')).toBe('idle');
  // the next page's ten rows lengthen the list
  await expect.poll(() => feed.evaluate((list) => list.scrollHeight)).toBeGreaterThan(firstHeight + 1000);
});
