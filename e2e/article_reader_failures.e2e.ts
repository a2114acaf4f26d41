// The article page when things go wrong, with a screenshot of each state: no network, an empty
// article reply and an empty related feed.

import { getDocInfo, getDocRelated } from '../src/api/commands/article';
import { expect, test } from './fixtures';
import { openArticle, openHome } from './pages/article_reader';

test('without network an article not kept says so and loads once the network returns', async ({
  page,
  app,
  screenshot,
}) => {
  const pageReaches = (url: string) =>
    page.evaluate(
      (address) =>
        fetch(address, { cache: 'no-store' }).then(
          () => true,
          () => false,
        ),
      url,
    );
  await openHome(page, app);
  // The page's code is loaded while online, as a reader who read an article before.
  const first = await openArticle(page, app, 'doc004');
  await first.heading.waitFor({ timeout: 10_000 });
  await first.root.getByRole('button', { name: 'back' }).click();
  await app.hook('connectivity.set', 'none');
  await page.context().setOffline(true);
  // The page itself is offline before the article is asked for (and online again before the app is
  // told so below): a request of its own fails, then goes through.
  await expect.poll(() => pageReaches(app.url), { timeout: 10_000 }).toBe(false);
  // An article the home feed does not prefetch.
  const reader = await openArticle(page, app, 'doclong');
  await reader.root.getByText('网络出现问题').waitFor({ timeout: 10_000 });
  await screenshot('article_reader_offline');
  await page.context().setOffline(false);
  await expect.poll(() => pageReaches(app.url), { timeout: 10_000 }).toBe(true);
  await app.hook('connectivity.set', null);
  await expect.poll(() => reader.heading.count(), { timeout: 10_000 }).toBe(1);
});

test('an empty reply says the article does not exist and closes the page', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await openHome(page, app);
  await service.script({ cmd: getDocInfo, retcode: 0, payload: {}, times: -1 });
  const empty = await openArticle(page, app, 'doclong');
  await empty.root.getByText('内容不存在').waitFor({ timeout: 10_000 });
  await screenshot('article_reader_empty');
  await expect.poll(() => empty.root.count(), { timeout: 10_000 }).toBe(0);
});

test('an empty related feed shows no heading and says everything is shown', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await openHome(page, app);
  await service.script({ cmd: getDocRelated, retcode: 0, payload: { relatedDocs: [], relatedTags: [] } });
  const reader = await openArticle(page, app, 'doclong');
  const footer = reader.root.getByTestId('feed-footer');
  await reader.heading.waitFor({ timeout: 10_000 });
  await expect.poll(() => footer.textContent(), { timeout: 10_000 }).toBe('已显示全部内容');
  await reader.root.getByTestId('unfold-button').click();
  await reader.scrollTo(footer);
  expect(await reader.root.getByTestId('related-header').count()).toBe(0);
  await screenshot('article_reader_no_related');
});
