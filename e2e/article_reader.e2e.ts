// The article page tried as a reader would, one screen after another, with a screenshot of each
// state. The home feed's cards open their web pages, so each walk opens the article at its route the
// way the app's pages push it.

import type { Page } from 'playwright-core';
import { type AppHandle, expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { ArticleReader } from './pages/article_reader';
import { LoginFlow } from './pages/login_pages';
import { MainScreenFrame } from './pages/main_screen_frame';

const PHONE = '13912345601';

/** Pushes the article page over the home screen with the arguments the app's callers give it. */
async function openArticle(page: Page, app: AppHandle, docId: string): Promise<ArticleReader> {
  await app.hook('pushRoute', '/imageTextPage', { docId, title: null, url: null, type: 1, videotype: 1 });
  const reader = new ArticleReader(page);
  await reader.root.last().waitFor();
  return reader;
}

async function home(page: Page, app: AppHandle): Promise<void> {
  await openAfterConsent(page, app);
  await new MainScreenFrame(page).frame.waitFor();
}

test('a reader opens an article and sees it at once from the cache the second time', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await home(page, app);
  const reader = await openArticle(page, app, 'doc001');
  await expect.poll(() => reader.heading.textContent(), { timeout: 10_000 }).toContain('高血压');
  await reader.root.getByTestId('article-endorsement').waitFor();
  await expect.poll(() => reader.root.getByTestId('article-reviewer').textContent()).toContain('审阅专家： 周明澈');
  await screenshot('article_reader_open');
  await reader.root.getByRole('button', { name: 'back' }).click();
  await expect.poll(() => reader.root.count()).toBe(0);

  // The second open shows the kept article while the server's copy is still on its way.
  await service.script({ cmd: 'GetDocInfo', delayMs: 8000 });
  const again = await openArticle(page, app, 'doc001');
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
  await home(page, app);
  const reader = await openArticle(page, app, 'doclong');
  const unfold = reader.root.getByTestId('unfold-button');
  await unfold.waitFor({ timeout: 10_000 });
  await screenshot('article_reader_folded');
  await unfold.click();
  await expect.poll(() => unfold.count()).toBe(0);

  const references = reader.root.getByTestId('article-reference');
  await reader.scrollTo(references);
  await expect.poll(() => references.getByTestId('reference-line').count()).toBe(1);
  await references.getByTestId('expansion-header').click();
  await expect.poll(() => references.getByTestId('reference-line').count()).toBe(2);
  const declare = reader.root.getByTestId('article-declare');
  await declare.getByTestId('expansion-header').click();
  await declare.getByTestId('declare-logo').waitFor();
  await reader.scrollTo(declare);
  await screenshot('article_reader_references');
  const modules = async () => (await service.received('report/action')).map((r) => r.query.module_id);
  await expect
    .poll(modules, { timeout: 10_000 })
    .toEqual(expect.arrayContaining(['content_collapse', 'reference_collapse', 'declare_collapse']));
});

test('a reader switches the related feed to a tag and opens a related article', async ({ page, app, screenshot }) => {
  await home(page, app);
  const reader = await openArticle(page, app, 'doc001');
  const cards = reader.root.getByTestId('related-card');
  await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(10);
  const tag = reader.root.getByTestId('related-tag').filter({ hasText: '饮食' });
  await reader.scrollTo(tag);
  await tag.click();
  await expect.poll(() => cards.first().textContent()).toContain('标签文章1');
  await expect.poll(() => tag.getAttribute('aria-pressed')).toBe('true');
  await screenshot('article_reader_tag');
  await cards.first().click();
  await page.locator('[data-route="/webview"]').last().waitFor();
});

test('a reader logs in and binds a phone on the way to a comment, writes it and likes one', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await home(page, app);
  const flow = new LoginFlow(page, app);
  await flow.noteToasts();
  const reader = await openArticle(page, app, 'doc001');
  const box = reader.bottomBar.getByText('我来说两句...');
  await box.click();
  await page.getByText('欢迎来到Sanovia').waitFor();
  await screenshot('article_reader_login');
  await app.hook('share.setAuthUser', 'lumo', 'nophone01');
  await flow.agree();
  await flow.choose('Lumo登录');
  await page.getByText('请绑定手机号').waitFor();
  await screenshot('article_reader_bind_phone');
  await flow.requestCode(PHONE);
  await flow.typeCode(await service.smsCode(PHONE));
  await expect
    .poll(() => flow.toastsSeen(['绑定成功', '登录成功']), { timeout: 10_000 })
    .toEqual(['绑定成功', '登录成功']);
  await expect.poll(() => page.getByText('欢迎来到Sanovia').count(), { timeout: 10_000 }).toBe(0);

  await box.click();
  const field = page.getByRole('textbox');
  await field.waitFor();
  await field.fill('讲得很清楚，谢谢医生');
  await screenshot('article_reader_comment_input');
  await page.getByTestId('input-send').click();
  const comments = reader.root.getByTestId('article-comments');
  await expect.poll(() => comments.getByText('讲得很清楚，谢谢医生').count(), { timeout: 10_000 }).toBe(1);
  expect(await service.received('CreateComment')).toHaveLength(1);

  const liked = comments.getByRole('button', { name: 'unlike', exact: true });
  const before = await liked.count();
  await comments.getByRole('button', { name: 'like', exact: true }).first().click();
  await expect.poll(() => liked.count(), { timeout: 10_000 }).toBe(before + 1);
  await reader.scrollTo(comments);
  await screenshot('article_reader_comment_liked');
});

