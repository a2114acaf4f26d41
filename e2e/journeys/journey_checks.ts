// What every step of a journey checks, in the app and in each web page it frames: no broken picture
// (an image that loaded to nothing, as one answered with a page does, or a picture request answered with
// a page or an error status), no raw JSON or service error
// text, and no console error since the app opened. It saves the step's screenshot under
// e2e/screenshots/journeys/<journey>/<step>.png.

import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, screenshotsDir, settled } from '../fixtures';

/** `name` is "<journey>/<step>", plain words. */
export async function checkStep(page: Page, name: string): Promise<void> {
  if (!/^[a-z0-9_-]+\/[a-z0-9_-]+$/i.test(name)) throw new Error(`step names are "journey/step": ${name}`);
  await settled(page);
  for (const frame of page.frames()) {
    const { broken, text } = await frame.evaluate(() => ({
      broken: [...document.images]
        .filter((image) => image.complete && image.naturalWidth === 0 && image.getAttribute('src'))
        .map((image) => image.currentSrc || image.src),
      // biome-ignore lint/performance/useDomNodeTextContent: the text a person sees, not the scripts'
      text: document.body?.innerText ?? '',
    }));
    expect(broken, `${name}: broken pictures in ${frame.url()}`).toEqual([]);
    expect(text, `${name}: ${frame.url()}`).not.toMatch(/\{"\w+":|nothing at /);
  }
  // A picture answered with a page or an error status, a CSS background's too (the last 100 requests).
  const badPictures: string[] = [];
  for (const request of await page.requests()) {
    if (request.resourceType() !== 'image') continue;
    const response = await request.response();
    const type = response?.headers()['content-type'] ?? '';
    if (response && (response.status() >= 400 || type.startsWith('text/html'))) {
      badPictures.push(`${request.url()}: ${response.status()} ${type}`);
    }
  }
  expect(badPictures, `${name}: pictures answered with no picture`).toEqual([]);
  const errors = [
    ...(await page.consoleMessages()).filter((message) => message.type() === 'error').map((message) => message.text()),
    ...(await page.pageErrors()).map((error) => error.message),
  ];
  expect(errors, `${name}: console errors`).toEqual([]);
  const path = join(screenshotsDir, 'journeys', `${name}.png`);
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({ path });
}
