// The main screen in a browser: each tab of the bottom bar switches the page and reports
// "app_navigation_tab"; the home tab keeps its state while another tab is shown.

import { expect, test } from './fixtures';
import { openHomeFeed } from './pages/app_shell';
import { navigationReports } from './pages/main_screen';

test('each tab switches the page and reports the switch', async ({ page, app, service, screenshot }) => {
  const main = await openHomeFeed(page, app);
  const steps: [string, number, string][] = [
    ['直播', 1, 'main_live_tab'],
    ['发现', 2, 'main_found_tab'],
    ['我的', 3, 'main_my_tab'],
    ['首页', 0, 'main_home_tab'],
  ];
  for (const [title, index, shot] of steps) {
    await main.tab(title).click();
    await expect.poll(() => main.shownTab.textContent()).toBe(title);
    await expect.poll(() => main.tabPage(index).count()).toBe(1);
    await screenshot(shot);
  }
  // A tap on the tab already shown is no switch.
  await main.tab('首页').click();
  await expect
    .poll(async () => navigationReports(await service.received('report/action')), { timeout: 10_000 })
    .toEqual([1, 2, 3, 0]);
  expect(await main.feedCards.count()).toBeGreaterThan(3);
});
