// A person logs in by phone the README's way: 我的 → 点击登录 → 手机登录, a number, and the code the
// local service printed for it (the test reads the line the service printed, never the test endpoint).

import { expect, test } from '../fixtures';
import { MyTab } from '../pages/personal_pages';
import { checkStep } from './journey_checks';
import { startAsNewUser } from './journey_start';
import { printedCode } from './printed_code';

/** The account 小林 of the world's log-in accounts, which the README lists. */
const PHONE = '13800000011';

test('a person logs in by phone with the code the service printed', async ({ page, app, service }) => {
  await startAsNewUser(page, app);
  await checkStep(page, 'login/main_screen');

  const my = new MyTab(page);
  await my.open();
  await expect.poll(() => my.nickname.textContent()).toBe('点击登录');
  await checkStep(page, 'login/my_tab');

  await my.nickname.click();
  await page.getByText('欢迎来到Sanovia').waitFor();
  await checkStep(page, 'login/panel');
  await page.getByRole('checkbox').last().click();
  await page.getByRole('button', { name: '手机登录' }).click();
  await page.getByLabel('请输入手机号').waitFor();
  await checkStep(page, 'login/phone_number');

  await page.getByLabel('请输入手机号').fill(PHONE);
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  await page.getByText(`验证码已发送至${PHONE}`).waitFor();
  await checkStep(page, 'login/code');
  let code: string | null = null;
  await expect.poll(async () => (code = await printedCode(service.session, PHONE))).toMatch(/^\d{6}$/);
  await page.getByLabel('验证码').pressSequentially(code ?? '');

  await page.getByText('登录成功', { exact: true }).waitFor();
  await my.root.waitFor();
  await expect.poll(() => my.nickname.textContent()).toBe('小林');
  await checkStep(page, 'login/logged_in');
});
