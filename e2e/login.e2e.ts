// Log-in by phone number and SMS code: a new user, the captcha, a wrong code, the resend lock and a
// banned account. The messengers' log-in and one-tap are in login_messengers.e2e.ts.

import { sendSmsCode } from '../src/api/commands/account';
import { checkToken } from '../src/api/commands/account_session';
import { expect, test } from './fixtures';
import { funnelReports, loginModelSettles, startLoginAfterConsent } from './pages/login_pages';
import { payloadsOf } from './service_client';

const NEW_USER = '13912345678';
/**
 * The service accepts the SMS code of this number and still refuses the log-in, which the last
 * test relies on.
 */
const BANNED = '13800001035';

test('a new user logs in with phone number and SMS code; the funnel reaches the service', async ({
  page,
  app,
  service,
}) => {
  const flow = await startLoginAfterConsent(page, app);
  await flow.openPanel();
  // Chosen before the agreement is ticked, the phone log-in goes no further than the toast asking
  // for the tick. The panel stays open, so the same choice is made again after agree().
  await flow.choose('手机登录');
  await flow.toast('请勾选“同意 《Sanovia服务协议》《隐私政策》”').waitFor();
  await flow.agree();
  await flow.choose('手机登录');
  await page.getByText('验证码验证后会自动注册').waitFor();
  await flow.requestCode(NEW_USER);
  await flow.typeCode(await service.smsCode(NEW_USER));
  await flow.toast('登录成功').waitFor();
  await expect.poll(() => page.getByText('欢迎来到Sanovia').count(), { timeout: 10_000 }).toBe(0);

  await loginModelSettles(app).toMatchObject({ token: true, loginMethod: 1, uin: expect.any(Number) });
  // One log-in makes exactly one token check. The count is read once, without polling, so it has
  // to come after the log-in model has settled.
  expect(await service.received(checkToken)).toHaveLength(1);
  // The report may reach the service some time after the log-in itself, hence the longer poll.
  // Other reports and further fields of this one do not matter to the match.
  await expect
    .poll(() => funnelReports(service), { timeout: 15_000 })
    .toContainEqual(expect.objectContaining({ login_type: 'LoginType.phone', result_step1: 0, result_step2: 0 }));
});

test('a code request that needs the captcha passes it in the web page and then sends the code', async ({
  page,
  app,
  service,
}) => {
  const flow = await startLoginAfterConsent(page, app);
  // The demand is tied to the number and has to stand before the code is requested, or the first
  // request would simply send the code.
  await service.demandCaptcha(NEW_USER);
  await flow.openPanel();
  await flow.agree();
  await flow.choose('手机登录');
  await page.getByLabel('请输入手机号').fill(NEW_USER);
  // The captcha comes up between this tap and the message that the code was sent, so both are
  // spelled out in this test.
  await page.getByRole('button', { name: '获取短信验证码' }).click();
  // The route that is not inert is the one on top. The locator is resolved anew at each use, so it
  // can be built before the web page has opened and still works after the wrong answer.
  const captcha = page.locator('div[data-route="/webview"]:not([inert])').frameLocator('iframe[title="browser view"]');
  // 7 is the wrong answer: the captcha page stays open with its error and takes 8 on the second
  // try.
  await captcha.getByLabel('答案').fill('7');
  await captcha.getByRole('button', { name: '验证' }).click();
  await captcha.getByText('答案不正确，请重试').waitFor();
  await captcha.getByLabel('答案').fill('8');
  await captcha.getByRole('button', { name: '验证' }).click();
  await page.getByText(`验证码已发送至${NEW_USER}`).waitFor();
  await flow.typeCode(await service.smsCode(NEW_USER));
  await flow.toast('登录成功').waitFor();
  // The ticket went with the second request and was used up there.
  const sends = payloadsOf(sendSmsCode, await service.received(sendSmsCode));
  // The first request is answered with the demand for the captcha, the second follows its
  // solution. The wrong answer in between sends none.
  expect(sends).toHaveLength(2);
  expect(sends[1]).toMatchObject({ ticket: expect.any(String), randStr: expect.any(String) });
});

test('a wrong code shows its error and is recorded as a failed step; a refused code never reads as success', async ({
  page,
  app,
  service,
}) => {
  const flow = await startLoginAfterConsent(page, app);
  await flow.openPanel({ requestPhoneNum: false });
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode(NEW_USER);
  const code = await service.smsCode(NEW_USER);
  // Picks a code that is wrong whatever the service sent: 000000 normally, but 111111 when the
  // real code happens to be 000000.
  await flow.typeCode(code === '000000' ? '111111' : '000000');
  await page.getByText('验证码输入错误，请重新输入').waitFor();
  await flow.toast('验证码输入有误').waitFor();
  await loginModelSettles(app).toMatchObject({ token: false });
  // The first step reads 0 as in a log-in that works, and only the second carries an error code,
  // so the funnel shows that the code was sent and then refused.
  await expect
    .poll(() => funnelReports(service), { timeout: 15_000 })
    .toContainEqual(expect.objectContaining({ result_step1: 0, result_step2: 4010, method_name: 'Login' }));
});

test('the resend is locked for 60 s', async ({ page, app, service }) => {
  // The clock has to be installed before the app opens, so that the countdown's timers are made on
  // it and can be moved by the test.
  await page.clock.install();
  const flow = await startLoginAfterConsent(page, app);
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
  // The steps below need at least one locked second after the next one. A missing countdown text
  // parses to NaN, which fails here too.
  expect(left).toBeGreaterThan(1);
  await page.clock.runFor(1_000);
  await page.getByText(`${left - 1}秒后重新发送`).waitFor();
  // A tap while the lock holds must send nothing; the count of one request below proves it.
  await page.getByText(`${left - 1}秒后重新发送`).click();
  // With 58 seconds left at the pause, one second has led to 57 and these 56 lead to 1. The last
  // second, run after the count, opens the resend.
  await page.clock.runFor((left - 2) * 1_000);
  await page.getByText('1秒后重新发送').waitFor();
  expect(await service.received(sendSmsCode)).toHaveLength(1);
  await page.clock.runFor(1_000);
  // the request goes its way in real time again
  await page.clock.resume();
  await page.getByText('重新发送验证码').click();
  await expect.poll(async () => (await service.received(sendSmsCode)).length, { timeout: 10_000 }).toBe(2);
  // The new countdown runs in real time: a loaded machine may first see it a second or two in.
  await expect.poll(async () => Number.parseInt((await countdown.textContent()) ?? '', 10)).toBeGreaterThan(50);
});

test('a banned user sees the banned dialog and is logged out', async ({ page, app, service }) => {
  const flow = await startLoginAfterConsent(page, app);
  await flow.openPanel({ requestPhoneNum: false });
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode(BANNED);
  await flow.typeCode(await service.smsCode(BANNED));
  await page.getByText('当前账号异常，已被禁止登录。').waitFor();
  // Read only once the dialog is up, when the log-in has been answered; before that, a missing
  // toast would prove nothing.
  expect(await flow.toast('登录成功').count()).toBe(0);
  await loginModelSettles(app).toMatchObject({ token: false });
  // Confirming the dialog leaves the user on the code page, still logged out.
  await page.getByText('确定').click();
  await page.getByText('请输入验证码').waitFor();
});
