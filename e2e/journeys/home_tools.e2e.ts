// A new user tries the home tools from the main screen: each opens its page of the service with a
// heading and text of its own, and the tools that list the world's records list them.

import type { Page } from 'playwright-core';
import { type AppHandle, expect, test } from '../fixtures';
import type { MainScreen } from '../pages/main_screen';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';
import { startAsNewUser } from './journey_start';

async function mainScreenAfterConsent(page: Page, app: AppHandle): Promise<MainScreen> {
  const main = await startAsNewUser(page, app);
  await main.toolRow.getByRole('button', { name: /医院指南/ }).waitFor();
  return main;
}

/** Closes the web page, whatever pages it went through, back to the main screen. */
async function back(web: WebPage): Promise<void> {
  await web.button('关闭').click();
  await expect.poll(() => web.route.count(), { timeout: 10_000 }).toBe(0);
}

test('健康测评, 在线问诊, 用药查询, 医院指南 and 全部疾病 each show their page', async ({ page, app }) => {
  const main = await mainScreenAfterConsent(page, app);
  const web = new WebPage(page, app);

  // the big tool: a health test that scores the answers
  await main.bigTools.getByText('健康测评').click();
  await web.h5.getByRole('heading', { name: '健康测评', level: 1 }).waitFor();
  await web.h5.getByRole('heading', { name: '高血压风险自测' }).waitFor();
  await web.h5.getByLabel('饮食口味偏咸').check();
  await web.h5.getByRole('button', { name: '查看结果' }).click();
  await web.h5.getByText('共1项符合：风险较低').waitFor();
  await checkStep(page, 'home_tools/health_test');
  await back(web);

  // consultation: doctors of the world by department
  await main.toolRow.getByRole('button', { name: /在线问诊/ }).click();
  await web.h5.getByRole('heading', { name: '在线问诊', level: 1 }).waitFor();
  await web.h5.getByRole('link', { name: '内分泌科' }).click();
  await web.h5.getByRole('heading', { name: '内分泌科医生' }).waitFor();
  expect(await web.h5.locator('[data-doctor]').count()).toBeGreaterThan(0);
  await checkStep(page, 'home_tools/consultation');
  await back(web);

  // drug look-up: the list filters by the typed name, a drug opens its page
  await main.toolRow.getByRole('button', { name: '用药查询' }).click();
  await web.h5.getByRole('heading', { name: '用药查询', level: 1 }).waitFor();
  await web.h5.getByRole('searchbox', { name: '搜索药品' }).fill('布洛芬');
  await expect.poll(() => web.h5.locator('#drug-list > li:visible').count()).toBe(1);
  await web.h5.getByRole('link', { name: '布洛芬缓释胶囊' }).click();
  await web.h5.getByRole('heading', { name: '布洛芬缓释胶囊', level: 1 }).waitFor();
  await web.h5.getByText('用于缓解轻至中度疼痛').waitFor();
  await checkStep(page, 'home_tools/drug');
  await back(web);

  // hospital guide: the world's hospitals, one opens with its departments
  await main.toolRow.getByRole('button', { name: /医院指南/ }).click();
  await web.h5.getByRole('heading', { name: '医院指南', level: 1 }).waitFor();
  const hospital = web.h5.locator('#hospital-list .card-title').first();
  const name = await hospital.innerText();
  await hospital.click();
  await web.h5.getByRole('heading', { name, level: 1 }).waitFor();
  await web.h5.getByRole('heading', { name: '科室' }).waitFor();
  await checkStep(page, 'home_tools/hospital');
  await back(web);

  // all diseases: by department; one opens its overview
  await main.searchBar.getByRole('button', { name: '全部疾病' }).click();
  await web.h5.getByRole('heading', { name: '全部疾病', level: 1 }).waitFor();
  await web.h5.getByRole('link', { name: '糖尿病', exact: true }).click();
  await web.h5.getByRole('heading', { name: '糖尿病', level: 1 }).waitFor();
  await web.h5.getByRole('heading', { name: '疾病概述' }).waitFor();
  await checkStep(page, 'home_tools/disease');
});
