// A logged-in reader reads a doctor's article in the app's own reader: 我的 → 历史记录 then lists it
// first under today's date line, and after a reload of the app the read is still in the history;
// tapped there, it opens.

import { expect, test } from '../fixtures';
import { openLoggedIn } from '../pages/app_shell';
import { ArticleReader } from '../pages/article_reader';
import { doctorArticleRows, doctorHome } from '../pages/doctor_home';
import { MainScreen } from '../pages/main_screen';
import { MyTab } from '../pages/personal_pages';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';

/** 小林 of the world's log-in accounts, which the README lists. */
const PHONE = '13800000011';

test('a logged-in read shows in 我的 → 历史记录, also after a reload', async ({ page, app, service }) => {
  await openLoggedIn(page, app, service, PHONE);
  const main = new MainScreen(page);
  const my = new MyTab(page);
  await my.open();
  await expect.poll(() => my.nickname.innerText(), { timeout: 10_000 }).toBe('小林');
  const history = my.root.getByTestId('article-item-title');
  await history.first().waitFor({ timeout: 10_000 });
  const before = await history.allInnerTexts();
  await checkStep(page, 'reading_history/before');

  // one of a doctor's articles, not yet in the history, in the app's own reader
  await main.tab('首页').click();
  await main.openExpertColumn();
  await main.firstExpertCard.click();
  const rows = doctorArticleRows(page);
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  const titles = (await rows.allInnerTexts()).map((text) => text.split('\n')[0].trim());
  const index = titles.findIndex((title) => !before.includes(title));
  expect(index).toBeGreaterThanOrEqual(0);
  const title = titles[index]!;
  await rows.nth(index).click();
  const reader = new ArticleReader(page);
  await expect.poll(() => reader.heading.first().textContent(), { timeout: 10_000 }).toBe(title);
  await checkStep(page, 'reading_history/read');

  // back to the main screen: 我的 lists the read first
  await page.goBack();
  await doctorHome(page).first().waitFor();
  await page.goBack();
  await main.tab('我的').click();
  await expect.poll(() => history.first().innerText(), { timeout: 10_000 }).toBe(title);
  // under today's line, today in the phone's own zone
  const today = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}年${two(now.getMonth() + 1)}月${two(now.getDate())}日`;
  });
  const firstRow = my.root.getByTestId('article-item').first();
  await expect.poll(() => firstRow.getByTestId('article-item-date').innerText()).toBe(today);
  await checkStep(page, 'reading_history/listed');

  // a reload of the app keeps it: the history is the account's, kept by the service
  await page.reload({ waitUntil: 'load' });
  const again = new MyTab(page);
  await again.open();
  await expect.poll(() => again.nickname.innerText(), { timeout: 10_000 }).toBe('小林');
  // first still: the home feed's prefetches of its articles on the new start are no reads
  const listed = again.root.getByTestId('article-item-title');
  await expect.poll(() => listed.first().innerText(), { timeout: 10_000 }).toBe(title);
  await checkStep(page, 'reading_history/after_reload');

  await listed.first().click();
  const web = new WebPage(page, app);
  await web.h5.getByRole('heading', { name: title, level: 1 }).waitFor({ timeout: 10_000 });
  await checkStep(page, 'reading_history/opened_again');
});
