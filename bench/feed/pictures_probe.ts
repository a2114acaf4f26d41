// What the feed's pictures cost a plain page under the feed bench's flings, and what a different way of
// showing them saves: the plain page of 300 rows with no pictures, with the feed's pictures as the
// service serves them (covers of 320 x 180 shown in 106 x 71 boxes, avatars of 96 x 96 shown at 16 px),
// and with the same pictures drawn once at their display size (device pixels, the cover's crop
// included) and shown from those smaller files. The pages take turns, round by round, in one browser.
// With PROBE_TRACE=1 each page first runs one traced session (bench/feed/trace.ts). A probe, not a
// benchmark: run it as `npx tsx bench/feed/pictures_probe.ts` (PROBE_ROUNDS, 3).

import { loadavg } from 'node:os';
import { chromium, type Page } from 'playwright-core';
import { findChromium, launchArgs } from '../../e2e/chromium_path';
import { startLocalService } from '../../local_service/server';
import { type FrameFigures, feedPhone, flingSession, referenceList, referenceRows } from './frames';
import { feedPictures } from './pictures';
import { tracedSession } from './trace';

const ROUNDS = Number(process.env.PROBE_ROUNDS ?? 3) || 3;
const DRAGS = 40;
const service = await startLocalService({ port: 0, seed: 'feed_300' });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });

/** Every picture of the page redrawn at its box's device size (object-fit cover's crop) and shown from a blob. */
async function atDisplaySize(page: Page): Promise<void> {
  const addresses = await page.evaluate(() => [...new Set([...document.querySelectorAll('img')].map((i) => i.src))]);
  const files: Record<string, string> = {};
  for (const address of addresses) {
    if (!address.startsWith('http')) continue;
    files[address] = Buffer.from(await (await fetch(address)).arrayBuffer()).toString('base64');
  }
  await page.evaluate(async (files) => {
    const images = [...document.querySelectorAll('img')];
    const ratio = devicePixelRatio;
    const made = new Map<string, string>();
    for (const image of images) {
      const file = files[image.src];
      if (!file) continue;
      const w = Math.round(image.clientWidth * ratio);
      const h = Math.round(image.clientHeight * ratio);
      const key = `${image.src} ${w}x${h}`;
      let url = made.get(key);
      if (!url) {
        const bytes = Uint8Array.from(atob(file), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const scale = Math.max(w / bitmap.width, h / bitmap.height);
        const sw = w / scale;
        const sh = h / scale;
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        context.drawImage(bitmap, (bitmap.width - sw) / 2, (bitmap.height - sh) / 2, sw, sh, 0, 0, w, h);
        url = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
        made.set(key, url);
      }
      image.src = url;
      await image.decode().catch(() => undefined);
    }
  }, files);
}

const load = [loadavg()[0]!];
try {
  const box = { top: 81, height: 680 };
  const pictures = await feedPictures(service);
  const sides: { name: string; page: Page; cdp: import('playwright-core').CDPSession; runs: FrameFigures[] }[] = [];
  for (const [name, html] of [
    ['plain', referenceRows(300, box)],
    ['pictures as served', referenceRows(300, box, pictures)],
    ['pictures at display size', referenceRows(300, box, pictures)],
  ] as const) {
    const context = await browser.newContext(feedPhone);
    const page = await context.newPage();
    await page.setContent(html, { waitUntil: 'load' });
    if (name === 'pictures at display size') await atDisplaySize(page);
    sides.push({ name, page, cdp: await context.newCDPSession(page), runs: [] });
  }
  if (process.env.PROBE_TRACE) {
    for (const side of sides) {
      await side.page.bringToFront();
      await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const { figures, lines } = await tracedSession(side.page, side.cdp, DRAGS, referenceList, null);
      await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      console.log(`trace of ${side.name}: ${figures.dropsPer100.toFixed(2)} dropped/100`);
      for (const line of lines.slice(0, 30)) console.log(line);
    }
  }
  for (let round = 0; round < ROUNDS; round++) {
    for (let k = 0; k < sides.length; k++) {
      const side = sides[(round + k) % sides.length]!;
      await side.page.bringToFront();
      await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      side.runs.push(await flingSession(side.page, side.cdp, DRAGS, referenceList));
      await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    load.push(loadavg()[0]!);
  }
  console.log(`load ${load.map((l) => l.toFixed(2)).join(' ')}`);
  const mean = (values: number[]) => values.reduce((s, v) => s + v, 0) / Math.max(1, values.length);
  for (const side of sides)
    console.log(
      `${side.name.padEnd(26)} ${mean(side.runs.map((r) => r.dropsPer100)).toFixed(2)} dropped/100 (rounds ${side.runs.map((r) => r.dropsPer100.toFixed(2)).join(' ')}), moving/rest ${mean(side.runs.map((r) => r.movingDropsPer100)).toFixed(2)}/${mean(side.runs.map((r) => r.restingDropsPer100)).toFixed(2)}, travel ${(mean(side.runs.map((r) => r.moved)) / 1000).toFixed(1)}k px`,
    );
} finally {
  await browser.close();
  await service.close();
}
