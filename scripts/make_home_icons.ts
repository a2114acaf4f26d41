// Draws the main screen's tab bar icons (normal and selected, 25 × 25 at device scale 2) and the home
// tab's built-in tool pictures into public/images/, with Debian's Chromium. The files are committed;
// run this again only to change them: npx tsx scripts/make_home_icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';

const GREY = '#8a9399';
const BRAND = '#02bacc';

/**
 * Path data in a 25 × 25 box. The key becomes part of two file names: index gives
 * tabbar/icon-index.png and tabbar/icon-index-active.png.
 */
const tabGlyphs: Record<string, string> = {
  index: 'M4 11.5 12.5 4l8.5 7.5V21h-5.5v-5.5h-6V21H4z',
  live: 'M3 7h15v11H3zM18 10.5l4-2.5v9l-4-2.5z',
  follow: 'M12.5 3.5a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm3.5 5.5-2 5-5 2 2-5z',
  my: 'M12.5 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4.5 21c0-4 3.6-7 8-7s8 3 8 7z',
};

/**
 * Each entry is the tile's fill colour and the path drawn over it in white, in a 40 × 40 box. The
 * key is the file name under home/.
 */
const tools: Record<string, [string, string]> = {
  image_home_askonline: ['#36c2d0', 'M10 12h20v13H18l-5 4v-4h-3z'],
  image_home_yimiaomap: [
    '#4fb7f0',
    'M20 8a8 8 0 0 1 8 8c0 6-8 15-8 15s-8-9-8-15a8 8 0 0 1 8-8zm0 5a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
  ],
  image_home_psychologica: ['#a58cf0', 'M20 9a9 9 0 0 1 9 9c0 3-2 5-3 6v6h-8v-3h-3v-5h-2l3-6a9 9 0 0 1 4-7z'],
  image_home_drug: ['#f59a5c', 'M13 20l7-7a5 5 0 0 1 7 7l-7 7a5 5 0 0 1-7-7zm3.5 3.5 3.5-3.5'],
  image_home_health_calendar: ['#f27b8c', 'M11 12h18v17H11zM11 17h18M15 9v5M25 9v5'],
  image_home_health: ['#5ccf8e', 'M20 29s-9-5.5-9-12a5 5 0 0 1 9-3 5 5 0 0 1 9 3c0 6.5-9 12-9 12z'],
  image_home_guide: ['#5c8ef2', 'M12 29V13l8-4 8 4v16zM18 29v-6h4v6M20 13v6M17 16h6'],
};

/**
 * Background colour and title of each banner. The title goes into the SVG text as it is, so a
 * character such as & or < would have to be written as an entity.
 */
const banners: Record<string, [string, string]> = {
  home_banner_1: ['#00b8cc', '春季过敏防护'],
  home_banner_2: ['#4fb7f0', '科学控糖'],
  home_banner_3: ['#f59a5c', '名医直播间'],
};

const out = join(import.meta.dirname, '../public/images');
/**
 * Takes a path relative to public/images and makes its folders first, so a new subfolder needs no
 * other change. An existing file is overwritten.
 */
const write = (path: string, data: Buffer | string) => {
  mkdirSync(dirname(join(out, path)), { recursive: true });
  writeFileSync(join(out, path), data);
};

const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * The scale is fixed for the page's life: a 25 × 25 drawing comes out as a 50 × 50 pixel PNG, a 40
 * × 40 one as 80 × 80.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
/**
 * All shots share the one page, so each call must be awaited before the next begins; two at once
 * would overwrite each other's size and content.
 */
const shot = async (size: number, svg: string) => {
  // The viewport is made exactly as large as the drawing because the screenshot takes in the whole
  // viewport. The body's margin is zeroed for the same reason: the browser's default would push
  // the drawing off the edge.
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${svg}</svg></body>`,
  );
  // Without omitBackground the browser paints white behind the page and the icon loses its
  // transparency.
  return page.screenshot({ omitBackground: true });
};
// Both states use the same path and stroke width, so the glyph keeps its outline when a tab is
// selected; only the colour and the fill change.
for (const [name, d] of Object.entries(tabGlyphs)) {
  write(
    `tabbar/icon-${name}.png`,
    await shot(25, `<path d="${d}" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>`),
  );
  write(
    `tabbar/icon-${name}-active.png`,
    await shot(25, `<path d="${d}" fill="${BRAND}" stroke="${BRAND}" stroke-width="1.6" stroke-linejoin="round"/>`),
  );
}
for (const [name, [color, d]] of Object.entries(tools)) {
  write(
    `home/${name}.png`,
    await shot(
      40,
      `<rect width="40" height="40" rx="12" fill="${color}"/><path d="${d}" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/>`,
    ),
  );
}
// Banners are written as SVG text without going through the browser, so the title's font is chosen
// wherever the file is shown.
for (const [name, [color, title]] of Object.entries(banners)) {
  write(
    `home/${name}.svg`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="686" height="200" viewBox="0 0 686 200"><rect width="686" height="200" rx="16" fill="${color}"/><circle cx="600" cy="40" r="90" fill="#fff" fill-opacity="0.15"/><text x="40" y="112" font-size="44" font-family="sans-serif" fill="#fff">${title}</text></svg>\n`,
  );
}
// The browser is a child process with an open connection, which would keep the script from ending.
await browser.close();
