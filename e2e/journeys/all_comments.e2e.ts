// A reader opens a doctor's article in the app's own reader, finds its comments under the body and
// taps 查看更多: the sheet lists every level-1 comment of the article with all its replies, as many as
// the world holds, their emoji codes drawn as emoji, the last of them reachable by scrolling the sheet.

import type { Locator } from 'playwright-core';
import { baseWorld, commentCount } from '../../local_service/world/index';
import { expect, settled, test } from '../fixtures';
import { ArticleReader } from '../pages/article_reader';
import { cardTitle } from '../pages/card_title';
import { doctorArticleRows } from '../pages/doctor_home';
import { drawnEmoji, hasEmojiCode, rawEmojiCodes } from './emoji_text';
import { checkStep } from './journey_checks';
import { mainScreenAfterConsent } from './journey_start';

const world = baseWorld();

/**
 * The world's article of a title and its level-1 comments, when it has more than the two the page
 * shows and some write emoji codes.
 */
function discussed(title: string) {
  const article = [...world.articles.values()].find((a) => a.title === title);
  const comments = article ? (world.comments.get(article.docid) ?? []) : [];
  const coded = comments.some((c) => [c, ...c.replies].some((one) => hasEmojiCode(one.content)));
  return comments.length > 2 && comments.length <= 50 && coded ? { article, comments } : null;
}

/** The first of the doctor's article rows whose article has more comments than the page shows. */
async function discussedRow(rows: Locator) {
  for (let index = 0; index < (await rows.count()); index++) {
    const title = await cardTitle(rows.nth(index));
    const found = discussed(title);
    if (found) return { row: rows.nth(index), title, ...found };
  }
  throw new Error('no discussed article among the doctor’s articles');
}

test('查看更多 under an article lists every level-1 comment with its replies', async ({ page, app }) => {
  const main = await mainScreenAfterConsent(page, app);
  await main.openExpertColumn();
  await main.firstExpertCard.click();
  const rows = doctorArticleRows(page);
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await checkStep(page, 'all_comments/doctor');

  const { row, title, comments } = await discussedRow(rows);
  await row.click();
  const reader = new ArticleReader(page);
  await expect.poll(() => reader.heading.first().textContent(), { timeout: 10_000 }).toBe(title);
  const module = reader.root.getByTestId('article-comments');
  await module.waitFor({ timeout: 10_000 });
  await reader.scrollTo(module);
  const total = `用户评论 (${commentCount(comments)})`;
  await module.getByText(total).waitFor();
  await checkStep(page, 'all_comments/module');

  await module.getByRole('button', { name: '查看更多' }).click();
  const sheet = page.getByTestId('comment-detail');
  await sheet.getByText(total).waitFor();
  const entries = sheet.getByTestId('detail-comment');
  await expect.poll(() => entries.count()).toBe(comments.length);
  // once the sheet has slid in, its first comment is on the screen under the title
  await settled(page);
  const first = await entries.first().boundingBox();
  expect(first?.height ?? 0).toBeGreaterThan(40);
  expect((first?.y ?? 812) + (first?.height ?? 0)).toBeLessThan(812);
  await checkStep(page, 'all_comments/sheet');

  for (const [index, comment] of comments.entries()) {
    const entry = entries.nth(index);
    const replies = entry.getByTestId('detail-replies');
    if (comment.replies.length === 0) expect(await replies.count()).toBe(0);
    else await expect.poll(() => replies.getByTestId('comment-item').count()).toBe(comment.replies.length);
    // the texts with their emoji drawn, no code left as text
    const shown = await entry.innerText();
    for (const one of [comment, ...comment.replies]) if (!one.deleted) expect(shown).toContain(drawnEmoji(one.content));
    expect(rawEmojiCodes(shown)).toEqual([]);
  }
  // the last comment scrolls into the sheet's view, above its comment bar
  const last = entries.last();
  await last.scrollIntoViewIfNeeded();
  const bar = await sheet.getByText('我来说两句...').boundingBox();
  const lastBox = await last.boundingBox();
  expect((lastBox?.y ?? 812) + 10).toBeLessThan(bar?.y ?? 0);
  await checkStep(page, 'all_comments/sheet_end');
});
