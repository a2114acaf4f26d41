// The debug tools of a development build: the debug page opened from the development console, the
// switch to the beta environment (the home tab rebuilt against the service's beta fixtures), a
// test-environment id sent as a header, the network check answered by the service, and the floating
// window showing the live room's player.

import { getSanoviaUserInfo } from '../src/api/commands/login_state';
import { getUploadSign } from '../src/api/commands/upload';
import { expect, test } from './fixtures';
import { openHomeFeed } from './pages/app_shell';
import { LoginFlow } from './pages/login_pages';

const PHONE = '13912345602';

test('the debug page switches to beta, sends the chosen test environment, runs the network check and shows the player in the floating window', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const main = await openHomeFeed(page, app);
  expect(await main.feedCards.first().textContent()).not.toContain('测试环境');

  const debug = page.getByTestId('debug-page');
  const openDebug = async () => {
    expect(await app.hook('openDebugPage')).toBe(true);
    await expect.poll(() => debug.getByText('环境选择').isVisible(), { timeout: 10_000 }).toBe(true);
  };
  await openDebug();
  // Two network rows outside beta.
  expect(await debug.getByText('多环境ID').count()).toBe(0);
  await screenshot('debug_page');

  await debug.getByText('环境选择').click();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '测试环境' }).click();
  await expect.poll(() => debug.getByText('多环境ID').count(), { timeout: 10_000 }).toBe(1);
  await debug.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => main.feedCards.first().textContent(), { timeout: 15_000 }).toContain('测试环境推荐文章（1）');
  await screenshot('debug_home_beta');

  await openDebug();
  await debug.getByText('多环境ID').click();
  const sheet = page.getByTestId('debug-env-id-sheet');
  await sheet.getByRole('button', { name: '回归环境 7' }).click();
  await expect.poll(() => debug.getByText('回归环境 7').count()).toBe(1);

  // The network check uploads a picture: the service signs uploads for a logged-in account only (the
  // switch of environment above logged the device out).
  await new LoginFlow(page, app).logInByPhone(PHONE, () => service.smsCode(PHONE));
  await debug.getByText('网络请求调试').click();
  const network = page.getByTestId('debug-network-page');
  await network.getByRole('button', { name: '开始' }).click();
  const statuses = network.getByTestId('check-status');
  await expect
    .poll(() => statuses.allTextContents(), { timeout: 20_000 })
    .toEqual(['（√）成功', '（√）成功', '（√）成功', '（√）成功', '（√）成功', '（√）成功']);
  await screenshot('debug_network_check');
  // The next requests carry the chosen test environment.
  const userInfo = await service.received(getSanoviaUserInfo);
  expect(userInfo.at(-1)?.headers['x-nde-env-id']).toBe('7');
  expect((await service.received('test/download_test.bin')).length).toBeGreaterThan(0);
  expect((await service.received(getUploadSign)).length).toBeGreaterThan(0);
  await network.getByRole('button', { name: '返回' }).click();

  await debug.getByRole('switch', { name: '直播间调试开关' }).click();
  await expect
    .poll(() => debug.getByRole('switch', { name: '直播间调试开关' }).getAttribute('aria-checked'))
    .toBe('true');
  // The window opens over the debug page at once; collapsed, it leaves the dialog free.
  const window = page.getByTestId('debug-float-wnd');
  await expect.poll(() => window.count(), { timeout: 10_000 }).toBe(1);
  await page.getByRole('button', { name: '收起调试面板' }).click();
  await debug.getByText('打开指定直播间').click();
  await page.getByRole('textbox', { name: '请输入直播Id' }).fill('30002');
  await page.getByRole('button', { name: '跳转' }).click();
  // The room shows a new window, expanded, once its player is prepared.
  await expect.poll(() => window.count(), { timeout: 15_000 }).toBe(1);
  // The test stream lasts 4 s: once it ends the room prepares its player again, and the new window
  // opens on its first tab. The player's tab is chosen again whenever it is not the one shown.
  const rows = window.getByTestId('debug-player-rows');
  const playerRows = async () => {
    const shown = await rows.evaluateAll((all) => all.map((row) => row.textContent ?? '').join(''));
    if (shown === '')
      await window
        .getByText('播放器', { exact: true })
        .click({ timeout: 2_000 })
        .catch(() => {});
    return shown;
  };
  await expect.poll(playerRows, { timeout: 15_000 }).toContain('播放器状态');
  await expect.poll(playerRows, { timeout: 15_000 }).toMatch(/视频渲染帧数:\s+[1-9]/);
  await screenshot('debug_float_window');
});
