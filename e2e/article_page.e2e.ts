// The article page in a browser: opened at its address, it shows the article the service has and
// renders its body; an id the service does not know shows "内容不存在" and closes itself.

import type { Page } from 'playwright-core';
import { getDocInfo, getDocRelated } from '../src/api/commands/article';
import { expect, test } from './fixtures';
import { agree } from './pages/app_shell';
import { MainScreenFrame } from './pages/main_screen_frame';
import { payloadsOf } from './service_client';

const article = (page: Page) => page.getByTestId('image-text-page');

test('an article opened at its address shows its title and body', async ({ page, app, service, screenshot }) => {
  await app.open('imageTextPage?docId=doc001');
  await agree(page);
  await expect.poll(() => article(page).getByRole('heading').textContent(), { timeout: 10_000 }).toContain('高血压');
  await expect.poll(() => page.getByText('高血压是以体循环动脉血压持续升高', { exact: false }).count()).toBe(1);
  const asked = await service.received(getDocInfo);
  expect(asked.length).toBeGreaterThan(0);
  await screenshot('article_page');
});

test('an article the service does not have says so and closes by itself', async ({ page, app, screenshot }) => {
  await app.open('imageTextPage?docId=nodoc');
  await agree(page);
  await expect.poll(() => article(page).getByText('内容不存在').count(), { timeout: 10_000 }).toBe(1);
  await screenshot('article_page_empty');
  await expect.poll(() => new MainScreenFrame(page).frame.isVisible(), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => article(page).count()).toBe(0);
});

test('a long article is folded until the reader unfolds it', async ({ page, app, service, screenshot }) => {
  await app.open('imageTextPage?docId=doclong');
  await agree(page);
  // The body shows first (after the start, the deep link's second and the reply); the fold is
  // decided 2 s after the body's first frame. Each has its own bound: with the page's processor
  // slowed sixfold on a loaded machine the body took 6 to 14 s after the consent, the fold 2 to
  // 5.5 s more, and one bound for both ran out.
  await expect.poll(() => article(page).getByRole('heading').textContent(), { timeout: 10_000 }).toContain('长文');
  const unfold = page.getByTestId('unfold-button');
  await expect.poll(() => unfold.count(), { timeout: 10_000 }).toBe(1);
  const folded = await page.getByTestId('article-fold').boundingBox();
  expect(folded?.height).toBeLessThanOrEqual(812 * 2 + 1);
  await screenshot('article_page_folded');
  await unfold.click();
  await expect.poll(() => unfold.count()).toBe(0);
  await expect.poll(() => page.getByText('全文完。').isVisible()).toBe(true);
  // The click report is sent after the unfold is drawn: wait for it to reach the service.
  await expect
    .poll(async () =>
      (await service.received('report/action')).some((r) => JSON.stringify(r).includes('content_collapse')),
    )
    .toBe(true);
});

test('the related feed loads its next page when the reader scrolls to its end', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await app.open('imageTextPage?docId=doc001');
  await agree(page);
  const cards = page.getByTestId('related-card');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(10);
  // Scroll ends during the 2 s cool-down after a reply load nothing: scroll near the end until one
  // comes after it (each scroll moves, so each ends with its own scroll end). Once the second page
  // shows, no more scrolls: one after its own cool-down would rightly ask for a third (the check and
  // the scroll are one step in the page, so the reply cannot land between them).
  await expect
    .poll(
      async () => {
        await page.getByTestId('article-list').evaluate((list) => {
          if (list.querySelectorAll('[data-testid="related-card"]').length >= 20) return;
          const end = list.scrollHeight - list.clientHeight;
          list.scrollTo({ top: list.scrollTop >= end ? end - 40 : end });
        });
        return cards.count();
      },
      { timeout: 10_000, interval: 500 },
    )
    .toBe(20);
  const asked = await service.received(getDocRelated);
  expect(payloadsOf(getDocRelated, asked).map((payload) => payload.offset)).toEqual([0, 10]);
  await screenshot('article_page_related');
});
