// Pages whose address a person copies or reloads: the search page names the word whose results it
// shows (not the hint it was opened with), so a reload shows them again. The feedback result page,
// which says a log upload succeeded, shows only after an upload: its address opens the home screen.

import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { agree, openAndAgree } from './pages/app_shell';
import { MainScreen } from './pages/main_screen';
import { RoutePage } from './pages/route_page';
import { SearchPage } from './pages/search_page';

const query = (page: Page) => new URL(page.url()).searchParams;

test('the search page keeps the searched word in its address, and a reload shows its results again', async ({
  page,
  app,
  screenshot,
}) => {
  const main = await openAndAgree(page, app);
  await main.searchBar.getByRole('button', { name: '打开搜索' }).click();
  const search = new SearchPage(page, app);
  await search.input.waitFor();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/searchMiddlePage');
  const hint = query(page).get('hotWord');

  await search.input.pressSequentially('感冒');
  await search.input.press('Enter');
  await search.result.getByText('搜索：感冒').waitFor();
  await expect.poll(() => query(page).get('searchWord')).toBe('感冒');
  expect(query(page).get('hotWord')).toBe(hint);
  // a second word replaces the first
  await search.input.fill('头痛');
  await search.input.press('Enter');
  await search.result.getByText('搜索：头痛').waitFor();
  await expect.poll(() => query(page).get('searchWord')).toBe('头痛');

  await page.reload({ waitUntil: 'load' });
  await search.result.getByText('搜索：头痛').waitFor({ timeout: 15_000 });
  expect(await search.input.inputValue()).toBe('头痛');
  await screenshot('search_reloaded');

  // back to the middle view, the address names no result
  await search.actionButton('取消').click();
  await search.hotWords.waitFor();
  await expect.poll(() => query(page).has('searchWord')).toBe(false);
});

test('the feedback result page does not open from its address: it would claim an upload that never ran', async ({
  page,
  app,
}) => {
  await app.open('feedbackResult?uin=20000011');
  await agree(page);
  await app.waitForConsole('deeplink to a route outside the allow-list rejected: /feedbackresult');
  await expect.poll(() => new MainScreen(page).frame.isVisible(), { timeout: 10_000 }).toBe(true);
  expect(await new RoutePage(page, '/feedbackResult').frame.count()).toBe(0);
  expect(await page.getByText('您已经成功提交反馈!').count()).toBe(0);
});
