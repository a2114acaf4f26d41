// A reader reads from the home feeds: a card of 推荐, of 专家专栏 and of a disease tab opens that
// article's own page, and back is the feed where it was; an article of the author, opened from the
// author's page, takes a helpful mark (its count moves), a favourite and the share sheet.

import type { Locator, Page } from 'playwright-core';
import { expect, test } from '../fixtures';
import { ArticleReader } from '../pages/article_reader';
import { cardTitle } from '../pages/card_title';
import { doctorArticleRows, doctorHome } from '../pages/doctor_home';
import type { MainScreen } from '../pages/main_screen';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';
import { mainScreenAfterConsent } from './journey_start';

/** Opens an article card and checks that its own page shows: the card's title and a body. */
async function readCard(page: Page, web: WebPage, card: Locator, step: string): Promise<void> {
  const title = await cardTitle(card);
  await card.click();
  await web.h5.getByRole('heading', { name: title, level: 1, exact: true }).waitFor({ timeout: 10_000 });
  expect((await web.h5.locator('#article-body').innerText()).length).toBeGreaterThan(100);
  await checkStep(page, `read/${step}`);
}

/** The first of the cards wholly on the screen, below the pinned bars. */
async function cardOnScreen(cards: Locator): Promise<Locator> {
  for (let index = 0; index < (await cards.count()); index++) {
    const box = await cards.nth(index).boundingBox();
    if (box && box.y > 150 && box.y + box.height < 760) return cards.nth(index);
  }
  throw new Error('no card on the screen');
}

async function openFeedTab(main: MainScreen, name: string): Promise<void> {
  await main.feedTabs.getByRole('tab', { name, exact: true }).click();
  await expect.poll(() => main.feedTabs.getByRole('tab', { selected: true }).textContent()).toBe(name);
}

test('a reader opens articles from 推荐, 专家专栏 and a disease tab, and marks, keeps and shares one', async ({
  page,
  app,
}) => {
  const main = await mainScreenAfterConsent(page, app);
  const web = new WebPage(page, app);
  await checkStep(page, 'read/feed');

  // 推荐, scrolled down by a swipe: the article card that is then in the middle of the screen
  const box = await main.feedCards.first().boundingBox();
  await page.mouse.move(187, (box?.y ?? 400) + 20);
  await page.mouse.wheel(0, 600);
  await expect.poll(async () => (await main.feedCards.first().boundingBox())?.y ?? 0).toBeLessThan(box?.y ?? 0);
  const card = await cardOnScreen(main.home.locator('[data-card="article"]'));
  const title = await cardTitle(card);
  const where = (await card.boundingBox())?.y;
  await readCard(page, web, card, 'recommended_article');
  await web.close();
  const again = main.home.locator('[data-card="article"]').filter({ hasText: title }).first();
  await expect.poll(async () => (await again.boundingBox())?.y).toBe(where);
  await checkStep(page, 'read/back_to_feed');

  // a disease tab: an article about the disease
  await openFeedTab(main, '高血压');
  const diseaseArticle = main.home.locator('[data-card]').filter({ visible: true, hasText: '高血压' }).first();
  await readCard(page, web, diseaseArticle, 'disease_article');

  // its author's page, and there an article in the app's own reader
  const author = (await web.h5.locator('#author a').innerText()).trim();
  await web.h5.locator('#author a').click();
  await doctorHome(page).getByTestId('doctor-avatar-card').getByText(author).waitFor({ timeout: 10_000 });
  await checkStep(page, 'read/author');
  const first = doctorArticleRows(page).first();
  await first.waitFor({ timeout: 10_000 });
  const docTitle = await cardTitle(first);
  await first.click();
  const reader = new ArticleReader(page);
  await expect.poll(() => reader.heading.first().textContent(), { timeout: 10_000 }).toBe(docTitle);
  await checkStep(page, 'read/reader');

  const helpful = reader.barItem('有帮助');
  await expect.poll(() => helpful.textContent(), { timeout: 10_000 }).toMatch(/有帮助\d+/);
  const before = Number((await helpful.textContent())?.replace(/\D/g, ''));
  await helpful.click();
  await expect.poll(() => helpful.getAttribute('aria-pressed')).toBe('true');
  expect(Number((await helpful.textContent())?.replace(/\D/g, ''))).toBe(before + 1);
  const favourite = reader.barItem('收藏');
  await favourite.click();
  await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true');
  await checkStep(page, 'read/helpful_and_favourite');
  await reader.barItem('分享').click();
  await page.getByText('分享至').waitFor();
  const sheet = page.getByTestId('share-panel');
  await expect.poll(() => sheet.getByTestId('share-panel-entry').count()).toBeGreaterThan(1);
  await checkStep(page, 'read/share_sheet');

  await page.getByText('取消', { exact: true }).click();
  await expect.poll(() => sheet.count()).toBe(0);

  // back from the reader, the author's page and the article to the disease tab
  await page.goBack();
  await doctorHome(page).getByTestId('doctor-avatar-card').getByText(author).waitFor();
  await page.goBack();
  await web.h5.locator('#author a').waitFor();
  await web.close();
  await expect.poll(() => main.feedTabs.getByRole('tab', { selected: true }).textContent()).toBe('高血压');

  // 专家专栏: an article of its list
  await openFeedTab(main, '专家专栏');
  await main.home.getByText('专家文章', { exact: true }).click();
  const expertArticle = main.home.locator('[data-card="article"]').filter({ visible: true }).first();
  await expertArticle.waitFor({ timeout: 10_000 });
  await expertArticle.scrollIntoViewIfNeeded();
  await readCard(page, web, expertArticle, 'expert_article');
  await web.close();
});
