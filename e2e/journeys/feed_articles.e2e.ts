// A new user opens three cards of the home feed: each opens its own article, with the card's title,
// its own author and a body of its own; a picture of an article opens large in the app's preview.

import { type Article, baseWorld } from '../../local_service/world/index';
import { expect, test } from '../fixtures';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';
import { mainScreenAfterConsent } from './journey_start';

test('three feed cards open three different articles showing their own titles and bodies', async ({ page, app }) => {
  const main = await mainScreenAfterConsent(page, app);
  await checkStep(page, 'feed_articles/feed');
  const web = new WebPage(page, app);
  const bodies = new Set<string>();
  for (const index of [0, 1, 2]) {
    const card = main.feedCards.nth(index);
    const cardText = await card.innerText();
    await card.click();
    const heading = web.h5.getByRole('heading', { level: 1 });
    await heading.waitFor();
    const title = await heading.innerText();
    expect(cardText).toContain(title);
    const body = await web.h5.locator('#article-body').innerText();
    expect(body.length).toBeGreaterThan(100);
    bodies.add(body);
    await checkStep(page, `feed_articles/article_${index + 1}`);
    await web.close();
  }
  expect(bodies.size).toBe(3);
});

test("a tap on a picture of a feed card's article shows it large in the app's preview, back returns to the article, which shares through the app", async ({
  page,
  app,
}) => {
  const main = await mainScreenAfterConsent(page, app);
  // the first card of the feed whose article has pictures in its body
  const withPictures = new Map(
    [...baseWorld().articles.values()].filter((a) => a.pictures.length > 0).map((a) => [a.title, a]),
  );
  let article: Article | undefined;
  for (let index = 0; article === undefined && index < 10; index++) {
    const text = await main.feedCards.nth(index).innerText();
    const title = [...withPictures.keys()].find((one) => text.includes(one));
    if (title) {
      article = withPictures.get(title);
      await main.feedCards.nth(index).click();
    }
  }
  expect(article, 'a card of an article with pictures among the first ten').toBeDefined();
  const web = new WebPage(page, app);
  await web.opened(article!.title);
  const picture = web.h5.locator('#article-body img').first();
  await picture.scrollIntoViewIfNeeded();
  const src = await picture.getAttribute('src');
  expect(src).toBe(article!.pictures[0]);
  await checkStep(page, 'feed_articles/article_with_picture');

  await picture.click();
  const preview = page.locator('div[data-route="/previewImage"]:not([inert])');
  const large = preview.getByAltText('预览图片');
  await large.waitFor();
  expect(new URL((await large.getAttribute('src'))!).pathname).toBe(src);
  await expect.poll(() => large.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  // large: the picture fills the screen's width
  expect((await large.boundingBox())!.width).toBeGreaterThanOrEqual(370);
  await checkStep(page, 'feed_articles/picture_preview');

  await preview.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => preview.count(), { timeout: 10_000 }).toBe(0);
  expect(await web.topRoute()).toBe('/webview');
  await web.h5.getByRole('heading', { name: article!.title, level: 1 }).waitFor();
  await checkStep(page, 'feed_articles/back_to_article');

  // the page's share button opens the app's share sheet
  await web.h5.getByRole('button', { name: '分享' }).click();
  await page.getByText('Vezo', { exact: true }).waitFor();
  await checkStep(page, 'feed_articles/share_sheet');
});
