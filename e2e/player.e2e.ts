/*
 * Plays a plain and an HLS video in the kit gallery's player section and compares what the panel
 * shows with the state of the video element itself. The helpers read that element inside the page,
 * and the tests poll them because playback and loading go on by themselves. The controls can be
 * hidden, so they are brought back before a button is pressed or the progress bar is dragged. In
 * the first test the steps build on each other: the pause keeps the time still for the seek, and
 * the mute must outlast full screen.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, test } from './fixtures';
import { KitGallery } from './pages/kit_gallery';

const phone = { width: 375, height: 812 };

/** The element's playback state, read in the page. */
function media(video: Locator) {
  // An element can't cross from the browser to the test, so a plain snapshot does. It ages at
  // once: poll the call, not its result.
  return video.evaluate((element: HTMLVideoElement) => ({
    time: element.currentTime,
    paused: element.paused,
    muted: element.muted,
    width: element.videoWidth,
  }));
}

/** The share of the frame's pixels that are neither black nor blank: a picture shows. */
function framePixels(video: Locator) {
  return video.evaluate((element: HTMLVideoElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 36;
    const context = canvas.getContext('2d');
    // The width is 0 until the video's metadata has loaded. Answering 0 then lets a polling caller
    // go on waiting instead of failing.
    if (!context || element.videoWidth === 0) return 0;
    context.drawImage(element, 0, 0, 64, 36);
    const data = context.getImageData(0, 0, 64, 36).data;
    let lit = 0;
    // Each pixel takes four bytes, and the fourth, alpha, is left out. A dark (20, 20, 20) sums to
    // 60 and doesn't count, (21, 20, 20) does; a blank pixel sums to 0.
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] > 60) lit++;
    // 64 × 36 gives 2304 pixels, so the 0.3 the tests ask for means at least 692 lit ones.
    return lit / (data.length / 4);
  });
}

/** Shows the controls when they are hidden (a tap on the hidden panel). */
async function reveal(panel: Locator) {
  const bar = panel.getByTestId('panel-bottom-bar').first();
  if ((await bar.getAttribute('data-visible')) !== 'true') {
    // The position counts from the panel's top left corner; without it the click would land in the
    // middle.
    await panel
      .getByTestId('panel-controls')
      .first()
      .click({ position: { x: 40, y: 30 } });
  }
  await expect.poll(() => bar.getAttribute('data-visible')).toBe('true');
}

async function chrome(page: Page) {
  return page.evaluate(() =>
    (
      window as unknown as { __svPlayer: { systemChrome: () => { orientations: string[]; overlays: string[] } } }
    ).__svPlayer.systemChrome(),
  );
}

test('the test video plays in the default panel: play, pause, seek by dragging, mute, full screen and back', async ({
  page,
  app,
  screenshot,
}) => {
  const gallery = await KitGallery.open(page, app.open, phone);
  const section = gallery.section('player');
  await KitGallery.show(section);
  const sample = section.getByTestId('video-sample');
  const video = sample.locator('video');
  const panel = sample.getByTestId('rlp-default-panel');
  await expect.poll(() => video.count()).toBe(1);
  // This is the width of the video's own picture, not of its box on the page, so 320 shows that
  // the file has loaded.
  await expect.poll(async () => (await media(video)).width).toBe(320);
  await expect.poll(() => panel.getByTestId('panel-spinner').count()).toBe(0);

  await reveal(panel);
  // The duration text is read when the panel builds: the tap that showed the controls.
  expect(await panel.getByTestId('panel-duration').textContent()).toBe('00:04');
  await panel.getByRole('button', { name: 'play' }).click();
  await expect.poll(async () => (await media(video)).time).toBeGreaterThan(0.6);
  await expect.poll(() => panel.getByTestId('panel-position').textContent()).not.toBe('00:00');

  await reveal(panel);
  await panel.getByRole('button', { name: 'pause' }).click();
  await expect.poll(async () => (await media(video)).paused).toBe(true);
  await expect.poll(() => section.getByTestId('video-events').textContent()).toContain('"playPauseStatus":"isPlaying"');

  await reveal(panel);
  const bar = await panel.getByTestId('progress-bar').boundingBox();
  if (!bar) throw new Error('the progress bar has no box');
  const y = bar.y + bar.height / 2;
  await page.mouse.move(bar.x + bar.width * 0.1, y);
  await page.mouse.down();
  // The steps send moves in between, so the bar sees a drag under way rather than one jump.
  await page.mouse.move(bar.x + bar.width * 0.4, y, { steps: 4 });
  await page.mouse.move(bar.x + bar.width * 0.75, y, { steps: 4 });
  await page.mouse.up();
  // The drag ends at 0.75 of a video of about 4 seconds, which is second 3. With 0 digits
  // toBeCloseTo accepts less than half a second to either side.
  await expect.poll(async () => (await media(video)).time).toBeCloseTo(3, 0);
  await expect.poll(() => section.getByTestId('video-events').textContent()).toContain('progressDragEvent');
  await expect.poll(() => panel.getByTestId('panel-position').textContent()).toBe('00:03');

  await reveal(panel);
  await panel.getByRole('button', { name: 'mute' }).click();
  await expect.poll(async () => (await media(video)).muted).toBe(true);
  await expect.poll(() => section.getByTestId('video-events').textContent()).toContain('muteClickEvent');
  await expect.poll(() => framePixels(video)).toBeGreaterThan(0.3);
  await screenshot('player_default_panel');

  await reveal(panel);
  await panel.getByRole('button', { name: 'full screen' }).click();
  const page2 = page.getByTestId('full-screen-page');
  await page2.waitFor();
  expect((await chrome(page)).orientations).toEqual(['landscapeLeft']);
  const fullPanel = page2.getByTestId('rlp-default-panel');
  expect(await fullPanel.getAttribute('data-full-screen')).toBe('true');
  const fullVideo = page2.locator('video');
  await expect.poll(() => framePixels(fullVideo)).toBeGreaterThan(0.3);
  await reveal(fullPanel);
  expect(await fullPanel.getByTestId('panel-speed').textContent()).toBe('1.0X');
  await screenshot('player_full_screen');
  await fullPanel.getByRole('button', { name: 'back' }).click();
  await expect.poll(() => page.getByTestId('full-screen-page').count()).toBe(0);
  expect((await chrome(page)).orientations).toEqual(['portraitUp']);
  // The inline video is still muted after the round trip, so full screen didn't reset the sound.
  expect((await media(video)).muted).toBe(true);
  await expect.poll(() => section.getByTestId('video-events').textContent()).toContain('"screen_status":"half"');
  await expect.poll(() => framePixels(video)).toBeGreaterThan(0.3);
});

test('the HLS test video plays through the lazily loaded HLS library', async ({ page, app }) => {
  const gallery = await KitGallery.open(page, app.open, phone);
  const section = gallery.section('player');
  await KitGallery.show(section);
  await section.getByRole('checkbox').check();
  const video = section.getByTestId('video-sample').locator('video');
  // While there isn't exactly one video the expression is false, which is not 320, so the poll
  // goes on. Reading the state of two at once would throw, as a locator must match a single
  // element.
  await expect.poll(async () => (await video.count()) === 1 && (await media(video)).width).toBe(320);
  const panel = section.getByTestId('rlp-default-panel');
  await reveal(panel);
  await panel.getByRole('button', { name: 'play' }).click();
  await expect.poll(async () => (await media(video)).time).toBeGreaterThan(0.6);
  await expect.poll(() => framePixels(video)).toBeGreaterThan(0.3);
});
