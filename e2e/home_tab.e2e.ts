// The home tab in a browser: after the first start's consent the main screen opens on the home tab
// with its header places, its feed tab bar and the recommend feed of the local service; the phone's
// back key asks for a second press before the app is left.

import { getHomeMixData } from '../src/api/commands/home';
import { getActiveDataV3 } from '../src/api/commands/oms';
import { systemNavigatorChannel } from '../src/contracts/channels/app_exit';
import { expect, test } from './fixtures';
import { AppShell, openAfterConsent } from './pages/app_shell';
import { ConsentPage } from './pages/consent_page';
import { MainScreen } from './pages/main_screen';

test('after consent the main screen shows the home tab with its header and the recommend feed', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await app.open();
  const consent = new ConsentPage(page);
  await expect.poll(() => consent.card.count(), { timeout: 10_000 }).toBe(1);
  await consent.agree.click();
  const main = new MainScreen(page);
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
  const kinds = (await service.received(getActiveDataV3)).map(
    (r) => (r.body as { body: { payload: { activetype: number } } }).body.payload.activetype,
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
  await openAfterConsent(page, app);
  const main = new MainScreen(page);
  await expect.poll(() => main.feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(3);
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
  await openAfterConsent(page, app);
  const main = new MainScreen(page);
  await expect.poll(() => main.feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(3);
  await app.hook('back');
  await expect.poll(() => main.exitHint.isVisible()).toBe(true);
  expect(await app.hostCalls(systemNavigatorChannel)).toEqual([]);
  await screenshot('home_tab_exit_hint');
  await app.hook('back');
  const shell = new AppShell(page);
  await expect.poll(() => shell.endedScreen.isVisible()).toBe(true);
  expect((await app.hostCalls(systemNavigatorChannel)).map((call) => call.method)).toEqual(['pop']);
});
