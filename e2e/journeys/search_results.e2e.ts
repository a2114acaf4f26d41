// A new user searches the world from the main screen: the results page lists the doctors, hospitals,
// diseases and articles that contain the word; a tap anywhere on a card opens its page, an article's
// above the results and a doctor's as the app's doctor page through the bridge.

import { expect, test } from '../fixtures';
import { doctorHome } from '../pages/doctor_home';
import { SearchPage } from '../pages/search_page';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';
import { startAsNewUser } from './journey_start';

test("a search for 高血压 lists results of every kind containing it; a whole card opens its article, a doctor's the app's doctor page", async ({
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
  expect(await search.result.locator('h2').allInnerTexts()).toEqual(['疾病', '医生', '医院', '文章']);
  await checkStep(page, 'search_results/results');

  // a tap anywhere on a result card opens its page: here on an article card's summary, away from its title
  const card = search.result.locator('section:has(h2:text-is("文章")) ul.cards > li').first();
  const title = (await card.locator('.card-title').innerText()).trim();
  const summary = card.locator('a.card > div').last();
  await summary.scrollIntoViewIfNeeded();
  await summary.click();
  const web = new WebPage(page, app);
  await web.opened(title);
  expect((await web.h5.locator('#article-body').innerText()).length).toBeGreaterThan(100);
  await checkStep(page, 'search_results/card_article');
  await web.button('返回').click();
  await expect.poll(() => web.route.count(), { timeout: 10_000 }).toBe(0);
  await search.result.getByRole('heading', { name: '搜索：高血压', level: 1 }).waitFor();

  // a doctor's card, tapped on its hospital line, opens the app's doctor page
  const doctor = search.result.locator('[data-doctor]').first();
  const name = (await doctor.locator('.card-title').innerText()).trim();
  await doctor.locator('.meta').nth(1).click();
  await doctorHome(page).getByText(name).first().waitFor();
  await checkStep(page, 'search_results/doctor');
});
