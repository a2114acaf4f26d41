// The article page tried as a reader would, one screen after another, with a screenshot of each
// state: opening an article (and again from the cache), unfolding it, its related feed and its video.
// The reader's actions are in article_reader_actions.e2e.ts, the failures in
// article_reader_failures.e2e.ts.

import { baseWorld } from '../local_service/world/index';
import { getDocInfo } from '../src/api/commands/article';
import { reelcoreApi } from '../src/contracts/channels/reelcore';
import { expect, test } from './fixtures';
import { openArticle, openHome } from './pages/article_reader';

// doc001's second tag, and the first document the tag search gives for it.
const doc001 = baseWorld().articles.get('doc001');
/**
 * The expected texts are looked up in the world's data, not written out here, so a change to
 * doc001's reviewer or tags moves the expectations with it.
 */
const reviewer = baseWorld().doctors.get(doc001?.reviewerId ?? 0)?.name ?? '';
const tag2 = baseWorld().articles.get('doc001')?.tags[1] ?? '';
/**
 * `find` takes the first match in the map's insertion order, so the test of the related feed also
 * holds the tag's results to that order: this title must be on the first card.
 */
const firstOfTag = [...baseWorld().articles.values()].find((a) => a.tags.includes(tag2))?.title ?? '';

test('a reader opens an article and sees it at once from the cache the second time', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await openHome(page, app);
  const reader = await openArticle(page, app, 'doc001');
  await expect.poll(() => reader.heading.textContent(), { timeout: 10_000 }).toContain('高血压');
  await reader.root.getByTestId('article-endorsement').waitFor();
  await expect
    .poll(() => reader.root.getByTestId('article-reviewer').textContent())
    .toContain(`审阅专家： ${reviewer}`);
  await screenshot('article_reader_open');
  await reader.root.getByRole('button', { name: 'back' }).click();
  // The first page has to be gone before the article is opened again, or the second set of checks
  // could be met by the page that is still closing.
  await expect.poll(() => reader.root.count()).toBe(0);

  // The second open shows the kept article while the server's copy is still on its way.
  await service.script({ cmd: getDocInfo, delayMs: 8000 });
  const again = await openArticle(page, app, 'doc001');
  // The 3 s bound is what proves the cache: the server's reply is held back for 8 s, so a heading
  // seen within 3 s cannot come from it. A bound above 8 s would pass without any kept article.
  await expect.poll(() => again.heading.textContent(), { timeout: 3000 }).toContain('高血压');
  expect(await again.root.getByText('数据加载中').count()).toBe(0);
  await screenshot('article_reader_cached');
});

test('a reader unfolds a long article and reads its references and disclaimer', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await openHome(page, app);
  const reader = await openArticle(page, app, 'doclong');
  const unfold = reader.root.getByTestId('unfold-button');
  // The button does not come with the page, as the fold is decided after the body has been drawn,
  // hence the longer wait before the screenshot.
  await unfold.waitFor({ timeout: 10_000 });
  await screenshot('article_reader_folded');
  await unfold.click();
  await expect.poll(() => unfold.count()).toBe(0);

  const references = reader.root.getByTestId('article-reference');
  await reader.scrollTo(references);
  // Folded, the references show one line; opening the header brings the count to two. The first
  // check makes sure the second one sees a change.
  await expect.poll(() => references.getByTestId('reference-line').count()).toBe(1);
  await references.getByTestId('expansion-header').click();
  await expect.poll(() => references.getByTestId('reference-line').count()).toBe(2);
  const declare = reader.root.getByTestId('article-declare');
  // Both sections have an `expansion-header`, so each is looked up inside its own section; a
  // search from the page's root would match more than one.
  await declare.getByTestId('expansion-header').click();
  await declare.getByTestId('declare-logo').waitFor();
  await reader.scrollTo(declare);
  await screenshot('article_reader_references');
  const modules = async () => (await service.received('report/action')).map((r) => r.query.module_id);
  // One report is expected from each of the three sections opened above. `arrayContaining` ignores
  // their order and lets reports of other modules stand among them, and the poll allows for
  // reports that arrive after the drawing.
  await expect
    .poll(modules, { timeout: 10_000 })
    .toEqual(expect.arrayContaining(['content_collapse', 'reference_collapse', 'declare_collapse']));
});

test('a reader switches the related feed to a tag and opens a related article', async ({ page, app, screenshot }) => {
  await openHome(page, app);
  const reader = await openArticle(page, app, 'doc001');
  const cards = reader.root.getByTestId('related-card');
  // The untagged feed's ten cards are awaited before the tag is tapped, so the tap replaces a
  // loaded list and does not race the first load.
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(10);
  const tag = reader.root.getByTestId('related-tag').filter({ hasText: tag2 });
  await reader.scrollTo(tag);
  await tag.click();
  await expect.poll(() => cards.first().textContent()).toContain(firstOfTag);
  await expect.poll(() => tag.getAttribute('aria-pressed')).toBe('true');
  await screenshot('article_reader_tag');
  await cards.first().click();
  // Related articles open in the `/webview` route, not in the article page this test started from.
  await page.locator('[data-route="/webview"]').last().waitFor();
});

test('an article video plays under its panel', async ({ page, app, screenshot }) => {
  await openHome(page, app);
  const reader = await openArticle(page, app, 'docvideo');
  const video = reader.root.getByTestId('article-player');
  await reader.scrollTo(video);
  await reader.root.getByTestId('article-video-tap').click({ timeout: 10_000 });
  await reader.root.getByTestId('rlp-article-panel').waitFor({ timeout: 15_000 });
  // The player's panel showing is not enough: the host must also have been told about
  // picture-in-picture. At least one call is asked for, so repeated calls do not fail the test.
  const pip = await app.hostCalls(reelcoreApi.setPipEnabled);
  expect(pip.length).toBeGreaterThan(0);
  await screenshot('article_reader_video');
});
