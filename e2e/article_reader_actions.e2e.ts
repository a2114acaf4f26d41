// What a reader does on the article page, with a screenshot of each state: comments (through the
// log-in and the phone binding), helpful, favourite and share, and the actions of a text selection.

import { addToFavoriteList, addToHelpfulList, createComment } from '../src/api/commands/article';
import { feedBackImport } from '../src/api/commands/feedback';
import { expect, test } from './fixtures';
import { openArticle, openHome } from './pages/article_reader';
import { LoginFlow } from './pages/login_pages';

/**
 * The same number goes to the page's form and to the service's lookup of the code it sent; the two
 * must agree for the binding to go through.
 */
const PHONE = '13912345601';

test('a reader logs in and binds a phone on the way to a comment, writes it and likes one', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await openHome(page, app);
  const flow = new LoginFlow(page, app);
  // Noting starts before the log-in, because the toasts are asked for only after the binding, when
  // the first may already have left the screen.
  await flow.noteToasts();
  const reader = await openArticle(page, app, 'doc001');
  const box = reader.bottomBar.getByText('我来说两句...');
  await box.click();
  await page.getByText('欢迎来到Sanovia').waitFor();
  await screenshot('article_reader_login');
  // Sets who the login provider will answer with, so it must come before the login button is
  // tapped. This user leads to the phone binding step and not straight back to the article.
  await app.hook('share.setAuthUser', 'lumo', 'nophone01');
  await flow.agree();
  await flow.choose('Lumo登录');
  await page.getByText('请绑定手机号').waitFor();
  await screenshot('article_reader_bind_phone');
  await flow.requestCode(PHONE);
  // The code exists only once it has been requested, so it is read from the service after
  // `requestCode`.
  await flow.typeCode(await service.smsCode(PHONE));
  await expect
    .poll(() => flow.toastsSeen(['绑定成功', '登录成功']), { timeout: 10_000 })
    .toEqual(['绑定成功', '登录成功']);
  await expect.poll(() => page.getByText('欢迎来到Sanovia').count(), { timeout: 10_000 }).toBe(0);

  // The first tap on the box was spent on the log-in; a second one, after the login page has gone,
  // opens the input.
  await box.click();
  const field = page.getByRole('textbox');
  await field.waitFor();
  await field.fill('讲得很清楚，谢谢医生');
  await screenshot('article_reader_comment_input');
  await page.getByTestId('input-send').click();
  const comments = reader.root.getByTestId('article-comments');
  await expect.poll(() => comments.getByText('讲得很清楚，谢谢医生').count(), { timeout: 10_000 }).toBe(1);
  expect(await service.received(createComment)).toHaveLength(1);

  // A liked comment's button is named "unlike", so counting those counts the likes. `exact`
  // matters for the "like" button below: a loose match would also find "unlike". The count is
  // taken before the tap, so with 2 liked comments the poll waits for 3.
  const liked = comments.getByRole('button', { name: 'unlike', exact: true });
  const before = await liked.count();
  await comments.getByRole('button', { name: 'like', exact: true }).first().click();
  await expect.poll(() => liked.count(), { timeout: 10_000 }).toBe(before + 1);
  await reader.scrollTo(comments);
  await screenshot('article_reader_comment_liked');
});

test('a reader marks the article helpful and favourite and shares it', async ({ page, app, service, screenshot }) => {
  await openHome(page, app);
  const reader = await openArticle(page, app, 'doc002');
  // The helpful tile: its count alone once the count is too wide for the label beside it.
  const helpful = reader.bottomBar.locator('button').first();
  // Waits for the count to arrive: "有帮助12" and "12" both match, the label without digits does not.
  await expect.poll(() => helpful.textContent(), { timeout: 10_000 }).toMatch(/^(有帮助)?\d+$/);
  await helpful.click();
  await expect.poll(() => helpful.getAttribute('aria-pressed')).toBe('true');
  const favourite = reader.barItem('收藏');
  await favourite.click();
  await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true');
  expect(await service.received(addToHelpfulList)).toHaveLength(1);
  expect(await service.received(addToFavoriteList)).toHaveLength(1);
  await screenshot('article_reader_helpful_favourite');

  await reader.barItem('分享').click();
  await page.getByText('分享至').waitFor();
  await screenshot('article_reader_share');
});

test('a reader selects text and uses each action', async ({ page, app, service, screenshot }) => {
  // The operations slot that switches all four actions of the text menu on.
  await service.reset('all_menu_items');
  await openHome(page, app);
  const reader = await openArticle(page, app, 'doc003');
  await expect.poll(() => reader.heading.textContent(), { timeout: 10_000 }).toContain('饮食清单');
  // Looked up inside the selection's toolbar, as labels such as "分享" also stand in the article's
  // bottom bar.
  const toolbar = (label: string) => page.getByTestId('selection-toolbar').getByText(label, { exact: true });

  // the menu's items are the operations slot's, which a start asks for beside everything else: until
  // its answer is in, a selection offers no menu, and a person selects again
  await expect
    .poll(
      async () => {
        // Finds the five-character text and selects its first four characters, "饮食调整", which is
        // the text the share card must show later.
        await reader.select('饮食调整是', 4);
        return toolbar('复制').isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await screenshot('article_reader_selection');
  await toolbar('复制').click();
  await page.getByText('复制成功').waitFor();

  // Each action starts from a fresh selection, not from what the action before it left.
  await reader.select('饮食调整是', 4);
  await toolbar('分享').click();
  const card = page.getByTestId('share-card-pic');
  await card.waitFor();
  await expect.poll(() => card.getByTestId('share-card-text').textContent()).toBe('饮食调整');
  await screenshot('article_reader_share_card');
  // A click near the page's corner, away from the card, closes it; the card must be gone before
  // the next selection is made.
  await page.mouse.click(10, 10);
  await expect.poll(() => card.count()).toBe(0);

  await reader.select('饮食调整是', 4);
  await toolbar('错别字').click();
  await page.getByText('反馈错别字').waitFor();
  await screenshot('article_reader_error_word');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('提交成功，感谢您的反馈').waitFor();
  // One report for one confirmation: a doubled submission would fail here.
  expect(await service.received(feedBackImport)).toHaveLength(1);

  await reader.select('饮食调整是', 4);
  await toolbar('搜索').click();
  await page.locator('[data-route="/searchMiddlePage"]').last().waitFor();
  await screenshot('article_reader_search');
});
