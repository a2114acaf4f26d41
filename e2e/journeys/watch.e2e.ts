// A person watches a video of the home feed: the video card opens its article page, a tap on the
// video plays it (its time advances), another pauses it, full screen shows the video alone and
// leaving it returns to the article.

import type { Locator } from 'playwright-core';
import { expect, test } from '../fixtures';
import { cardTitle } from '../pages/card_title';
import { WebPage } from '../pages/web_page';
import { checkStep } from './journey_checks';
import { mainScreenAfterConsent } from './journey_start';

const state = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => ({
    time: element.currentTime,
    paused: element.paused,
    fullScreen: element.ownerDocument.fullscreenElement === element,
  }));

test('a feed video plays, pauses, goes full screen and comes back to its article', async ({ page, app }) => {
  const main = await mainScreenAfterConsent(page, app);
  const card = main.home.locator('[data-card="video"]').first();
  // The start's later rows still come in above the feed's after its first cards show, and a row may
  // leave the list's range and come back: the click scrolls to the card it finds and tries again when
  // that one went away, where scrolling to it first could fail on the element it had found.
  const title = await cardTitle(card);
  await card.click();
  const web = new WebPage(page, app);
  await web.h5.getByRole('heading', { name: title, level: 1, exact: true }).waitFor({ timeout: 10_000 });
  const video = web.h5.locator('#article-body video');
  await video.scrollIntoViewIfNeeded();
  await checkStep(page, 'watch/article');

  // the control bar along the video's bottom: play at its left, full screen to the right
  const box = await video.boundingBox();
  if (box === null) throw new Error('the video of the article has no box: it is not laid out');
  const playButton = { x: 24, y: box.height - 48 };
  const fullScreenButton = { x: Math.round(box.width * 0.775), y: box.height - 48 };
  await video.click({ position: playButton });
  await expect.poll(async () => (await state(video)).time, { timeout: 15_000 }).toBeGreaterThan(1);
  expect((await state(video)).paused).toBe(false);
  await checkStep(page, 'watch/playing');
  await video.click({ position: playButton });
  await expect.poll(async () => (await state(video)).paused).toBe(true);
  const at = (await state(video)).time;
  await checkStep(page, 'watch/paused');

  await video.click({ position: fullScreenButton });
  await expect.poll(async () => (await state(video)).fullScreen).toBe(true);
  await checkStep(page, 'watch/full_screen');
  // the full-screen control bar spans the screen: its exit button is the second from the right
  await page.mouse.click(Math.round(375 * 0.807), 812 - 48);
  await expect.poll(async () => (await state(video)).fullScreen).toBe(false);
  await web.h5.getByRole('heading', { name: title, level: 1, exact: true }).waitFor();
  expect((await state(video)).time).toBeGreaterThanOrEqual(at);
  await checkStep(page, 'watch/back_to_article');
});
