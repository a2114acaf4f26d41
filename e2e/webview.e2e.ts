// The in-app web page and its bridge: the search H5 page with the log-in cookies, a page that asks
// for the log-in, the bridge's share, live room and image preview calls, and the captcha result.
// History, errors, saving images and the text menu are in webview_browsing.e2e.ts.

import { expect, test } from './fixtures';
import { LoginFlow } from './pages/login_pages';
import { bridgePageUrl, startWebAfterConsent } from './pages/web_page';

test('the search H5 page opens with adtag=app under the product title and gets the log-in cookies', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const web = await startWebAfterConsent(page, app);
  await web.open(bridgePageUrl(service.url));
  await web.h5.getByText('搜索：感冒').waitFor();
  const address = new URL(await web.currentUrl());
  expect(address.searchParams.get('adtag')).toBe('app');
  expect(address.searchParams.get('search')).toBe('感冒');
  expect(await web.title()).toBe('Sanovia');
  // A tourist: the device log-in's token and user number, no log-in method.
  await expect.poll(async () => (await web.cookies()).app_version ?? null, { timeout: 10_000 }).not.toBeNull();
  // Read again only after `app_version` is there, which the test takes as the sign that the
  // cookies were handed over.
  const cookies = await web.cookies();
  // An empty text, not a missing cookie: without `is_login` this would be undefined and fail.
  expect(cookies.is_login).toBe('');
  expect(cookies.channel).toBeDefined();
  await screenshot('webview-search');
});

test('the page calls "login", is answered at once and reloads with the logged-in cookies', async ({
  page,
  app,
  service,
}) => {
  const web = await startWebAfterConsent(page, app);
  await web.open(bridgePageUrl(service.url));
  await web.h5.getByRole('button', { name: '登录' }).click();
  const flow = new LoginFlow(page, app);
  await page.getByText('欢迎来到Sanovia').waitFor();
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode('13912345678');
  // The service has a code for this number only once the app has asked for one, so `requestCode`
  // must come first.
  await flow.typeCode(await service.smsCode('13912345678'));
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/webview');
  // The reload follows the return to the page, so the cookies are polled until the method changes.
  // Read at once, the token and user number below could still be the tourist's.
  await expect.poll(async () => (await web.cookies()).is_login ?? null, { timeout: 10_000 }).toBe('phone');
  const cookies = await web.cookies();
  // A cookie holds text, so a null token written into it would read as the word "null".
  expect(cookies.kv_token).not.toBe('null');
  // A missing number becomes NaN and an empty one 0, and neither is above 0.
  expect(Number(cookies.kv_uin)).toBeGreaterThan(0);
});

test('an allowed page shares, plays a live room, previews an image and closes itself', async ({
  page,
  app,
  service,
}) => {
  const web = await startWebAfterConsent(page, app);
  await web.open(bridgePageUrl(service.url));

  await web.h5.getByRole('button', { name: '分享' }).click();
  await page.getByText('Vezo', { exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await page.mouse.click(180, 100);
  // The sheet must be gone before the next step, or it could still cover the page's buttons.
  await expect.poll(() => page.getByText('Vezo', { exact: true }).count(), { timeout: 10_000 }).toBe(0);

  await web.h5.getByRole('button', { name: '看大图' }).click();
  await page.getByAltText('预览图片').waitFor();
  expect(await page.getByAltText('预览图片').getAttribute('src')).toContain('/static/images/preview.png');
  await page.getByAltText('预览图片').click();
  // Closing the preview is what shows the web page again, so the lifecycle replies checked next
  // depend on this step.
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/webview');

  // Each reply carries the page's whole message under its name; the page heard itself covered and shown again.
  await expect
    .poll(async () => (await web.replies()).map((reply) => reply.name), { timeout: 10_000 })
    .toEqual(['showShareMenu', 'previewImage', 'lifecycle', 'lifecycle']);
  // The poll above has fixed the order, so the replies can be taken by position; the share reply
  // is skipped.
  const [, preview, hidden, shown] = await web.replies();
  // Only the members named here are compared; the reply may carry more.
  expect(preview).toMatchObject({
    bizcode: 0,
    bizmsg: 'success',
    seq: 4,
    data: { name: 'previewImage', current: `${service.url}static/images/preview.png` },
  });
  expect([hidden.data, shown.data]).toMatchObject([{ routeAware: 'didDisappear' }, { routeAware: 'didAppear' }]);
  // The two lifecycle messages are numbered one after the other, such as 7 and 8. A missing number
  // gives NaN and fails, so the cast hides nothing.
  expect(shown.seq).toBe((hidden.seq as number) + 1);

  await web.h5.getByRole('button', { name: '看直播' }).click();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/livePlay');
  // The live room lies over the web page, and the close button pressed next belongs to the web
  // page.
  await page.goBack();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/webview');

  await web.h5.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).not.toBe('/webview');
});

test('the captcha result is taken only from the captcha page', async ({ page, app, service }) => {
  const web = await startWebAfterConsent(page, app);
  await web.open(bridgePageUrl(service.url));
  await web.h5.getByRole('button', { name: '验证码结果' }).click();
  // The web view must still be open and its route on top after the result was sent: this page is
  // not the captcha page.
  await expect.poll(async () => (await web.views()).length).toBe(1);
  expect(await web.topRoute()).toBe('/webview');
});
