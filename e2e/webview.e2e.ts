import type { Page } from 'playwright-core';
import { type AppHandle, expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { LoginFlow } from './pages/login_pages';
import { WebPage } from './pages/web_page';

async function startAfterConsent(page: Page, app: AppHandle): Promise<WebPage> {
  await openAfterConsent(page, app);
  return new WebPage(page, app);
}

const searchPage = (serviceUrl: string, word = '感冒') =>
  `${serviceUrl}mobile/search.html?search=${encodeURIComponent(word)}`;

test('the search H5 page opens with adtag=app under the product title and gets the log-in cookies', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  const web = await startAfterConsent(page, app);
  await web.open(searchPage(service.url));
  await web.h5.getByText('搜索：感冒').waitFor();
  const address = new URL(await web.currentUrl());
  expect(address.searchParams.get('adtag')).toBe('app');
  expect(address.searchParams.get('search')).toBe('感冒');
  expect(await web.title()).toBe('Sanovia');
  // A tourist: the device log-in's token and user number, no log-in method.
  await expect.poll(async () => (await web.cookies()).app_version ?? null, { timeout: 10_000 }).not.toBeNull();
  const cookies = await web.cookies();
  expect(cookies.is_login).toBe('');
  expect(cookies.channel).toBeDefined();
  await screenshot('webview-search');
});

test('the page calls "login", is answered at once and reloads with the logged-in cookies', async ({
  page,
  app,
  service,
}) => {
  const web = await startAfterConsent(page, app);
  await web.open(searchPage(service.url));
  await web.h5.getByRole('button', { name: '登录' }).click();
  const flow = new LoginFlow(page, app);
  await page.getByText('欢迎来到Sanovia').waitFor();
  await flow.agree();
  await flow.choose('手机登录');
  await flow.requestCode('13912345678');
  await flow.typeCode(await service.smsCode('13912345678'));
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/webview');
  await expect.poll(async () => (await web.cookies()).is_login ?? null, { timeout: 10_000 }).toBe('phone');
  const cookies = await web.cookies();
  expect(cookies.kv_token).not.toBe('null');
  expect(Number(cookies.kv_uin)).toBeGreaterThan(0);
});

test('an allowed page shares, plays a live room, previews an image and closes itself', async ({
  page,
  app,
  service,
}) => {
  const web = await startAfterConsent(page, app);
  await web.open(searchPage(service.url));

  await web.h5.getByRole('button', { name: '分享' }).click();
  await page.getByText('Vezo', { exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await page.mouse.click(180, 100);
  await expect.poll(() => page.getByText('Vezo', { exact: true }).count(), { timeout: 10_000 }).toBe(0);

  await web.h5.getByRole('button', { name: '看大图' }).click();
  await page.getByAltText('预览图片').waitFor();
  expect(await page.getByAltText('预览图片').getAttribute('src')).toContain('/static/images/preview.png');
  await page.getByAltText('预览图片').click();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/webview');

  // Each reply carries the page's whole message under its name; the page heard itself covered and shown again.
  await expect
    .poll(async () => (await web.replies()).map((reply) => reply.name), { timeout: 10_000 })
    .toEqual(['showShareMenu', 'previewImage', 'lifecycle', 'lifecycle']);
  const [, preview, hidden, shown] = await web.replies();
  expect(preview).toMatchObject({
    bizcode: 0,
    bizmsg: 'success',
    seq: 4,
    data: { name: 'previewImage', current: `${service.url}static/images/preview.png` },
  });
  expect([hidden.data, shown.data]).toMatchObject([{ routeAware: 'didDisappear' }, { routeAware: 'didAppear' }]);
  expect(shown.seq).toBe((hidden.seq as number) + 1);

  await web.h5.getByRole('button', { name: '看直播' }).click();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/livePlay');
  await page.goBack();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/webview');

  await web.h5.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).not.toBe('/webview');
});

test('back walks the page history before closing; the title follows the host; another origin is not heard', async ({
  page,
  app,
  service,
  consoleLines,
}) => {
  const web = await startAfterConsent(page, app);
  await web.open(searchPage(service.url));
  await web.h5.locator('#next').click();
  await web.h5.getByText('健康小知识').waitFor();
  await web.h5.locator('#outside').click();
  await web.h5.getByText('搜索：outside').waitFor();
  expect(new URL(await web.currentUrl()).hostname).toBe('localhost');
  await expect.poll(() => web.title(), { timeout: 10_000 }).toBe('');

  // The page on another origin asks to close the page and to hand a captcha result: nothing happens.
  await web.h5.getByRole('button', { name: '关闭' }).click();
  await web.h5.getByRole('button', { name: '验证码结果' }).click();
  await expect.poll(() => consoleLines.filter((line) => line.includes('bridge message refused')).length).toBe(2);
  expect(await web.topRoute()).toBe('/webview');
  expect(await web.replies()).toEqual([]);

  await web.button('返回').click();
  await web.h5.getByText('健康小知识').waitFor();
  await expect.poll(() => web.title(), { timeout: 10_000 }).toBe('Sanovia');
  await web.button('返回').click();
  await web.h5.getByText('搜索：感冒').waitFor();
  expect(await web.topRoute()).toBe('/webview');
  await web.button('返回').click();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).not.toBe('/webview');
});

