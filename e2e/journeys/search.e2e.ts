// A person searches from the home search bar: a hospital of the ranking opened and left, suggestions
// for the typed word, results that contain it, one result opened and left again, the word in the
// history, and the history cleared.

import { baseWorld } from '../../local_service/world/index';
import { expect, test } from '../fixtures';
import { SearchPage } from '../pages/search_page';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';
import { mainScreenAfterConsent } from './journey_start';

/**
 * The typing, suggestion, result and history steps share this constant, so one edit changes what
 * is searched for and what is expected together.
 */
const WORD = '高血压';

test(`a ranked hospital, then a search for ${WORD}: suggestions, results, one opened, the word in the history, history cleared`, async ({
  page,
  app,
}) => {
  const main = await mainScreenAfterConsent(page, app);
  await main.searchBar.getByRole('button', { name: '打开搜索' }).click();
  const search = new SearchPage(page, app);
  await search.input.waitFor();
  await search.hotWords.waitFor();
  // count() answers at once without waiting, so the hot words are awaited first: a zero read from
  // a page not yet rendered would prove nothing.
  expect(await search.history.count()).toBe(0);
  await checkStep(page, 'search/middle');

  // the nationwide ranking lists the world's hospitals; the first opens its own page
  const [top] = [...baseWorld().hospitals.values()].sort((a, b) => a.rank - b.rank);
  const ranked = search.route.locator('[data-kind="2"]').getByText(top!.name, { exact: true });
  await ranked.waitFor();
  await ranked.click();
  const hospital = new WebPage(page, app);
  await hospital.h5.getByRole('heading', { name: top!.name, level: 1 }).waitFor();
  await hospital.h5.getByText(top!.address, { exact: false }).first().waitFor();
  await checkStep(page, 'search/ranked_hospital');
  await hospital.button('返回').click();
  // The hospital's route has to be gone before the typing goes on in the search field it was
  // opened from.
  await expect.poll(() => hospital.route.count(), { timeout: 10_000 }).toBe(0);

  await search.input.pressSequentially(WORD);
  // allInnerTexts does not wait either, and a loop over an empty list would check nothing, so at
  // least two suggestions must be there before they are read.
  await expect.poll(() => search.suggestions.count(), { timeout: 10_000 }).toBeGreaterThan(1);
  for (const line of await search.suggestions.allInnerTexts()) expect(line).toContain(WORD);
  await checkStep(page, 'search/suggestions');

  await search.actionButton('搜索').click();
  await search.result.getByRole('heading', { name: `搜索：${WORD}`, level: 1, exact: true }).waitFor();
  const cards = search.result.locator('ul.cards > li');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(2);
  for (const card of await cards.allInnerTexts()) expect(card).toContain(WORD);
  await checkStep(page, 'search/results');

  const article = search.result.locator('section:has(h2:text-is("文章")) .card-title').first();
  // Read before the tap, because the heading of the opened page is compared with it.
  const title = await article.innerText();
  await article.click();
  // the result opens as a web page above the results
  const web = new WebPage(page, app);
  await web.h5.getByRole('heading', { name: title, level: 1 }).waitFor();
  // A heading could stand over an empty article; more than 100 characters in the body show that
  // the text came too.
  expect((await web.h5.locator('#article-body').innerText()).length).toBeGreaterThan(100);
  await checkStep(page, 'search/article');

  await web.button('返回').click();
  // Zero routes means the article page was taken down, not just covered, and the heading of the
  // same results must then show without a new search.
  await expect.poll(() => web.route.count(), { timeout: 10_000 }).toBe(0);
  await search.result.getByRole('heading', { name: `搜索：${WORD}`, level: 1, exact: true }).waitFor();
  await checkStep(page, 'search/back_to_results');

  await search.actionButton('取消').click();
  await search.chip(search.history, WORD).waitFor();
  await checkStep(page, 'search/history');
  await search.history.getByRole('button', { name: '清空历史搜索' }).click();
  // A cleared history leaves no block at all, the same zero the test found when it first opened
  // the search page.
  await expect.poll(() => search.history.count(), { timeout: 10_000 }).toBe(0);
  await checkStep(page, 'search/history_cleared');
});
