// A new user reads the documents: a policy link of the consent dialog opens in a new tab before
// consent, and after consent each document row of the settings page opens its page in the in-app
// web page, with its own heading and text.

import { expect, test } from '../fixtures';
import { ConsentPage } from '../pages/consent_page';
import { MainScreen } from '../pages/main_screen';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';

const rows: [row: string, heading: string, text: string, step: string][] = [
  ['服务协议', '用户协议', 'Sanovia服务协议', 'service'],
  ['隐私政策', 'Sanovia隐私保护指引', '我们如何收集和使用您的个人信息', 'privacy'],
  ['隐私政策摘要', '隐私政策摘要', '我们收集哪些信息', 'abstract'],
  ['收集个人信息明示清单', '收集个人信息明示清单', '创建和登录账号', 'personal_info'],
  ['第三方共享信息清单及SDK目录', '第三方共享信息清单及SDK目录', 'SDK目录', 'third_sdk'],
  ['儿童隐私保护指引', '儿童隐私保护声明', '监护人的权利', 'child'],
];

test('the consent links open in a new tab, and every legal page of the settings shows its text', async ({
  page,
  app,
}) => {
  await app.open();
  const consent = new ConsentPage(page);
  await consent.title.waitFor();
  await checkStep(page, 'legal_pages/consent');

  const opened = page.context().waitForEvent('page');
  await consent.card.getByText('儿童隐私保护声明').first().click();
  const tab = await opened;
  await tab.getByRole('heading', { name: '儿童隐私保护声明', level: 1 }).waitFor();
  expect(await tab.locator('main').innerText()).toContain('监护人的权利');
  await checkStep(tab, 'legal_pages/consent_child_tab');
  await tab.close();
  expect(await consent.isShown()).toBe(true);

  await consent.agree.click();
  await consent.card.waitFor({ state: 'detached', timeout: 10_000 });
  const main = new MainScreen(page);
  await main.tab('我的').click();
  await main.tabPage(3).getByRole('button', { name: '设置', exact: true }).click();
  const settings = page.locator('div[data-route="/settings"]:not([inert])');
  await settings.getByTestId('settings-page').waitFor();
  await checkStep(page, 'legal_pages/settings');

  const web = new WebPage(page, app);
  for (const [row, heading, text, step] of rows) {
    await settings.getByRole('button', { name: row, exact: true }).click();
    await web.h5.getByRole('heading', { name: heading, level: 1 }).waitFor();
    expect(await web.h5.locator('main').innerText()).toContain(text);
    await checkStep(page, `legal_pages/${step}`);
    if (step === 'service') {
      // the centre lists the documents; a tap opens one in the same web page
      await web.h5.getByRole('link', { name: 'Sanovia服务协议' }).click();
      await web.h5.getByRole('heading', { name: 'Sanovia服务协议', level: 1 }).waitFor();
      expect(await web.h5.locator('main').innerText()).toContain('账号的注册与使用');
      await checkStep(page, 'legal_pages/service_agreement');
      await web.button('返回').click();
      await web.h5.getByRole('heading', { name: heading, level: 1 }).waitFor();
    }
    await web.button('返回').click();
    await expect.poll(() => web.route.count(), { timeout: 10_000 }).toBe(0);
  }
});
