import type { Locator, Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { KitGallery } from './pages/kit_gallery';

async function openGallery(page: Page, open: (path?: string) => Promise<void>) {
  await page.setViewportSize({ width: 375, height: 812 });
  await open('kit.html');
  const gallery = new KitGallery(page);
  await gallery.root.waitFor();
  return gallery;
}

/** Scrolls a section to the top of the gallery. */
async function show(section: Locator) {
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await section.page().waitForTimeout(200);
}

/** Icon-font glyphs inside `scope` that fall back to the placeholder dot. */
function dotGlyphs(scope: Locator): Promise<string[]> {
  return scope
    .locator('svg[data-codepoint]')
    .evaluateAll((list) =>
      list
        .filter((svg) => svg.querySelector('path')?.getAttribute('d') === 'M12 8a4 4 0 1 1 0 8a4 4 0 0 1 0-8z')
        .map((svg) => svg.getAttribute('data-codepoint') ?? '?'),
    );
}

const errorsOf = (lines: string[]) =>
  lines.filter(
    (line) =>
      (line.startsWith('pageerror') || line.startsWith('error')) && !line.includes('net::ERR_NAME_NOT_RESOLVED'),
  );

test('bars, tabs and the recent-reads rows: tabs switch, rows show their day and open the article page', async ({
  page,
  app,
  screenshot,
  consoleLines,
}) => {
  const gallery = await openGallery(page, app.open);
  expect(await gallery.sectionIds()).toEqual(
    expect.arrayContaining([
      'app_bars',
      'tab_layout',
      'article_item',
      'input_overlay',
      'quick_input',
      'image_picker',
      'selectable_text',
      'prompt_dialogs',
    ]),
  );
  expect(await gallery.overflowing()).toEqual([]);

  const bars = gallery.section('app_bars');
  await show(bars);
  await expect.poll(() => bars.getByText('健康科普').count()).toBe(1);
  const widths = () =>
    bars.locator('[data-key^="pagination_"]').evaluateAll((list) => list.map((el) => el.getBoundingClientRect().width));
  expect(await widths()).toEqual([8, 27.5, 8, 8]);
  await bars.getByRole('button', { name: '下一张' }).click();
  expect(await widths()).toEqual([8, 8, 27.5, 8]);
  await screenshot('kit_rest_app_bars');

  const tabs = gallery.section('tab_layout');
  await show(tabs);
  const first = tabs.getByRole('tablist').first();
  await first.getByRole('tab').nth(2).click();
  await expect.poll(() => first.getByRole('tab').nth(2).getAttribute('aria-selected')).toBe('true');
  expect(await first.getByRole('tab').nth(1).textContent()).toBe('0问答0');
  await page.waitForTimeout(300);
  await screenshot('kit_rest_tab_layout');

  const reads = gallery.section('article_item');
  await show(reads);
  const rows = reads.getByTestId('article-item');
  expect(await rows.count()).toBe(3);
  expect(await reads.getByTestId('article-item-date').allTextContents()).toEqual(['2024年03月02日', '2024年03月01日']);
  expect(await reads.getByTestId('article-item-author').allTextContents()).toEqual([
    '林医生 主任医师 | 市第一人民医院',
    '市妇幼保健院',
    '健康时报',
  ]);
  expect(await reads.getByTestId('article-item-play').count()).toBe(1);
  await expect
    .poll(() => reads.locator('img').evaluateAll((l) => l.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await screenshot('kit_rest_article_item');

  await rows.nth(1).click();
  const web = page.getByTestId('gallery-web-page');
  await web.waitFor();
  expect(await page.getByTestId('gallery-web-url').textContent()).toMatch(/mobile\/article\.html\?docid=gallery10$/);
  await screenshot('kit_rest_article_opened');
  await web.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.getByTestId('gallery-web-page').count()).toBe(0);
  expect(errorsOf(consoleLines)).toEqual([]);
});
