// Log-in through the simulated messengers (and a messenger account that binds a phone) and the
// carrier's one-tap sheet. The phone number and SMS code log-in is in login.e2e.ts.

import { bindPhone, getMobileGatewayUrl, getMobilePhoneNumber } from '../src/api/commands/account';
import { expect, test } from './fixtures';
import { funnelReports, loginModelSettles, startLoginAfterConsent } from './pages/login_pages';

const NEW_USER = '13912345678';

// Each row gives the name in the test's title, the id the share hooks take, the button's text and
// the loginMethod the log-in model must end with. Each row becomes a test of its own.
for (const [name, messenger, button, method] of [
  ['Vezo', 'vezo', 'Vezo登录', 2],
  ['Lumo', 'lumo', 'Lumo登录', 3],
] as const) {
  test(`logs in with ${name} through the simulated messenger`, async ({ page, app, service }) => {
    const flow = await startLoginAfterConsent(page, app);
    await flow.openPanel({ requestPhoneNum: false, isVezoInstalled: true, needBindPhone: false });
    await flow.agree();
    await flow.choose(button);
    await flow.toast('登录成功').waitFor();
    await loginModelSettles(app).toMatchObject({ token: true, loginMethod: method });
    const [request] = (await app.hook('share.authRequests', messenger)) as { scope: string }[];
    // Each messenger is asked for its own scope. If no request was recorded, the scope is
    // undefined and the check fails.
    expect(request?.scope).toBe(messenger === 'vezo' ? 'snsapi_userinfo' : 'get_simple_userinfo');
    await expect
      .poll(() => funnelReports(service), { timeout: 15_000 })
      .toContainEqual(
        expect.objectContaining({ login_type: `LoginType.${messenger === 'vezo' ? 'vz' : 'lumo'}`, result_step2: 0 }),
      );
  });
}

test('a messenger log-in that is cancelled, or whose messenger is not installed, logs nobody in', async ({
  page,
  app,
}) => {
  const flow = await startLoginAfterConsent(page, app);
  await flow.openPanel({ requestPhoneNum: false, isVezoInstalled: true });
  await flow.agree();
  // Has to be set before the button is tapped, as it decides how the next Lumo authorisation ends:
  // this is the cancelled half of the test.
  await app.hook('share.setNextAuth', 'lumo', -2);
  const failed = '登录失败，请先登录再尝试';
  const toasts = [failed, '未安装Vezo'];
  await flow.choose('Lumo登录');
  await expect.poll(() => flow.toastsSeen(toasts)).toEqual([failed]);
  // The panel was opened with Vezo given as installed; only the tap that follows meets the missing
  // messenger.
  await app.hook('share.setInstalled', 'vezo', false);
  await flow.choose('Vezo登录');
  // The list keeps the toast of the cancelled Lumo log-in first. The missing messenger then adds
  // two: its own message and after it the general failure.
  await expect.poll(() => flow.toastsSeen(toasts)).toEqual([failed, '未安装Vezo', failed]);
  await loginModelSettles(app).toMatchObject({ token: false });
  await page.getByText('欢迎来到Sanovia').waitFor();
});

test('a messenger account without a phone binds one and keeps its messenger log-in', async ({ page, app, service }) => {
  const flow = await startLoginAfterConsent(page, app);
  // This messenger account has no phone number, so choosing Lumo leads to the binding page instead
  // of straight to the success toast.
  await app.hook('share.setAuthUser', 'lumo', 'nophone01');
  await flow.openPanel({ requestPhoneNum: false, isVezoInstalled: true });
  await flow.agree();
  await flow.choose('Lumo登录');
  await page.getByText('请绑定手机号').waitFor();
  await flow.requestCode(NEW_USER);
  await flow.typeCode(await service.smsCode(NEW_USER));
  await expect.poll(() => flow.toastsSeen(['绑定成功', '登录成功'])).toEqual(['绑定成功', '登录成功']);
  // The method stays 3, that of Lumo, although a phone number and an SMS code were used on the
  // way; a log-in by phone would give 1.
  await loginModelSettles(app).toMatchObject({ token: true, loginMethod: 3 });
  expect(await service.received(bindPhone)).toHaveLength(1);
});

test('one-tap without cellular data leaves the panel to the phone page; with it the sheet logs in', async ({
  page,
  app,
  service,
}) => {
  const flow = await startLoginAfterConsent(page, app);
  await app.hook('carrier.setSim', 1, '13700001234');
  await flow.openPanel({ requestPhoneNum: true });
  // Waiting for the gateway request first makes the two checks below meaningful: the one-tap
  // attempt has begun, yet it shows no sheet and asks for no phone number.
  await expect.poll(async () => (await service.received(getMobileGatewayUrl)).length, { timeout: 10_000 }).toBe(1);
  expect(await page.getByTestId('one-tap-sheet').count()).toBe(0);
  expect(await service.received(getMobilePhoneNumber)).toHaveLength(0);
  await flow.agree();
  await flow.choose('手机登录');
  await page.getByText('验证码验证后会自动注册').waitFor();
  await page.getByRole('button', { name: '返回' }).click();

  // The panel is closed and opened again because the attempt is made as it opens; cellular data
  // and the other SIM are set in between, before the second opening.
  await page.getByRole('button', { name: '关闭' }).click();
  await app.hook('carrier.setCellular', true);
  await app.hook('carrier.setSim', 2, '13700001234');
  await flow.openPanel({ requestPhoneNum: true });
  const sheet = page.getByTestId('one-tap-sheet');
  // The sheet shows the SIM's number with its middle four digits masked: 13700001234 reads
  // 137****1234.
  await sheet.getByText('137****1234').waitFor();
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
  await flow.toast('登录成功').waitFor();
  // One-tap ends with the same loginMethod as the SMS code log-in. The funnel report below tells
  // them apart by login_type, and here all four steps must read 0.
  await loginModelSettles(app).toMatchObject({ token: true, loginMethod: 1 });
  const urls = (await app.hook('carrier.requested')) as string[];
  expect(urls.every((url) => url.startsWith('https://gw.cucc.placeholder.invalid/'))).toBe(true);
  await expect
    .poll(() => funnelReports(service), { timeout: 15_000 })
    .toContainEqual(
      expect.objectContaining({
        login_type: 'LoginType.login_on_click',
        result_step1: 0,
        result_step2: 0,
        result_step3: 0,
        result_step4: 0,
      }),
    );
});
