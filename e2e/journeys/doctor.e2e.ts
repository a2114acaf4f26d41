// A person finds a doctor in the expert list of 专家专栏: the doctor's page shows the name, the
// hospital, the doctor's articles and lives; the person follows,
// logging in on the way, and reads one of the doctor's articles in the reader.

import { expect, test } from '../fixtures';
import { ArticleReader } from '../pages/article_reader';
import { cardTitle } from '../pages/card_title';
import { doctorArticleRows, doctorHome } from '../pages/doctor_home';
import { checkStep } from './journey_checks';
import { mainScreenAfterConsent } from './journey_start';
import { logInWithPrintedCode } from './printed_code';

/** 小林 of the world's log-in accounts, which the README lists. */
const PHONE = '13800000011';

test('expert list → doctor page → follow → an article of theirs', async ({ page, app, service }) => {
  const main = await mainScreenAfterConsent(page, app);
  await main.openExpertColumn();
  await checkStep(page, 'doctor/expert_list');
  const card = main.firstExpertCard;
  const name = (await card.getAttribute('aria-label')) ?? '';
  const hospital = (await card.innerText()).split('\n').find((line) => line.endsWith('医院')) ?? '';
  expect(hospital).not.toBe('');
  await card.click();
  const home = doctorHome(page);
  await home.getByTestId('doctor-avatar-card').getByText(name).waitFor({ timeout: 10_000 });
  const header = home.getByTestId('doctor-avatar-card');
  await header.getByText(hospital, { exact: true }).waitFor();
  // the doctor's articles, and the doctor's lives
  const tabs = home.getByRole('tab');
  await expect.poll(() => tabs.count(), { timeout: 10_000 }).toBeGreaterThan(1);
  await tabs.filter({ hasText: '文章' }).click();
  const articles = doctorArticleRows(page);
  await expect.poll(() => articles.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await checkStep(page, 'doctor/page');
  // the lives: the header's live card and the 直播 tab's grid
  await home.getByTestId('doctor-live-card').getByRole('button').first().waitFor({ timeout: 10_000 });
  await tabs.filter({ hasText: '直播' }).click();
  await home.getByTestId('doctor-live-grid').getByTestId('live-vertical-card').first().waitFor({ timeout: 10_000 });
  await checkStep(page, 'doctor/lives');
  await tabs.filter({ hasText: '文章' }).click();

  // 关注 asks a guest to log in first; then the doctor is followed (the count, in ten thousands, shows no one more)
  await header.getByRole('button', { name: '关注', exact: true }).click();
  await logInWithPrintedCode(page, service.session, PHONE);
  await header.getByRole('button', { name: '已关注', exact: true }).waitFor({ timeout: 10_000 });
  await checkStep(page, 'doctor/followed');

  // one of the doctor's articles, in the reader
  const first = articles.first();
  const title = await cardTitle(first);
  await first.click();
  const reader = new ArticleReader(page);
  await expect.poll(() => reader.heading.first().textContent(), { timeout: 10_000 }).toBe(title);
  await reader.root.getByTestId('author-doctor-card').getByText(name).waitFor();
  await checkStep(page, 'doctor/article');
});
