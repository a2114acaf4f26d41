/*
 * Drives the gallery page of the kit's widgets through its modals, its pulled and endless lists,
 * its pager and its retry view. Every test opens the gallery through the same helper, acts on one
 * demo after another and reads the outcome from what the page shows: dialogs counted down to zero,
 * rows counted before and after a load, or text the demos write about their events. The order
 * within the modal test matters, since each widget must be gone before the next one opens over the
 * same gallery.
 */
import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { KitGallery } from './pages/kit_gallery';

const openGallery = (page: Page, open: (path?: string) => Promise<void>) => KitGallery.open(page, open);

test('the kit modal widgets open over the gallery and close by their actions, the barrier and back', async ({
  page,
  app,
  screenshot,
}) => {
  const gallery = await openGallery(page, app.open);
  await gallery.action('alert').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('确定要取消预约吗？').waitFor();
  await screenshot('kit_dialog_alert');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await gallery.action('list').click();
  await page.getByText('所有人可见').waitFor();
  await screenshot('kit_sheet_list');
  // A click lands on an element's centre by default, which the sheet could cover, so this one is
  // placed 20 px in from the barrier's top-left corner.
  await page
    .locator('[data-barrier]')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await gallery.action('action sheet').click();
  await page.getByText('分享给好友').waitFor();
  await screenshot('kit_action_sheet');
  await page.goBack();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

  await gallery.action('loading 1.5 s').click();
  await page.getByText('请稍候...').waitFor();
  await screenshot('kit_loading');
  // Nothing is pressed here: the wait dialog has to end by itself, and 5 s leaves ample room for
  // the 1.5 s its button names.
  await expect.poll(() => page.getByText('请稍候...').count(), { timeout: 5000 }).toBe(0);

  // Last: a toast ending closes a wait dialog opened while it was up (Toast.dismiss), so a wait
  // dialog opened after it would be closed early.
  await gallery.action('success').click();
  await page.locator('[data-testid="toast"][data-showing="true"]').getByText('预约成功').waitFor();
  await screenshot('kit_toast_success');
});

test('lists refresh by a mouse pull, load more at the end and show the no-more footer', async ({
  page,
  app,
  screenshot,
}) => {
  const gallery = await openGallery(page, app.open);
  const demo = page.getByTestId('refresher-demo');
  await demo.scrollIntoViewIfNeeded();
  // A mouse click on a row reaches the row, not only the list that follows mouse drags.
  await demo.locator('[data-row="3"]').click();
  await expect.poll(() => page.getByTestId('refresh-events').textContent()).toContain('tap 3');
  await gallery.drag(demo, 220);
  await expect.poll(() => page.getByTestId('refresh-events').textContent()).toContain('header');
  // the drag pulled the list: it selected none of the rows' text it went over
  expect(await page.evaluate(() => document.getSelection()?.toString())).toBe('');

  const list = demo.getByTestId('refresher');
  const before = await demo.locator('[data-row]').count();
  // Setting the scroll position to the full height reaches the list's end, since the browser
  // clamps it; that alone must load five more rows, with no drag.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => demo.locator('[data-row]').count(), { timeout: 5000 }).toBe(before + 5);
  expect(await page.getByTestId('refresh-events').textContent()).toContain('footer');

  const noMore = page.getByTestId('nomore-demo');
  await noMore.scrollIntoViewIfNeeded();
  const inner = noMore.getByTestId('refresher');
  // Two loads bring three rows each, so the count is taken anew in each round: from n rows to n +
  // 3, then n + 6. The scroll after the loop finds nothing more to load and brings up the footer
  // instead.
  for (let i = 0; i < 2; i++) {
    const rows = await noMore.locator('[data-row]').count();
    await inner.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => noMore.locator('[data-row]').count(), { timeout: 5000 }).toBe(rows + 3);
  }
  await inner.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => noMore.getByText('没有更多了').isVisible()).toBe(true);
  await screenshot('kit_no_more');

  const pager = page.getByTestId('pager-demo');
  await pager.scrollIntoViewIfNeeded();
  await gallery.drag(pager, -150);
  // One swipe must give exactly one page change and one settling, so a drag that springs back or
  // runs on a page further fails here.
  await expect
    .poll(() => page.getByTestId('pager-state').textContent(), { timeout: 5000 })
    .toBe('changed 1 · settled 1');
  await screenshot('kit_pager');
});

test('a retry without a connection shows the weak-network toast', async ({ page, app }) => {
  const gallery = await openGallery(page, app.open);
  const section = gallery.section('background_netWork');
  await section.scrollIntoViewIfNeeded();
  // With this box unchecked the retry meets no connection; checking it again below lets the next
  // retry through.
  await section.getByRole('checkbox').uncheck();
  await section.getByRole('button', { name: '刷新重试' }).click();
  await expect.poll(() => page.getByText('暂无网络连接，请检查是否在设置中开启蜂窝移动网络流量').count()).toBe(1);
  await section.getByRole('checkbox').check();
  await section.getByRole('button', { name: '刷新重试' }).click();
  // Of the two presses only the second is counted, so the one without a connection ended at the
  // toast and never reached the retry.
  await expect.poll(() => section.getByText('retries 1').count()).toBe(1);
});
