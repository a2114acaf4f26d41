// Browsing in the in-app web page: back through the page history, the title and a foreign origin,
// an unreachable address, saving an H5 image, and the text menu of an article page. Opening pages
// and the bridge are in webview.e2e.ts.

import { faultlineChannel } from '../src/contracts/channels/faultline';
import { expect, test } from './fixtures';
import { bridgePageUrl, startWebAfterConsent } from './pages/web_page';

test('back walks the page history before closing; the title follows the host; another origin is not heard', async ({
  page,
  app,
  service,
  consoleLines,
}) => {
  const web = await startWebAfterConsent(page, app);
  await web.open(bridgePageUrl(service.url));
  // Two links are followed, so the history holds three pages, and the third press of back further
  // down is the one that closes.
  await web.h5.locator('#next').click();
  await web.h5.getByText('健康小知识').waitFor();
  await web.h5.locator('#outside').click();
  await web.h5.getByText('搜索：outside').waitFor();
  // The host name is part of an origin, so a page at localhost is foreign to one under another
  // host name, even if the same machine answers both.
  expect(new URL(await web.currentUrl()).hostname).toBe('localhost');
  await expect.poll(() => web.title(), { timeout: 10_000 }).toBe('');

  // The page on another origin asks to close the page and to hand a captcha result: nothing happens.
  await web.h5.getByRole('button', { name: '关闭' }).click();
  await web.h5.getByRole('button', { name: '验证码结果' }).click();
  // One refusal is logged for each of the two clicks. Waiting for both shows that the messages
  // arrived, so the checks below do not pass merely because they ran too early.
  await expect.poll(() => consoleLines.filter((line) => line.includes('bridge message refused')).length).toBe(2);
  expect(await web.topRoute()).toBe('/webview');
  // A refused message gets no reply either, not even an error.
  expect(await web.replies()).toEqual([]);

  await web.button('返回').click();
  await web.h5.getByText('健康小知识').waitFor();
  await expect.poll(() => web.title(), { timeout: 10_000 }).toBe('Sanovia');
  await web.button('返回').click();
  await web.h5.getByText('搜索：感冒').waitFor();
  expect(await web.topRoute()).toBe('/webview');
  // The first page has nothing before it in the history, so this press leaves the web page itself.
  await web.button('返回').click();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).not.toBe('/webview');
});

test('an unreachable address shows the error state and is reported', async ({ page, app, screenshot }) => {
  const web = await startWebAfterConsent(page, app);
  await web.open('http://127.0.0.1:9/mobile/gone.html');
  await web.route.getByRole('alert').getByText('网页无法打开').waitFor();
  // Exactly one report is expected: a second one for the same failure would fail the test if it
  // came before the poll saw the first.
  await expect
    .poll(async () => (await app.hostCalls(faultlineChannel, 'postException')).length, {
      timeout: 10_000,
    })
    .toBe(1);
  await screenshot('webview-unreachable');
});

test('a long press on an H5 image saves it to the album with the result toast', async ({ page, app, service }) => {
  const web = await startWebAfterConsent(page, app);
  await web.open(bridgePageUrl(service.url));
  // The right button opens the context menu, which stands for the long press here.
  await web.h5.locator('#picture').click({ button: 'right' });
  await page.getByRole('button', { name: '保存到手机' }).click();
  await page.getByText('保存成功', { exact: true }).waitFor();
  // The toast tells that saving has ended, so the album is read once without polling.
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
  const web = await startWebAfterConsent(page, app);
  await web.open(`${service.url}check/next.html?docid=doc001`);
  await web.h5.getByText('健康小知识').waitFor();
  // Kept from before any menu is used, to compare with what the more sheet copies at the end.
  const address = await web.currentUrl();

  // The hook plays the press on the menu: the entry's name first, then the selected text.
  await app.hook('webview.menuPressed', '复制', '多喝水');
  await page.getByText('复制成功', { exact: true }).waitFor();
  const copied = (await app.hook('clipboard.text')) as string;
  expect(copied).toContain('多喝水');
  expect(copied).toContain('高血压的早期信号，这几点要留意');
  // The link is the last line of the copied text. From "text\ntitle\nlink" the slice takes what
  // follows the second break; without a break it would take the whole text, which does not parse
  // as an address.
  expect(new URL(copied.slice(copied.lastIndexOf('\n') + 1)).searchParams.get('adtag')).toBe('app.copy');

  await app.hook('webview.menuPressed', '搜索', '高血压');
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/searchMiddlePage');
  // The more button belongs to the web page, so the search page must be closed first.
  await page.goBack();
  await expect.poll(() => web.topRoute(), { timeout: 10_000 }).toBe('/webview');

  await web.button('更多').click();
  await page.getByRole('button', { name: '复制链接' }).click();
  await page.getByText('复制链接成功', { exact: true }).waitFor();
  // The clipboard still holds the text copied earlier, so it is polled until the plain address
  // replaces it.
  await expect.poll(() => app.hook('clipboard.text'), { timeout: 10_000 }).toBe(address);
});
