// A new user tries the home tools from the main screen: each opens its page of the service with a
// heading and text of its own, and the tools that list the world's records list them. The 发现 tab's
// diseases open their own pages, and following one adds its tab to the home feed.

import type { Page } from 'playwright-core';
import { type AppHandle, expect, test } from '../fixtures';
import type { MainScreen } from '../pages/main_screen';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';
import { startAsNewUser } from './journey_start';

/** As `startAsNewUser`, once the tool row shows its tools. */
async function mainScreenWithTools(page: Page, app: AppHandle): Promise<MainScreen> {
  const main = await startAsNewUser(page, app);
  await main.toolRow.getByRole('button', { name: /医院指南/ }).waitFor();
  return main;
}

test('健康测评, 在线问诊, 心理测试, 健康日历, 用药查询, 医院指南 and 全部疾病 each show their page', async ({
  page,
  app,
}) => {
  const main = await mainScreenWithTools(page, app);
  const web = new WebPage(page, app);

  // the big tool: a health test that scores the answers
  await main.bigTools.getByText('健康测评').click();
  await web.opened('健康测评');
  await web.h5.getByRole('heading', { name: '高血压风险自测' }).waitFor();
  await web.h5.getByLabel('饮食口味偏咸').check();
  await web.h5.getByRole('button', { name: '查看结果' }).click();
  await web.h5.getByText('共1项符合：风险较低').waitFor();
  await checkStep(page, 'home_tools/health_test');
  await web.close();

  // consultation: doctors of the world by department
  await main.toolRow.getByRole('button', { name: /在线问诊/ }).click();
  await web.opened('在线问诊');
  await web.h5.getByRole('link', { name: '内分泌科', exact: true }).click();
  await web.h5.getByRole('heading', { name: '内分泌科医生' }).waitFor();
  expect(await web.h5.locator('[data-doctor]').count()).toBeGreaterThan(0);
  await checkStep(page, 'home_tools/consultation');
  // each doctor's reviews are the doctor's own
  const reviewsOf = async (index: number, step?: string) => {
    await web.h5
      .getByRole('link', { name: /^\d+条评价$/ })
      .nth(index)
      .click();
    await web.h5.getByRole('heading', { name: /医生的评价$/, level: 1 }).waitFor();
    const reviews = web.h5.locator('[data-review]');
    await expect.poll(() => reviews.count()).toBeGreaterThan(0);
    const shown = (await reviews.allInnerTexts()).join('\n');
    if (step) await checkStep(page, step);
    await web.button('返回').click();
    await web.h5.getByRole('heading', { name: '内分泌科医生' }).waitFor();
    return shown;
  };
  const first = await reviewsOf(0, 'home_tools/doctor_reviews');
  expect(await reviewsOf(1)).not.toBe(first);
  await web.close();

  // the psychological test and the health calendar
  await main.toolRow.getByRole('button', { name: /心理测试/ }).click();
  await web.h5.getByRole('heading', { name: '心理压力自测' }).waitFor();
  await web.h5.getByText('入睡困难或睡眠很浅').waitFor();
  await checkStep(page, 'home_tools/psychological_test');
  await web.close();
  await main.toolRow.getByRole('button', { name: /健康日历/ }).click();
  await web.opened('健康日历');
  await web.h5.getByText('冬至').first().waitFor();
  await checkStep(page, 'home_tools/calendar');
  await web.close();

  // drug look-up: the list filters by the typed name, a drug opens its page
  await main.toolRow.getByRole('button', { name: '用药查询' }).click();
  await web.opened('用药查询');
  await web.h5.getByRole('searchbox', { name: '搜索药品' }).fill('布洛芬');
  await expect.poll(() => web.h5.locator('#drug-list > li:visible').count()).toBe(1);
  await web.h5.getByRole('link', { name: '布洛芬缓释胶囊' }).click();
  await web.h5.getByRole('heading', { name: '布洛芬缓释胶囊', level: 1 }).waitFor();
  await web.h5.getByText('用于缓解轻至中度疼痛').waitFor();
  await checkStep(page, 'home_tools/drug');
  await web.close();

  // hospital guide: the world's hospitals, one opens with its departments
  await main.toolRow.getByRole('button', { name: /医院指南/ }).click();
  await web.opened('医院指南');
  const hospital = web.h5.locator('#hospital-list .card-title').first();
  const name = await hospital.innerText();
  await hospital.click();
  await web.h5.getByRole('heading', { name, level: 1 }).waitFor();
  await web.h5.getByRole('heading', { name: '科室' }).waitFor();
  await checkStep(page, 'home_tools/hospital');
  await web.close();

  // all diseases: by department; one opens its overview
  await main.searchBar.getByRole('button', { name: '全部疾病' }).click();
  await web.opened('全部疾病');
  await web.h5.getByRole('link', { name: '糖尿病', exact: true }).click();
  await web.h5.getByRole('heading', { name: '糖尿病', level: 1 }).waitFor();
  await web.h5.getByRole('heading', { name: '疾病概述' }).waitFor();
  await checkStep(page, 'home_tools/disease');
});

test('each disease of 发现 opens its own page; following one adds its tab to the home feed', async ({ page, app }) => {
  const main = await mainScreenWithTools(page, app);
  const web = new WebPage(page, app);
  await main.tab('发现').click();
  const found = main.tabPage(2);
  const cells = found
    .locator('[role="button"][aria-label]')
    .filter({ has: page.getByRole('button', { name: /关注/ }) });
  await expect.poll(() => cells.count(), { timeout: 10_000 }).toBeGreaterThan(5);
  await checkStep(page, 'discovery/found');
  const names = await cells.evaluateAll((all) => all.map((cell) => cell.getAttribute('aria-label') ?? ''));
  for (const name of names) {
    await found.getByRole('button', { name, exact: true }).click();
    await web.h5.getByRole('heading', { name, level: 1, exact: true }).waitFor();
    await web.h5.getByRole('heading', { name: '疾病概述' }).waitFor();
    if (name === names[0]) await checkStep(page, 'discovery/disease');
    await web.close();
  }

  // a disease not yet followed: 关注, and the home feed has its tab, with articles about it
  const cell = cells.filter({ has: page.getByRole('button', { name: '关注', exact: true }) }).first();
  const disease = (await cell.getAttribute('aria-label')) ?? '';
  expect(await main.feedTabs.getByRole('tab', { name: disease, exact: true }).count()).toBe(0);
  await cell.getByRole('button', { name: '关注', exact: true }).click();
  await found.getByRole('button', { name: disease, exact: true }).getByRole('button', { name: '已关注' }).waitFor();
  await checkStep(page, 'discovery/followed');
  await main.tab('首页').click();
  await main.feedTabs.getByRole('tab', { name: disease, exact: true }).click();
  await expect.poll(() => main.feedTabs.getByRole('tab', { selected: true }).textContent()).toBe(disease);
  await expect.poll(() => main.feedCards.filter({ visible: true, hasText: disease }).count()).toBeGreaterThan(0);
  await checkStep(page, 'discovery/home_tab');
});