test('a reader marks the article helpful and favourite and shares it', async ({ page, app, service, screenshot }) => {
  await home(page, app);
  const reader = await openArticle(page, app, 'doc002');
  const helpful = reader.barItem('有帮助');
  await expect.poll(() => helpful.textContent(), { timeout: 10_000 }).toMatch(/有帮助\d+/);
  await helpful.click();
  await expect.poll(() => helpful.getAttribute('aria-pressed')).toBe('true');
  const favourite = reader.barItem('收藏');
  await favourite.click();
  await expect.poll(() => favourite.getAttribute('aria-pressed')).toBe('true');
  expect(await service.received('AddToHelpfulList')).toHaveLength(1);
  expect(await service.received('AddToFavoriteList')).toHaveLength(1);
  await screenshot('article_reader_helpful_favourite');

  await reader.barItem('分享').click();
  await page.getByText('分享至').waitFor();
  await screenshot('article_reader_share');
});

test('a reader selects text and uses each action', async ({ page, app, service, screenshot }) => {
  // The operations slot that switches all four actions of the text menu on.
  await service.reset('all_menu_items');
  await home(page, app);
  const reader = await openArticle(page, app, 'doc003');
  await expect.poll(() => reader.heading.textContent(), { timeout: 10_000 }).toContain('洗手');
  const toolbar = (label: string) => page.getByTestId('selection-toolbar').getByText(label, { exact: true });

  await reader.select('正文第一段', 4);
  await toolbar('复制').waitFor();
  await screenshot('article_reader_selection');
  await toolbar('复制').click();
  await page.getByText('复制成功').waitFor();

  await reader.select('正文第一段', 4);
  await toolbar('分享').click();
  const card = page.getByTestId('share-card-pic');
  await card.waitFor();
  await expect.poll(() => card.getByTestId('share-card-text').textContent()).toBe('正文第一');
  await screenshot('article_reader_share_card');
  await page.mouse.click(10, 10);
  await expect.poll(() => card.count()).toBe(0);

  await reader.select('正文第一段', 4);
  await toolbar('错别字').click();
  await page.getByText('反馈错别字').waitFor();
  await screenshot('article_reader_error_word');
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('提交成功，感谢您的反馈').waitFor();
  expect(await service.received('Opina_feedBackImport')).toHaveLength(1);

  await reader.select('正文第一段', 4);
  await toolbar('搜索').click();
  await page.locator('[data-route="/searchMiddlePage"]').last().waitFor();
  await screenshot('article_reader_search');
});

test('without network an article not kept says so and loads once the network returns', async ({
  page,
  app,
  screenshot,
}) => {
  await home(page, app);
  // The page's code is loaded while online, as a reader who read an article before.
  const first = await openArticle(page, app, 'doc004');
  await first.heading.waitFor({ timeout: 10_000 });
  await first.root.getByRole('button', { name: 'back' }).click();
  await app.hook('connectivity.set', 'none');
  await page.context().setOffline(true);
  // An article the home feed does not prefetch.
  const reader = await openArticle(page, app, 'doclong');
  await reader.root.getByText('网络出现问题').waitFor({ timeout: 10_000 });
  await screenshot('article_reader_offline');
  await page.context().setOffline(false);
  await app.hook('connectivity.set', null);
  await expect.poll(() => reader.heading.count(), { timeout: 10_000 }).toBe(1);
});

test('an empty reply says the article does not exist and closes the page', async ({
  page,
  app,
  service,
  screenshot,
}) => {
  await home(page, app);
  await service.script({ cmd: 'GetDocInfo', retcode: 0, payload: {}, times: -1 });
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
  await home(page, app);
  await service.script({ cmd: 'GetDocRelated', retcode: 0, payload: { relatedDocs: [], relatedTags: [] } });
  const reader = await openArticle(page, app, 'doclong');
  const footer = reader.root.getByTestId('feed-footer');
  await reader.heading.waitFor({ timeout: 10_000 });
  await expect.poll(() => footer.textContent(), { timeout: 10_000 }).toBe('已显示全部内容');
  await reader.root.getByTestId('unfold-button').click();
  await reader.scrollTo(footer);
  expect(await reader.root.getByTestId('related-header').count()).toBe(0);
  await screenshot('article_reader_no_related');
});

test('an article video plays under its panel', async ({ page, app, screenshot }) => {
  await home(page, app);
  const reader = await openArticle(page, app, 'docvideo');
  const video = reader.root.getByTestId('article-player');
  await reader.scrollTo(video);
  await reader.root.getByTestId('article-video-tap').click({ timeout: 10_000 });
  await reader.root.getByTestId('rlp-article-panel').waitFor({ timeout: 15_000 });
  const pip = (await app.hostCalls()).filter((c) => `${c.channel}.${c.method}`.includes('setPipEnabled'));
  expect(pip.length).toBeGreaterThan(0);
  await screenshot('article_reader_video');
});
