// A new user opens three cards of the home feed: each opens its own article, with the card's title,
// its own author and a body of its own.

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
