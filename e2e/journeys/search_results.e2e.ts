// A new user searches the world from the main screen: the results page lists what contains the
// word, an article opens its own page, and a doctor opens the app's doctor page through the bridge.

import { expect, test } from '../fixtures';
import { doctorHome } from '../pages/doctor_home';
import { SearchPage } from '../pages/search_page';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';
import { startAsNewUser } from './journey_start';

test('a search for 高血压 lists results containing it; an article and a doctor open from them', async ({
  page,
  app,
}) => {
  const main = await startAsNewUser(page, app);
  await main.searchBar.getByRole('button', { name: '打开搜索' }).click();
  const search = new SearchPage(page, app);
  await search.input.waitFor();
  await checkStep(page, 'search_results/middle');

  await search.input.fill('高血压');
  await search.input.press('Enter');
  await search.result.getByRole('heading', { name: '搜索：高血压', level: 1 }).waitFor();
  const titles = search.result.locator('.card-title');
  await expect.poll(() => titles.count(), { timeout: 10_000 }).toBeGreaterThan(5);
  const cards = await search.result.locator('ul.cards > li').allInnerTexts();
  expect(cards.length).toBeGreaterThan(5);
  for (const card of cards) expect(card).toContain('高血压');
  await checkStep(page, 'search_results/results');

  // an article opens as a web page above the results
  const article = search.result.locator('section:has(h2:text-is("文章")) .card-title').first();
  const title = await article.innerText();
  await article.click();
  const web = new WebPage(page, app);
  await web.h5.getByRole('heading', { name: title, level: 1 }).waitFor();
  expect((await web.h5.locator('#article-body').innerText()).length).toBeGreaterThan(200);
  await checkStep(page, 'search_results/article');
  await web.button('返回').click();
  await expect.poll(() => web.route.count(), { timeout: 10_000 }).toBe(0);
  await search.result.getByRole('heading', { name: '搜索：高血压', level: 1 }).waitFor();
  const doctor = search.result.locator('[data-doctor]').first();
  const name = (await doctor.locator('.card-title').innerText()).trim();
  await doctor.click();
  await doctorHome(page).getByText(name).first().waitFor();
  await checkStep(page, 'search_results/doctor');
});
