// A doctor's article cards, as the opens bench and its profile tap them: reached by taps from the
// home tab's 专家专栏 (the native article page opens from a doctor's 文章 tab; the feed's cards open
// web pages).

import type { Locator, Page } from 'playwright-core';

/** The home tab's first expert's 文章 tab, its article cards once the first shows. */
export async function doctorArticles(page: Page): Promise<Locator> {
  await page.locator('[data-tab="0"] [role="tab"]', { hasText: '专家专栏' }).first().click();
  await page.locator('[data-tab="0"]').getByText('专家专区', { exact: true }).waitFor({ timeout: 30_000 });
  await page.locator('[data-tab="0"] button[aria-label]').filter({ hasText: '医院' }).first().click();
  const home = page.getByTestId('doctor-home');
  await home.getByRole('tab').filter({ hasText: '文章' }).click();
  const articles = home.getByRole('tabpanel').locator('[data-testid^="doctor-tab-docs-"] [role="button"]');
  await articles.first().waitFor({ timeout: 30_000 });
  return articles;
}

/**
 * The middle of the first of `articles` whose title is (`withFormula`) or is not among
 * `formulaTitles`, once it is in view and has been still for 500 ms.
 */
export async function articleToTap(
  page: Page,
  articles: Locator,
  formulaTitles: readonly string[],
  withFormula: boolean,
): Promise<{ x: number; y: number }> {
  const titles = (await articles.allInnerTexts()).map((text) => text.split('\n')[0]!.trim());
  const index = titles.findIndex((title) => formulaTitles.includes(title) === withFormula);
  if (index < 0)
    throw new Error(`no ${withFormula ? '' : 'formula-free '}article among the doctor's: ${titles.join(', ')}`);
  await articles.nth(index).scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const box = await articles.nth(index).boundingBox();
  if (!box) throw new Error('no article card to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The article page's body, as the opens bench and its profile wait for it. */
export const articleBody = '[data-testid="image-text-page"] [data-testid="article-body"]';

/**
 * A page expression: the article's formula laid out by katex (its own elements in place of the TeX
 * text shown while it loads) in faces that have loaded: none of katex's fonts is still on its way,
 * and one has come.
 */
export const formulaLaidOut = `(() => {
  if (!document.querySelector(${JSON.stringify(`${articleBody} [data-tex] .katex`)})) return false;
  const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '').startsWith('KaTeX'));
  return faces.some((face) => face.status === 'loaded') && !faces.some((face) => face.status === 'loading');
})()`;
