// The settings pages of a logged-in user: switching off recommendations, log-out (with the push
// account unbound) and the account deletion. The profile editor is in profile_editing.e2e.ts.

import type { Page } from 'playwright-core';
import { deleteAccount } from '../src/api/commands/account';
import { logoutCommand, useNewFunction } from '../src/api/commands/login_state';
import { heraldChannel } from '../src/contracts/channels/herald_push';
import { type AppHandle, expect, test } from './fixtures';
import { openLoggedInUser, topPage } from './pages/profile_pages';
import { payloadsOf } from './service_client';

const NEW_USER = '13912345670';
/** The push plug-in's channel. */

async function openSettings(page: Page, app: AppHandle) {
  // The route is pushed through the app's hook instead of being tapped open, so the caller must
  // already have a running app. Waiting for the page's test id keeps the next step from acting
  // before the page is in the DOM.
  await app.hook('pushRoute', '/settings', { showNewVersion: false });
  await topPage(page, '/settings').getByTestId('settings-page').waitFor();
}

test('switching off recommendations asks first and holds only once the service accepted', async ({
  page,
  app,
  service,
}) => {
  await openLoggedInUser(page, app, service, NEW_USER);
  await openSettings(page, app);
  await topPage(page, '/settings').getByRole('button', { name: '账号设置' }).click();
  const account = topPage(page, '/settings_account_settings');
  const toggle = account.getByRole('switch', { name: '允许Sanovia为你进行个性化推荐' });
  // The starting state is polled because the switch may still be settling after the page opens.
  // The click below toggles, so starting it from "off" would test the opposite direction.
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
  await toggle.click();
  // First round: the question is cancelled. The switch must still read "true" and the service must
  // have received no command, which shows that the click alone neither changes the setting nor
  // sends anything.
  await page.getByRole('button', { name: '取消' }).click();
  expect(await toggle.getAttribute('aria-checked')).toBe('true');
  expect(await service.received(useNewFunction)).toHaveLength(0);
  await toggle.click();
  await page.getByRole('button', { name: '确认关闭' }).click();
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
  // The list covers both rounds, so exactly one entry means that only the confirmed round sent a
  // command. A request from the cancelled round would make it two and fail here.
  expect(payloadsOf(useNewFunction, await service.received(useNewFunction))).toEqual([
    { tag: 'close_personal', operate_remove: 0 },
  ]);
  // the account keeps it: a fresh page reads it from the log-in model's tag list
  await app.hook('back');
  // Locators are looked up again at each use, so the toggle built before going back finds the
  // switch of the newly opened page. Its "false" therefore isn't left over from the earlier page.
  await topPage(page, '/settings').getByRole('button', { name: '账号设置' }).click();
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
});

test("log-out clears the log-in state and the cookie map's user, and unbinds the push account", async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const { uin } = await openLoggedInUser(page, app, service, NEW_USER);
  // This is the raw stored text, which is JSON and so still has its quotes. It serves as it is for
  // the "has changed" check at the end, but must be parsed before it is compared with the cookie
  // map's token.
  const token = await page.evaluate(() => localStorage.getItem('sv_prefs.token'));
  expect(token).toContain('sv-');
  // The binding has to be in place before log-out. Otherwise the later check that the account is
  // no longer this uin could pass without anything having been unbound.
  await expect
    .poll(async () => ((await app.hook('pushState')) as { account: string | null }).account)
    .toBe(String(uin));
  // The cookie map web pages and the native side get names the user.
  type Cookie = { token: string; uin: number | string; isLogin: string };
  const cookie = () => app.hook('nativeCall', 'getCookie') as Promise<Cookie>;
  const userToken = JSON.parse(token ?? '""') as string;
  expect(await cookie()).toMatchObject({ token: userToken, uin, isLogin: 'phone' });
  await openSettings(page, app);
  await screenshot('settings');
  // Marks where the log-out's own channel calls begin. With 5 calls recorded so far, slice(5)
  // below looks only at the sixth and later, so an empty account sent during start-up can't
  // satisfy the check.
  const callsBefore = (await app.hostCalls(heraldChannel)).length;
  await topPage(page, '/settings').getByRole('button', { name: '退出登录' }).click();
  await page.getByText('是否退出登录').waitFor();
  // Role names match as substrings by default, so without "exact" this one character would also
  // match any button whose label merely contains it.
  await page.getByRole('button', { name: '是', exact: true }).click();
  await expect.poll(() => topPage(page, '/settings').count()).toBe(0);
  // A null state gives undefined here, not false, so the poll goes on until a state is readable
  // and says logged out.
  await expect
    .poll(async () => ((await app.hook('readLoginState')) as { isLogin: boolean } | null)?.isLogin)
    .toBe(false);
  expect(await service.received(logoutCommand)).toHaveLength(1);
  // the device was bound to nobody; the device's own tourist account may be bound again afterwards
  await expect
    .poll(async () =>
      (await app.hostCalls(heraldChannel))
        .slice(callsBefore)
        .some((c) => (c.args as { account?: string })?.account === ''),
    )
    .toBe(true);
  await expect
    .poll(async () => ((await app.hook('pushState')) as { account: string | null }).account)
    .not.toBe(String(uin));
  // the user's token is gone (the device may hold a tourist one of its own)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sv_prefs.token'))).not.toBe(token);
  // ...and so is the user in the cookie map.
  const after = await cookie();
  // Both uins are turned into strings because the map may hold a number or a string; a plain
  // comparison of 7 with "7" would report a difference even if the user were still there.
  expect([after.token === userToken, String(after.uin) === String(uin), after.isLogin]).toEqual([false, false, '']);
});

test('an account deletion passes its agreement and last question, then closes every settings page', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await openLoggedInUser(page, app, service, NEW_USER);
  await openSettings(page, app);
  await topPage(page, '/settings').getByRole('button', { name: '账号设置' }).click();
  await topPage(page, '/settings_account_settings').getByRole('button', { name: '注销账号' }).click();
  const deletion = topPage(page, '/LoginOutConfirm');
  // Pressed before the agreement is ticked, this may only bring up the reminder. The single
  // deletion command expected at the end also proves that this first press sent none.
  await deletion.getByRole('button', { name: '确认注销' }).click();
  await page.getByText('请勾选“我已阅读并同意《用户注销协议》”').waitFor();
  await deletion.getByTestId('deletion-agreement').click();
  await deletion.getByRole('button', { name: '确认注销' }).click();
  await page.getByText('您确定要注销当前账号吗？账号注销后将清空您的全部信息。').waitFor();
  await screenshot('account_deletion_sheet');
  // The button on the page beneath has the same label, so the lookup is limited to the dialog.
  await page.getByTestId('logout-confirm-dialog').getByRole('button', { name: '确认注销' }).click();
  for (const route of ['/LoginOutConfirm', '/settings_account_settings', '/settings']) {
    await expect.poll(() => topPage(page, route).count()).toBe(0);
  }
  // The device values differ between runs, so only their types are checked, while toEqual still
  // refuses any additional field with a value.
  expect(payloadsOf(deleteAccount, await service.received(deleteAccount))).toEqual([
    { deviceId: expect.any(String), deviceid_type: expect.any(Number) },
  ]);
  await expect
    .poll(async () => ((await app.hook('readLoginState')) as { isLogin: boolean } | null)?.isLogin)
    .toBe(false);
});
