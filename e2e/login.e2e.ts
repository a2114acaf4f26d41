import type { Page } from 'playwright-core';
import { type AppHandle, expect, type ReceivedRequest, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { LoginFlow } from './pages/login_pages';

const NEW_USER = '13912345678';
const BANNED = '13800001035';

async function startAfterConsent(page: Page, app: AppHandle): Promise<LoginFlow> {
  await openAfterConsent(page, app);
  const flow = new LoginFlow(page, app);
  await flow.noteToasts();
  return flow;
}

/** The log-in state the pages see: the app-wide log-in model. */
const loginState = async (app: AppHandle) => {
  const model = (await app.hook('readLoginState')) as {
    isLogin: boolean;
    loginMethod: number | null;
    uin: number | null;
  } | null;
  return { token: model?.isLogin ?? false, loginMethod: model?.loginMethod ?? undefined, uin: model?.uin ?? undefined };
};
/** Polls the log-in model until it matches. */
const modelSettles = (app: AppHandle) => expect.poll(() => loginState(app), { timeout: 10_000 });

/** The log-in funnel records the service received, in order. */
async function funnelReports(service: { received(name?: string): Promise<ReceivedRequest[]> }) {
  const found: Record<string, unknown>[] = [];
  for (const request of await service.received('report/monitor')) {
    const body = request.body as { event?: string; list?: { value?: unknown }[] };
    if (body?.event !== 'performance.login.cgi') continue;
    for (const item of body.list ?? []) found.push(item.value as Record<string, unknown>);
  }
  return found;
}

test('a new user logs in with phone number and SMS code; the funnel reaches the service', async ({
  page,
  app,
  service,
}) => {
  const flow = await startAfterConsent(page, app);
  await flow.openPanel();
  await flow.choose('手机登录');
  await flow.toast('请勾选“同意 《Sanovia服务协议》《隐私政策》”').waitFor();
  await flow.agree();
  await flow.choose('手机登录');
  await page.getByText('验证码验证后会自动注册').waitFor();
  await flow.requestCode(NEW_USER);
  await flow.typeCode(await service.smsCode(NEW_USER));
  await flow.toast('登录成功').waitFor();
  await expect.poll(() => page.getByText('欢迎来到Sanovia').count(), { timeout: 10_000 }).toBe(0);

  await modelSettles(app).toMatchObject({ token: true, loginMethod: 1, uin: expect.any(Number) });
  expect(await service.received('CheckToken')).toHaveLength(1);
  await expect
    .poll(() => funnelReports(service), { timeout: 15_000 })
    .toContainEqual(expect.objectContaining({ login_type: 'LoginType.phone', result_step1: 0, result_step2: 0 }));
});

test('a code request that needs the captcha passes it in the web page and then sends the code', async ({
  page,
  app,
  service,
}) => {
  const flow = await startAfterConsent(page, app);
  await service.demandCaptcha(NEW_USER);
  await flow.openPanel();
  await flow.agree();
  await flow.choose('手机登录');
  await page.getByLabel('请输入手机号').fill(NEW_USER);
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  const captcha = page.locator('div[data-route="/webview"]:not([inert])').frameLocator('iframe[title="browser view"]');
  await captcha.getByLabel('答案').fill('7');
  await captcha.getByRole('button', { name: '验证' }).click();
  await captcha.getByText('答案不正确，请重试').waitFor();
  await captcha.getByLabel('答案').fill('8');
  await captcha.getByRole('button', { name: '验证' }).click();
  await page.getByText(`验证码已发送至${NEW_USER}`).waitFor();
  await flow.typeCode(await service.smsCode(NEW_USER));
  await flow.toast('登录成功').waitFor();
  // The ticket went with the second request and was used up there.
  const sends = (await service.received('SendSmsCode')).map(
    (r) => (r.body as { body: { payload: Record<string, unknown> } }).body.payload,
  );
  expect(sends).toHaveLength(2);
  expect(sends[1]).toMatchObject({ ticket: expect.any(String), randStr: expect.any(String) });
});

test('a wrong code shows its error and is recorded as a failed step; a refused code never reads as success', async ({
  page,
  app,
  service,
}) => {
  const flow = await startAfterConsent(page, app);
  await flow.openPanel({ requestPhoneNum: false });
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode(NEW_USER);
  const code = await service.smsCode(NEW_USER);
  await flow.typeCode(code === '000000' ? '111111' : '000000');
  await page.getByText('验证码输入错误，请重新输入').waitFor();
  await flow.toast('验证码输入有误').waitFor();
  await modelSettles(app).toMatchObject({ token: false });
  await expect
    .poll(() => funnelReports(service), { timeout: 15_000 })
    .toContainEqual(expect.objectContaining({ result_step1: 0, result_step2: 4010, method_name: 'Login' }));
});

test('the resend is locked for 60 s', async ({ page, app, service }) => {
  await page.clock.install();
  const flow = await startAfterConsent(page, app);
  await flow.openPanel({ requestPhoneNum: false });
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode(NEW_USER);
  await page.getByText('60秒后重新发送').waitFor();
  // The installed clock also runs with real time, which a loaded machine spends between two steps:
  // from here only the test moves it, from the second the countdown shows then.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000));
  const countdown = page.getByText(/^\d+秒后重新发送$/);
  const left = Number.parseInt((await countdown.textContent()) ?? '', 10);
  expect(left).toBeGreaterThan(1);
  await page.clock.runFor(1_000);
  await page.getByText(`${left - 1}秒后重新发送`).waitFor();
  await page.getByText(`${left - 1}秒后重新发送`).click();
  await page.clock.runFor((left - 2) * 1_000);
  await page.getByText('1秒后重新发送').waitFor();
  expect(await service.received('SendSmsCode')).toHaveLength(1);
  await page.clock.runFor(1_000);
  // the request goes its way in real time again
  await page.clock.resume();
  await page.getByText('重新发送验证码').click();
  await expect.poll(async () => (await service.received('SendSmsCode')).length, { timeout: 10_000 }).toBe(2);
  // The new countdown runs in real time: a loaded machine may first see it a second or two in.
  await expect.poll(async () => Number.parseInt((await countdown.textContent()) ?? '', 10)).toBeGreaterThan(50);
});

test('a banned user sees the banned dialog and is logged out', async ({ page, app, service }) => {
  const flow = await startAfterConsent(page, app);
  await flow.openPanel({ requestPhoneNum: false });
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode(BANNED);
  await flow.typeCode(await service.smsCode(BANNED));
  await page.getByText('当前账号异常，已被禁止登录。').waitFor();
  expect(await flow.toast('登录成功').count()).toBe(0);
  await modelSettles(app).toMatchObject({ token: false });
  await page.getByText('确定').click();
  await page.getByText('请输入验证码').waitFor();
});

for (const [name, messenger, button, method] of [
  ['Vezo', 'vezo', 'Vezo登录', 2],
  ['Lumo', 'lumo', 'Lumo登录', 3],
] as const) {
  test(`logs in with ${name} through the simulated messenger`, async ({ page, app, service }) => {
    const flow = await startAfterConsent(page, app);
    await flow.openPanel({ requestPhoneNum: false, isVezoInstalled: true, needBindPhone: false });
    await flow.agree();
    await flow.choose(button);
    await flow.toast('登录成功').waitFor();
    await modelSettles(app).toMatchObject({ token: true, loginMethod: method });
    const [request] = (await app.hook('share.authRequests', messenger)) as { scope: string }[];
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
  const flow = await startAfterConsent(page, app);
  await flow.openPanel({ requestPhoneNum: false, isVezoInstalled: true });
  await flow.agree();
  await app.hook('share.setNextAuth', 'lumo', -2);
  const failed = '登录失败，请先登录再尝试';
  const toasts = [failed, '未安装Vezo'];
  await flow.choose('Lumo登录');
  await expect.poll(() => flow.toastsSeen(toasts)).toEqual([failed]);
  await app.hook('share.setInstalled', 'vezo', false);
  await flow.choose('Vezo登录');
  await expect.poll(() => flow.toastsSeen(toasts)).toEqual([failed, '未安装Vezo', failed]);
  await modelSettles(app).toMatchObject({ token: false });
  await page.getByText('欢迎来到Sanovia').waitFor();
});

test('a messenger account without a phone binds one and keeps its messenger log-in', async ({ page, app, service }) => {
  const flow = await startAfterConsent(page, app);
  await app.hook('share.setAuthUser', 'lumo', 'nophone01');
  await flow.openPanel({ requestPhoneNum: false, isVezoInstalled: true });
  await flow.agree();
  await flow.choose('Lumo登录');
  await page.getByText('请绑定手机号').waitFor();
  await flow.requestCode(NEW_USER);
  await flow.typeCode(await service.smsCode(NEW_USER));
  await expect.poll(() => flow.toastsSeen(['绑定成功', '登录成功'])).toEqual(['绑定成功', '登录成功']);
  await modelSettles(app).toMatchObject({ token: true, loginMethod: 3 });
  expect(await service.received('BindPhone')).toHaveLength(1);
});

test('one-tap without cellular data leaves the panel to the phone page; with it the sheet logs in', async ({
  page,
  app,
  service,
}) => {
  const flow = await startAfterConsent(page, app);
  await app.hook('carrier.setSim', 1, '13700001234');
  await flow.openPanel({ requestPhoneNum: true });
  await expect.poll(async () => (await service.received('GetMobileGatewayUrl')).length, { timeout: 10_000 }).toBe(1);
  expect(await page.getByTestId('one-tap-sheet').count()).toBe(0);
  expect(await service.received('GetMobilePhoneNumber')).toHaveLength(0);
  await flow.agree();
  await flow.choose('手机登录');
  await page.getByText('验证码验证后会自动注册').waitFor();
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '关闭' }).click();
  await app.hook('carrier.setCellular', true);
  await app.hook('carrier.setSim', 2, '13700001234');
  await flow.openPanel({ requestPhoneNum: true });
  const sheet = page.getByTestId('one-tap-sheet');
  await sheet.getByText('137****1234').waitFor();
  await sheet.getByRole('checkbox').click();
  await sheet.getByRole('button', { name: '本机号码一键登录' }).click();
  await flow.toast('登录成功').waitFor();
  await modelSettles(app).toMatchObject({ token: true, loginMethod: 1 });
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
