// A user logs in by phone from the "my" tab and reads the web pages of their own: the messages and
// the favourites of their account in the world, a favourite opening its article.

import { expect, test } from '../fixtures';
import { MyTab } from '../pages/personal_pages';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';
import { startAsNewUser } from './journey_start';
import { logInWithPrintedCode } from './printed_code';

// 13800000012 is 阿梅 of the world: messages, and four favourites.
const PHONE = '13800000012';

test('the messages and favourites pages show the logged-in account of the world', async ({ page, app, service }) => {
  const main = await startAsNewUser(page, app);
  const my = new MyTab(page);
  await main.tab('我的').click();
  await my.root.waitFor();
  await my.root.getByRole('button', { name: '账号' }).click();
  await logInWithPrintedCode(page, service.session, PHONE);
  await expect.poll(() => my.nickname.innerText(), { timeout: 10_000 }).toBe('阿梅');
  await checkStep(page, 'my_pages/logged_in');

  const web = new WebPage(page, app);
  await my.root.getByRole('button', { name: '消息' }).click();
  await web.h5.getByRole('heading', { name: '消息', level: 1 }).waitFor();
  const messages = web.h5.locator('ul.cards > li');
  await expect.poll(() => messages.count()).toBeGreaterThan(3);
  expect(await web.h5.locator('main').innerText()).not.toContain('notify_type');
  await checkStep(page, 'my_pages/messages');
  await web.close();

  await my.counter('收藏').click();
  await web.h5.getByRole('heading', { name: '我的收藏', level: 1 }).waitFor();
  const favourites = web.h5.locator('ul.cards .card-title');
  await expect.poll(() => favourites.count()).toBe(4);
  await checkStep(page, 'my_pages/favourites');
  const title = await favourites.first().innerText();
  await favourites.first().click();
  await web.h5.getByRole('heading', { name: title, level: 1 }).waitFor();
  await checkStep(page, 'my_pages/favourite_article');
});
