/*
 * Covers the gallery's bars, tabs and article rows, its text input overlays and its pickers,
 * selection toolbar and prompts. The tests follow one pattern: open the gallery at phone size,
 * bring a section into view, act on it, then poll the text in which that section reports its
 * result. Widgets that open above the page are looked up from the page, while their results are
 * read inside the section that opened them. Each test closes by requiring that the collected
 * console lines hold no errors, so a failure in an earlier step that left the screen intact still
 * shows.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { KitGallery } from './pages/kit_gallery';

const phone = { width: 375, height: 812 };
const openGallery = (page: Page, open: (path?: string) => Promise<void>) => KitGallery.open(page, open, phone);
const show = KitGallery.show;

/** Icon-font glyphs inside `scope` that fall back to the placeholder dot (the glyph table of the shapes section aside). */
function dotGlyphs(scope: Locator): Promise<string[]> {
  // evaluateAll works on the glyphs present at that moment and does not wait, so callers first
  // wait for the state they want to look at. The returned code points name the missing glyphs in
  // the failure message.
  return scope.locator('svg[data-codepoint]').evaluateAll((list) =>
    list
      .filter((svg) => !svg.closest('section[data-section="shapes"]'))
      .filter((svg) => svg.querySelector('path')?.getAttribute('d') === 'M12 8a4 4 0 1 1 0 8a4 4 0 0 1 0-8z')
      .map((svg) => svg.getAttribute('data-codepoint') ?? '?'),
  );
}

/**
 * Failed look-ups of host names are tolerated, as they say nothing about the widgets; the
 * remaining error lines are returned whole so that the failed comparison prints them.
 */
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
  // arrayContaining asks only that these sections are present, so the gallery may have others and
  // may list them in a different order.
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
  // The wide mark is the current page, here the second of four; after one press of the next button
  // the width moves on to the third and the second shrinks back to 8.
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
  await screenshot('kit_rest_tab_layout');

  const reads = gallery.section('article_item');
  await show(reads);
  const rows = reads.getByTestId('article-item');
  expect(await rows.count()).toBe(3);
  // Three rows give only two dates, so a row on the same day as the one before it carries no date
  // line of its own.
  expect(await reads.getByTestId('article-item-date').allTextContents()).toEqual(['2024年03月02日', '2024年03月01日']);
  // The parts of an author line that a row lacks are left out with their separators: the first has
  // doctor, title and hospital, the others a single name.
  expect(await reads.getByTestId('article-item-author').allTextContents()).toEqual([
    '林医生 主任医师 | 市第一人民医院',
    '市妇幼保健院',
    '健康时报',
  ]);
  expect(await reads.getByTestId('article-item-play').count()).toBe(1);
  // An image that is still loading or has failed reports a natural width of 0, so this waits until
  // every picture has really been decoded.
  await expect
    .poll(() => reads.locator('img').evaluateAll((l) => l.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await screenshot('kit_rest_article_item');

  await rows.nth(1).click();
  const web = page.getByTestId('gallery-web-page');
  await web.waitFor();
  // The address must end in the tapped row's own document id, which shows that the second row was
  // opened and not just some article.
  await expect
    .poll(() => page.getByTestId('gallery-web-url').textContent())
    .toMatch(/mobile\/article\.html\?docid=gallery10$/);
  await screenshot('kit_rest_article_opened');
  await web.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => page.getByTestId('gallery-web-page').count()).toBe(0);
  expect(errorsOf(consoleLines)).toEqual([]);
});

test('the input overlay types, swaps to the emoji panel and sends; quick replies and the emoji keys edit the text', async ({
  page,
  app,
  screenshot,
  consoleLines,
}) => {
  const gallery = await openGallery(page, app.open);
  const input = gallery.section('input_overlay');
  await show(input);
  await input.getByText('我来说两句...').click();
  // The overlay opens after the preferences store: its own field, once it holds the focus (the
  // gallery has text fields of its own, and keys typed before the focus go nowhere).
  const field = page.getByRole('textbox', { name: '说说你的看法' });
  // Typing through the keyboard goes to the focused element, so the test waits for the focus
  // itself; a visible field would not be enough.
  await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  await page.keyboard.type('讲得很清楚');
  await expect.poll(() => field.inputValue()).toBe('讲得很清楚');
  expect(await dotGlyphs(page.locator('body'))).toEqual([]);
  await screenshot('kit_rest_comment_box');
  // Pressing this key swaps it for the e628 one, whose appearance is the sign that the emoji panel
  // has taken the keyboard's place.
  await page.locator('svg[data-codepoint="e629"]').last().click();
  await page.locator('svg[data-codepoint="e628"]').last().waitFor();
  expect(await dotGlyphs(page.locator('body'))).toEqual([]);
  await screenshot('kit_rest_comment_emoji_panel');
  // This key deletes one character from the end, turning 讲得很清楚 into 讲得很清. The quick input section
  // of the gallery has an e627 key too, so last() picks the one that comes later in the document,
  // in the overlay.
  await page.locator('svg[data-codepoint="e627"]').last().click();
  await expect.poll(() => field.inputValue()).toBe('讲得很清');
  // the emoji panel's send key
  await page.getByText('发送', { exact: true }).last().click();
  // What arrives is the shortened text, so the send key takes the field as edited by the panel,
  // not as first typed.
  await expect.poll(() => input.getByTestId('input-sent').textContent(), { timeout: 3000 }).toContain('讲得很清');

  await input.getByRole('button', { name: 'normal bar' }).click();
  const bar = page.getByRole('textbox', { name: '请输入昵称' });
  await expect.poll(() => bar.evaluate((element) => element === document.activeElement)).toBe(true);
  await page.keyboard.type('小林');
  await expect.poll(() => bar.inputValue()).toBe('小林');
  await screenshot('kit_rest_normal_bar');
  // Here Enter does the sending, where the comment box above used a key of its panel.
  await page.keyboard.press('Enter');
  await expect.poll(() => input.getByTestId('input-sent').textContent(), { timeout: 3000 }).toBe('小林');

  const quick = gallery.section('quick_input');
  await show(quick);
  await quick.getByText('有回放吗？').click();
  const text = quick.getByTestId('quick-input-text');
  await expect.poll(() => text.textContent()).toBe('有回放吗？');
  // The same delete key again, but looked up inside the section, so no last() is needed; the
  // full-width question mark goes as one character.
  await quick.locator('svg[data-codepoint="e627"]').click();
  await expect.poll(() => text.textContent()).toBe('有回放吗');
  expect(await dotGlyphs(quick)).toEqual([]);
  await screenshot('kit_rest_quick_input');
  expect(await gallery.overflowing()).toEqual([]);
  expect(errorsOf(consoleLines)).toEqual([]);
});

