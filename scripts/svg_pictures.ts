// Draws SVG pictures into public/images/ at device scale 2 with Debian's Chromium: the drawing
// scripts' shared loop. Each picture is its file name under public/images/, its size and view box,
// and the SVG body.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';

export type SvgPictures = Record<string, { w: number; h: number; view: string; svg: string }>;

export async function drawSvgPictures(pictures: SvgPictures): Promise<void> {
  const out = join(import.meta.dirname, '../public/images');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const [name, { w, h, view, svg }] of Object.entries(pictures)) {
      const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: 2 });
      await page.setContent(
        `<body style="margin:0;background:transparent"><svg width="${w}" height="${h}" viewBox="${view}" xmlns="http://www.w3.org/2000/svg">${svg}</svg></body>`,
      );
      const file = join(out, name);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await page.screenshot({ omitBackground: true }));
      await page.close();
    }
  } finally {
    await browser.close();
  }
}
