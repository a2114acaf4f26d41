/*
 * Exercises the gallery's input widgets, its date picker sheet and its animations at a phone-sized
 * viewport. The tests open the page through one helper, bring a section into view with show, act
 * on it and poll until the widget's own text, attribute or computed style has the expected value.
 * Motion is checked by comparing readings taken at different moments, not by looking at pictures;
 * the screenshots only record the states passed on the way. Layout is covered by asking the
 * gallery for overflowing elements, which must be an empty list.
 */
import type { Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { KitGallery } from './pages/kit_gallery';

const phone = { width: 375, height: 812 };
const openGallery = (page: Page, open: (path?: string) => Promise<void>) => KitGallery.open(page, open, phone);
const show = KitGallery.show;

test('the input widgets take typing, filter emoji, fill the code cells and hide words beyond two lines', async ({
  page,
  app,
  screenshot,
}) => {
  const gallery = await openGallery(page, app.open);
  expect(await gallery.sectionIds()).toEqual(
    expect.arrayContaining(['text_fields', 'toggles', 'verify_box', 'date_picker', 'wrap_ex', 'thumb_up', 'apng']),
  );
  expect(await gallery.overflowing()).toEqual([]);

  const fields = gallery.section('text_fields');
  await show(fields);
  const intro = fields.getByPlaceholder('介绍一下自己吧');
  await intro.click();
  await page.keyboard.type('儿科医生');
  // insertText delivers the emoji as a single input event without key presses, so the field has to
  // filter what arrives as input, not what keys are struck.
  await page.keyboard.insertText('😀');
  await page.keyboard.type('十年');
  await expect.poll(() => intro.inputValue()).toBe('儿科医生十年');
  // Four characters before the emoji and two after it make six; a counter that still included the
  // dropped emoji would show more.
  expect(await fields.getByText('6/40').count()).toBe(1);
  await intro.fill('长'.repeat(45));
  // 45 characters go in at once and the first 40 stay: the limit cuts a long text down instead of
  // refusing it whole.
  await expect.poll(() => intro.inputValue()).toBe('长'.repeat(40));
  expect(await fields.getByText('40/40').count()).toBe(1);
  await screenshot('kit_more_text_fields');

  const toggles = gallery.section('toggles');
  await show(toggles);
  await toggles.getByRole('switch').click();
  await screenshot('kit_more_toggles');

  const box = gallery.section('verify_box');
  await show(box);
  await box.getByLabel('验证码').click();
  await page.keyboard.type('12a3');
  // The letter is dropped and the digits close up, so 12a3 fills three cells and leaves no gap
  // where the a was typed.
  await expect.poll(() => box.getByText('code "123"').count()).toBe(1);
  await screenshot('kit_more_verify_box');

  const wrap = gallery.section('wrap_ex');
  await show(wrap);
  await expect.poll(() => wrap.getByText(/lines [3-9]/).count()).toBe(1);
  // Folded words stay in the document and are hidden by visibility, so counting elements would not
  // tell the two states apart; the computed style does.
  const hidden = await wrap
    .locator('[data-wrap-child]')
    .evaluateAll((list) =>
      list.filter((el) => getComputedStyle(el).visibility === 'hidden').map((el) => el.textContent),
    );
  expect(hidden.length).toBeGreaterThan(0);
  await screenshot('kit_more_wrap_folded');
  await wrap.getByRole('button', { name: '展开' }).click();
  await expect
    .poll(() =>
      wrap
        .locator('[data-wrap-child]')
        .evaluateAll((list) => list.filter((el) => getComputedStyle(el).visibility === 'hidden').length),
    )
    .toBe(0);
  await screenshot('kit_more_wrap_unfolded');
  expect(await gallery.overflowing()).toEqual([]);
});

test('the date picker sheet scrolls its wheels, settles on a row and confirms the choice', async ({
  page,
  app,
  screenshot,
}) => {
  const gallery = await openGallery(page, app.open);
  const section = gallery.section('date_picker');
  await show(section);
  await section.getByRole('button', { name: '请选择' }).click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByText('请选择').waitFor();
  await screenshot('kit_more_date_picker');

  const date = sheet.getByTestId('wheel-date');
  const box = (await date.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the date
  // wheel first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 130);
  await expect.poll(() => date.getAttribute('aria-valuenow'), { timeout: 3000 }).not.toBe('0');
  // the wheel snaps to a row once the scrolling stops
  const offRow = () =>
    date.evaluate((el) => {
      // The distance to the nearest row edge, whichever side it is on. With rows 44 px high, a
      // scroll position of 131 gives 131 % 44 = 43, and min(43, 44 - 43) = 1, which counts as
      // settled; 110 gives 22, halfway between two rows.
      const off = el.scrollTop % (el.querySelector('[data-row]') as HTMLElement).offsetHeight;
      return Math.min(off, 44 - off);
    });
  await expect.poll(offRow, { timeout: 3000 }).toBeLessThan(2);

  const hour = sheet.getByTestId('wheel-hour');
  // Key presses go to the focused element, so the hour wheel needs the focus before the arrow key
  // can move it.
  await hour.focus();
  await page.keyboard.press('ArrowDown');
  await screenshot('kit_more_date_picker_scrolled');
  await sheet.getByText('确定').click();
  await expect.poll(() => page.getByTestId('bottom-sheet').count()).toBe(0);
  // The chosen time is not fixed in advance, so only its shape is checked, year to minute with
  // padded parts.
  await expect
    .poll(() => page.getByTestId('date-picker-chosen').textContent())
    .toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
});

test('the animations run: likes float up, the on-air mark moves and the animated PNG plays', async ({
  page,
  app,
  screenshot,
  consoleLines,
}) => {
  const gallery = await openGallery(page, app.open);
  const likes = gallery.section('thumb_up');
  await show(likes);
  await likes.getByRole('button', { name: '+10' }).click();
  await expect.poll(() => likes.getByTestId('thumb-up-icon').count(), { timeout: 3000 }).toBeGreaterThan(2);
  await screenshot('kit_more_thumb_up');

  const live = gallery.section('live_anim');
  await show(live);
  // the bars move by their CSS animation: the left bar's shift, as the browser computes it now
  const top = () =>
    live
      .getByTestId('live-anim')
      .first()
      .locator('.sv-live-bar > span')
      .first()
      .evaluate((bar) => getComputedStyle(bar).transform);
  const first = await top();
  // The animation runs on its own, so a second reading that differs from the first is enough to
  // show movement.
  await expect.poll(top).not.toBe(first);

  const tile = gallery.section('expansion_tile');
  await tile.getByText('参考文献').click();
  await tile.getByText(/国家卫生健康委员会/).waitFor();
  await screenshot('kit_more_anim');

  const apng = gallery.section('apng');
  await show(apng);
  const canvas = apng.getByTestId('custom-render');
  await canvas.waitFor();
  const painted = () =>
    canvas.evaluate((el) => {
      const c = el as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let sum = 0;
      // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping
      // by 4 adds up alpha alone. An untouched canvas is fully transparent and sums to 0; one
      // frame drawn makes it positive.
      for (let i = 3; i < data.length; i += 4) sum += data[i];
      return sum;
    });
  await expect.poll(painted, { timeout: 3000 }).toBeGreaterThan(0);
  await screenshot('kit_more_apng');
  expect(await gallery.overflowing()).toEqual([]);
  const errors = consoleLines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'));
  // Host names that do not resolve are left out of the errors; every other error line or page
  // error fails the test.
  expect(errors.filter((line) => !line.includes('net::ERR_NAME_NOT_RESOLVED'))).toEqual([]);
});