test('the picker sheets hand back a picture, selected text shows its toolbar, and the prompts open and close', async ({
  page,
  app,
  screenshot,
  consoleLines,
}) => {
  const gallery = await openGallery(page, app.open);
  const picker = gallery.section('image_picker');
  await show(picker);
  // Each look of the sheet is tried with a different choice, and both must hand back the same
  // picture path. The second round finds that path already shown from the first, so there the
  // closing of the sheet is what tells.
  for (const [look, choice] of [
    ['normal', '从相册中选择'],
    ['live', '拍照'],
  ] as const) {
    await picker.getByRole('button', { name: look, exact: true }).click();
    const option = page.getByText(choice, { exact: true });
    await option.waitFor();
    await screenshot(`kit_rest_image_picker_${look}`);
    await option.click();
    await expect
      .poll(() => picker.getByTestId('image-picked').textContent(), { timeout: 3000 })
      .toBe('images/share/share_card.png');
    await expect.poll(() => option.count()).toBe(0);
  }

  const selectable = gallery.section('selectable_text');
  await show(selectable);
  await selectable.evaluate((section) => {
    // Spans that only wrap other elements are passed over: the selection needs a text node, as its
    // offsets then count characters. From 0 to 3 selects the first three.
    const span = [...section.querySelectorAll('span')].find((s) => s.firstChild?.nodeType === Node.TEXT_NODE);
    const node = span!.firstChild!;
    document.getSelection()!.setBaseAndExtent(node, 0, node, 3);
  });
  await page.getByText('复制', { exact: true }).waitFor();
  expect(await page.getByText('错别字', { exact: true }).count()).toBe(1);
  await screenshot('kit_rest_selectable_text');
  await page.getByText('复制', { exact: true }).click();
  await page.getByText('复制成功').waitFor();
  // The toast has to be gone before the prompts are opened, so that nothing is left over the page.
  await expect.poll(() => page.getByText('复制成功').count(), { timeout: 5000 }).toBe(0);

  const prompts = gallery.section('prompt_dialogs');
  await show(prompts);
  await prompts.getByRole('button', { name: 'two-button alert' }).click();
  await page.getByText('确定要退出当前直播间吗？').waitFor();
  await screenshot('kit_rest_alert');
  await page.getByRole('dialog').getByText('取消', { exact: true }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  // The section records the label of the button pressed, which tells a cancel from any other way
  // the dialog could have closed.
  expect(await prompts.getByTestId('prompt-result').textContent()).toBe('取消');

  await prompts.getByRole('button', { name: 'number field' }).click();
  const number = page.getByRole('dialog').getByRole('textbox');
  // The field opens with a number already in it; fill replaces that text, so the result is 2048
  // and not the two joined.
  await expect.poll(() => number.inputValue()).toBe('1024');
  await screenshot('kit_rest_number_field');
  await number.fill('2048');
  await number.press('Enter');
  await expect.poll(() => prompts.getByTestId('prompt-result').textContent()).toBe('2048');

  await prompts.getByRole('button', { name: 'close confirm' }).click();
  await page.getByText('关闭个性化推荐').waitFor();
  await screenshot('kit_rest_close_confirm');
  await page.getByText('确认关闭').click();
  await expect.poll(() => page.getByText('关闭个性化推荐').count()).toBe(0);
  expect(await prompts.getByTestId('prompt-result').textContent()).toBe('确认关闭');

  await prompts.getByRole('button', { name: 'update sheet' }).click();
  await page.getByText('新版本 3.2.0').waitFor();
  await screenshot('kit_rest_update_sheet');
  await page.getByRole('switch').last().click();
  await page.getByRole('button', { name: '稍后更新' }).click();
  // The result joins both inputs: the button that closed the sheet, then the switch, which adds
  // its part because it was flipped before the button was pressed.
  await expect.poll(() => prompts.getByTestId('prompt-result').textContent()).toBe('稍后更新 · 不再提醒');
  expect(await gallery.overflowing()).toEqual([]);
  expect(errorsOf(consoleLines)).toEqual([]);
});
