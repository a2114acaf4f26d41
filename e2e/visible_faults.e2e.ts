// Faults a person sees and a unit test cannot: where things are drawn. Each test measures the boxes
// on a 375 x 812 screen.

import type { Locator } from 'playwright-core';
import { expect, test } from './fixtures';
import { openAfterConsent } from './pages/app_shell';
import { LiveRooms, putLive } from './pages/live_rooms';
import { MainScreen } from './pages/main_screen';

/** How far a text's line box reaches past the box it is drawn in, and whether it is cut inside it. */
function textFit(text: Locator) {
  // The callback runs inside the page, so both boxes and the heights come from one layout and no
  // scroll or redraw falls between them.
  return text.evaluate((element) => {
    const own = element.getBoundingClientRect();
    // `closest` tries the element itself and then its ancestors. A text outside any button is
    // measured against its parent, and one without a parent against itself, which makes `below` 0.
    const button = (element.closest('button') ?? element.parentElement ?? element).getBoundingClientRect();
    // `below` is positive when the text ends under the button's lower edge and negative when it
    // ends above it: bottoms of 64 and 60 give 4.
    return { cut: element.scrollHeight > element.clientHeight, below: Math.round(own.bottom - button.bottom) };
  });
}

test("the home tools' names keep their whole line", async ({ page, app }) => {
  await openAfterConsent(page, app);
  const main = new MainScreen(page);
  // `names.all()` below does not wait. On a row not yet filled it would give an empty list, and
  // the loop would pass without checking a name.
  await expect.poll(() => main.toolRow.getByRole('button').count(), { timeout: 15_000 }).toBeGreaterThan(3);
  const names = main.toolRow.getByRole('button').locator('span').filter({ hasText: /\S/ });
  for (const name of await names.all()) {
    const fit = await textFit(name);
    // the 54 of icon, gap and name stand out of the 50-high entry, into the row's 60
    expect(fit.cut, (await name.textContent()) ?? '').toBe(false);
    expect(fit.below).toBeLessThanOrEqual(10);
  }
});

test('a quick-reply chip centres its text', async ({ page, app, service }) => {
  const liveId = await putLive(service, 'quick');
  const rooms = new LiveRooms(page);
  await rooms.open(app.url, liveId, service);
  const chip = rooms.room(liveId).getByTestId('quick-reply').getByText('谢谢医生', { exact: true });
  await chip.waitFor({ timeout: 10_000 });
  const offset = await chip.evaluate((element) => {
    const text = element.getBoundingClientRect();
    const pill = (element.closest('[data-part="tap-container"]') as HTMLElement).getBoundingClientRect();
    // The text element is as high as the pill, so its own box is centred wherever the letters sit.
    // A range over its contents gives the box of the letters themselves.
    const range = document.createRange();
    range.selectNodeContents(element);
    const glyphs = range.getBoundingClientRect();
    return {
      pillHeight: Math.round(pill.height),
      textBox: Math.round(text.height),
      centre: Math.abs(glyphs.top + glyphs.height / 2 - (pill.top + pill.height / 2)),
    };
  });
  expect(offset.textBox).toBe(offset.pillHeight);
  // With a pill from 100 to 132 the centre is 116; letters from 107 to 127 have theirs at 117, so
  // the offset is 1 and passes.
  expect(offset.centre).toBeLessThan(2);
});

test("the expert tab's live card is covered by its picture", async ({ page, app }) => {
  await openAfterConsent(page, app);
  const main = new MainScreen(page);
  await main.feedTabs.getByRole('tab', { name: '专家专栏' }).click();
  const picture = page.getByRole('button', { name: /./ }).filter({ hasText: '直播时间' }).first().getByTestId('image');
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete), { timeout: 15_000 })
    .toBe(true);
  // Frame less picture, width first: a positive number is a strip the picture leaves bare, a
  // negative one is picture reaching past the frame.
  const gap = await picture.evaluate((image) => {
    const own = image.getBoundingClientRect();
    const frame = (image.closest('[style*="aspect-ratio"]') as HTMLElement).getBoundingClientRect();
    return [frame.width - own.width, frame.height - own.height].map((d) => Math.round(d));
  });
  expect(gap).toEqual([0, 0]);
});

test("the browser's forward opens a closed page again where its address may be opened", async ({ page, app }) => {
  await openAfterConsent(page, app);
  const main = new MainScreen(page);
  await expect.poll(() => main.feedCards.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  const path = () => new URL(page.url()).pathname;
  // Gives back a function, so a poll can ask again. A route element that is inert or hidden from
  // assistive technology does not count, so a page left in the document under another is not taken
  // as shown.
  const shown = (route: string) => async () =>
    (await page.locator(`[data-route="${route}"]:not([inert]):not([aria-hidden="true"])`).count()) > 0;
  const web = { isShown: shown('/webview') };
  await main.feedCards.first().click();
  await expect.poll(() => web.isShown(), { timeout: 10_000 }).toBe(true);
  const opened = page.url();
  await page.goBack();
  await expect.poll(() => web.isShown()).toBe(false);
  await page.goForward();
  await expect.poll(() => web.isShown(), { timeout: 10_000 }).toBe(true);
  expect(page.url()).toBe(opened);

  // The settings page may not be opened from outside: forward stays on the page under it.
  await page.goBack();
  await expect.poll(path).toBe('/');
  await main.tab('我的').click();
  await main.tabPage(3).getByRole('button', { name: '设置', exact: true }).click();
  await expect.poll(path).toBe('/settings');
  await page.goBack();
  await expect.poll(path).toBe('/');
  await page.goForward();
  await expect.poll(path).toBe('/');
  // The address alone does not tell what is drawn, so the settings page's own element is looked
  // for too.
  expect(await shown('/settings')()).toBe(false);
});
