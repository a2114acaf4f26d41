// A new user searches the world from the main screen: the results page lists the doctors, hospitals,
// diseases and articles that contain the word, and a doctor opens the app's doctor page through the
// bridge (an article opened from the results is in search.e2e.ts).

import { expect, test } from '../fixtures';
import { doctorHome } from '../pages/doctor_home';
import { SearchPage } from '../pages/search_page';
import { checkStep } from './journey_checks';
import { startAsNewUser } from './journey_start';

test("a search for 高血压 lists results of every kind containing it; a doctor opens the app's doctor page", async ({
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

  const doctor = search.result.locator('[data-doctor]').first();
  const name = (await doctor.locator('.card-title').innerText()).trim();
  await doctor.click();
  await doctorHome(page).getByText(name).first().waitFor();
  await checkStep(page, 'search_results/doctor');
});
