import { expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { SearchPage } from './pages/search_page';
import { WebPage } from './pages/web_page';

test('a new user searches with suggestions, finds the word in the history, clears it and taps a hot word', async ({
  page,
  app,
  screenshot,
}) => {
  await openAfterConsent(page, app);
  const search = new SearchPage(page, app);
  await search.open({ hotWord: '高血压' });
  await expect.poll(() => search.input.getAttribute('placeholder'), { timeout: 10_000 }).toBe('高血压');
  await search.chip(search.hotWords, '日常急救').waitFor();
  await screenshot('search-middle');

  await search.input.pressSequentially('感冒');
  await expect.poll(() => search.suggestions.count(), { timeout: 10_000 }).toBe(5);
  expect(await search.suggestions.first().innerText()).toBe('感冒');
  expect(await search.highlighted.allInnerTexts()).toEqual(
    expect.arrayContaining(['感冒', '感冒', '感冒', '感冒', '感冒']),
  );
  await screenshot('search-suggestions');

  await search.input.press('Enter');
  await search.result.getByText('搜索：感冒').waitFor();
  const address = await search.resultUrl();
  expect(address.pathname).toBe('/mobile/search.html');
  expect(address.searchParams.get('searchType')).toBe('input');
  await search.actionButton('取消').waitFor();
  await screenshot('search-result');

  await search.actionButton('取消').click();
  await search.chip(search.history, '感冒').waitFor();
  await search.history.getByRole('button', { name: '清空历史搜索' }).click();
  await expect.poll(() => search.history.count(), { timeout: 10_000 }).toBe(0);

  await search.chip(search.hotWords, '新冠疫苗').click();
  await search.result.getByText('搜索：新冠疫苗').waitFor();
  expect((await search.resultUrl()).searchParams.get('searchType')).toBe('hot');
});

test('the ranking tabs follow the card row, and a hospital opens its page', async ({ page, app, screenshot }) => {
  await openAfterConsent(page, app);
  const search = new SearchPage(page, app);
  await search.open();
  await search.route.getByText('全国示例医院1', { exact: true }).waitFor();
  await search.route.getByText('北京示例医院1', { exact: true }).waitFor();
  await search.tab('医院榜').click();
  await expect.poll(() => search.tab('医院榜').getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');
  await expect.poll(() => search.rankRow.evaluate((row) => row.scrollLeft), { timeout: 10_000 }).toBeGreaterThan(200);
  await screenshot('search-rankings');
  await search.rankRow.evaluate((row) => row.scrollTo({ left: 0 }));
  await expect.poll(() => search.tab('热门资讯').getAttribute('aria-selected'), { timeout: 10_000 }).toBe('true');

  await search.route.getByText('北京示例医院3', { exact: true }).click();
  const web = new WebPage(page, app);
  await web.route.waitFor();
  const address = new URL(await web.currentUrl());
  expect(address.pathname).toBe('/mobile/hospital.html');
  expect(address.searchParams.get('hospital_id')).toBe('北京-h3');
  await web.h5.getByText('北京-h3').waitFor();
});
