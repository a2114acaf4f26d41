// The personal centre, tried as a new user would: log in and see the "my" tab and the own home page.
// Follows and their privacy are in personal_relations.e2e.ts.

import { expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { logInByPhone, MyTab, UserHome } from './pages/personal_pages';

test('a new user logs in and sees the "my" tab and the own home page', async ({ page, app, service, screenshot }) => {
  await openAfterConsent(page, app);
  const my = new MyTab(page);
  await my.open();
  await expect.poll(() => my.nickname.textContent()).toBe('点击登录');
  await screenshot('my_tab_logged_out');
  await my.nickname.click();
  await page.getByText('欢迎来到Sanovia').waitFor();
  await page.goBack();
  const uin = await logInByPhone(page, app, service, '13912340031');
  const name = `用户${String(uin).slice(-4)}`;
  await expect.poll(() => my.nickname.textContent(), { timeout: 10_000 }).toBe(name);
  // The history of the service fills the list under the counters.
  await my.root.getByText('历史记录', { exact: true }).waitFor();
  await screenshot('my_tab');
  await my.nickname.click();
  const home = new UserHome(page);
  await expect.poll(() => home.name.textContent(), { timeout: 10_000 }).toBe(name);
  await home.button('编辑资料').waitFor();
  await home.root.getByText('Ta还没有动态', { exact: true }).waitFor();
  await screenshot('user_home_own');
});