test('the captcha result is taken only from the captcha page', async ({ page, app, service }) => {
  const web = await startAfterConsent(page, app);
  await web.open(searchPage(service.url));
  await web.h5.getByRole('button', { name: '验证码结果' }).click();
  await expect.poll(async () => (await web.views()).length).toBe(1);
  expect(await web.topRoute()).toBe('/webview');
});

test('an unreachable address shows the error state and is reported', async ({ page, app, screenshot }) => {
  const web = await startAfterConsent(page, app);
  await web.open('http://127.0.0.1:9/mobile/gone.html');
  await web.route.getByRole('alert').getByText('网页无法打开').waitFor();
  await expect
    .poll(async () => (await app.hostCalls('sv_faultline')).filter((call) => call.method === 'postException').length, {
      timeout: 10_000,
    })
    .toBe(1);
  await screenshot('webview-unreachable');
});

test('a long press on an H5 image saves it to the album with the result toast', async ({ page, app, service }) => {
  const web = await startAfterConsent(page, app);
  await web.open(searchPage(service.url));
  await web.h5.locator('#picture').click({ button: 'right' });
  await page.getByRole('button', { name: '保存到手机' }).click();
  await page.getByText('保存成功', { exact: true }).waitFor();
  expect(((await app.hook('album.saved')) as string[]).length).toBe(1);

  // A link is no image: no sheet.
  await web.h5.locator('#next').click({ button: 'right' });
  expect(await page.getByRole('button', { name: '保存到手机' }).count()).toBe(0);
});

test('the text menu of an article page copies with the source and searches; the more sheet copies the link', async ({
  page,
  app,
  service,
}) => {
  const web = await startAfterConsent(page, app);
  await web.open(`${service.url}mobile/article.html?docid=doc001`);
  await web.h5.getByText('健康小知识').waitFor();
  const address = await web.currentUrl();

  await app.hook('webview.menuPressed', '复制', '多喝水');
  await page.getByText('复制成功', { exact: true }).waitFor();
  const copied = (await app.hook('clipboard.text')) as string;
  expect(copied).toContain('多喝水');
  expect(copied).toContain('高血压患者每天该吃多少盐（1）');
  expect(new URL(copied.slice(copied.lastIndexOf('\n') + 1)).searchParams.get('adtag')).toBe('app.copy');

  await app.hook('webview.menuPressed', '搜索', '高血压');
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/searchMiddlePage');
  await page.goBack();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/webview');

  await web.button('更多').click();
  await page.getByRole('button', { name: '复制链接' }).click();
  await page.getByText('复制链接成功', { exact: true }).waitFor();
  await expect.poll(() => app.hook('clipboard.text'), { timeout: 10_000 }).toBe(address);
});
