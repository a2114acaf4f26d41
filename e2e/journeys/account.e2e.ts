// A person's account from 我的: a phone log-in with the code the service printed, the profile with a
// nickname edited, the follows, fans, favourites, history and messages of the account in the world
// (readable texts), the settings with each legal page, and the log-out back to 点击登录.

import type { Locator, Page } from 'playwright-core';
import { expect, test } from '../fixtures';
import { MyTab, Relations, UserHome } from '../pages/personal_pages';
import { topPage } from '../pages/profile_pages';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';
import { mainScreenAfterConsent } from './journey_start';
import { logInWithPrintedCode } from './printed_code';

/** 小林 of the world's log-in accounts, which the README lists. */
const PHONE = '13800000011';
const NICKNAME = '小林同学';

/** The legal rows of the settings page. */
const legalRows = [
  '服务协议',
  '隐私政策',
  '隐私政策摘要',
  '收集个人信息明示清单',
  '第三方共享信息清单及SDK目录',
  '儿童隐私保护指引',
];

/** A text a person reads: no parameter name (snake_case), no raw JSON. */
function expectReadable(text: string, where: string): void {
  expect(text, where).not.toMatch(/\b[a-z]+_[a-z_]+\b/);
  expect(text, where).not.toMatch(/[{}[\]"]/);
}

/** The browser's back, as a phone's back button, until `shown` is there again. */
async function backTo(page: Page, shown: Locator): Promise<void> {
  await page.goBack();
  await shown.waitFor({ timeout: 10_000 });
}

test('log in on 我的, edit the nickname, see the account of the world, read the legal pages, log out', async ({
  page,
  app,
  service,
}) => {
  const main = await mainScreenAfterConsent(page, app);
  const my = new MyTab(page);
  await my.open();
  await expect.poll(() => my.nickname.textContent()).toBe('点击登录');
  await my.nickname.click();
  await logInWithPrintedCode(page, service.session, PHONE);
  await expect.poll(() => my.nickname.textContent(), { timeout: 10_000 }).toBe('小林');
  await checkStep(page, 'account/logged_in');

  // the profile, and its nickname edited
  await my.nickname.click();
  const home = new UserHome(page);
  await expect.poll(() => home.name.textContent(), { timeout: 10_000 }).toBe('小林');
  await checkStep(page, 'account/profile');
  await home.button('编辑资料').click({ timeout: 10_000 });
  const editor = topPage(page, '/editPersonalInfo');
  await editor.getByTestId('base-info').waitFor({ timeout: 10_000 });
  await editor.getByTestId('cell-姓名').click({ timeout: 10_000 });
  await page.getByRole('textbox').last().fill(NICKNAME, { timeout: 10_000 });
  // the page under the overlay follows the typing (it is inert meanwhile)
  const underneath = page.locator('div[data-route="/editPersonalInfo"]').getByTestId('cell-姓名');
  await expect.poll(() => underneath.getByTestId('cell-value').textContent()).toBe(NICKNAME);
  await page.goBack();
  await expect.poll(() => editor.getByTestId('cell-value').first().textContent()).toBe(NICKNAME);
  await checkStep(page, 'account/nickname_edited');
  await editor.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => home.name.textContent(), { timeout: 10_000 }).toBe(NICKNAME);
  await checkStep(page, 'account/profile_renamed');
  await backTo(page, my.root);
  await expect.poll(() => my.nickname.textContent(), { timeout: 10_000 }).toBe(NICKNAME);

  // follows and fans
  await my.counter('关注').click();
  const relations = new Relations(page);
  await relations.root.waitFor({ timeout: 10_000 });
  await expect.poll(async () => (await relations.names()).length, { timeout: 10_000 }).toBeGreaterThan(0);
  for (const name of await relations.names()) expect(name.trim()).not.toBe('');
  await checkStep(page, 'account/follows');
  await backTo(page, my.root);
  await my.counter('粉丝').click();
  await relations.root.waitFor({ timeout: 10_000 });
  await expect.poll(async () => (await relations.names()).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await checkStep(page, 'account/fans');
  await backTo(page, my.root);

  // favourites, in a web page of the service
  const web = new WebPage(page, app);
  await my.counter('收藏').click();
  await web.h5.getByRole('heading', { name: '我的收藏', level: 1 }).waitFor();
  await expect.poll(() => web.h5.locator('ul.cards .card-title').count()).toBeGreaterThan(0);
  expectReadable(await web.h5.locator('main').innerText(), 'favourites');
  await checkStep(page, 'account/favourites');
  await web.close();

  // the reading history on 我的
  const history = my.root.getByRole('button').filter({ hasText: /医师|医生/ });
  await expect.poll(() => history.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  expectReadable(await history.first().innerText(), 'history');
  await checkStep(page, 'account/history');

  // messages
  await my.root.getByRole('button', { name: '消息' }).click();
  await web.h5.getByRole('heading', { name: '消息', level: 1 }).waitFor();
  await expect.poll(() => web.h5.locator('ul.cards > li').count()).toBeGreaterThan(0);
  expectReadable(await web.h5.locator('main').innerText(), 'messages');
  await checkStep(page, 'account/messages');
  await web.close();

  // settings and each legal page
  await my.root.getByRole('button', { name: '设置' }).click();
  const settings = topPage(page, '/settings');
  await settings.getByTestId('settings-page').waitFor();
  await checkStep(page, 'account/settings');
  for (const [index, row] of legalRows.entries()) {
    await settings.getByRole('button', { name: row, exact: true }).click();
    await web.h5.getByRole('heading', { level: 1 }).waitFor();
    expect((await web.h5.locator('main').innerText()).length, row).toBeGreaterThan(100);
    await checkStep(page, `account/legal_${index + 1}`);
    await web.close();
  }

  // log-out
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByText('是否退出登录').waitFor();
  await page.getByRole('button', { name: '是', exact: true }).click();
  await expect.poll(() => settings.count(), { timeout: 10_000 }).toBe(0);
  await main.tab('我的').click();
  await expect.poll(() => my.nickname.textContent(), { timeout: 10_000 }).toBe('点击登录');
  await checkStep(page, 'account/logged_out');
});
