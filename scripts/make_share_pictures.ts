// Draws the pictures of the business card, the settings pages and the profile editor into
// public/images/ with Debian's Chromium (our own simple shapes, at device scale 2). The files are
// committed; run this again only to change them: npx tsx scripts/make_share_pictures.ts
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';

/**
 * Resolved from the script's own folder, so the working directory does not matter.
 */
const out = join(import.meta.dirname, '../public/images');
const write = (path: string, data: Buffer) => {
  // Paths can be nested, as in personal/doctor/identify.png, and writeFileSync creates no folders.
  // With recursive set, a folder that already exists is no error.
  mkdirSync(dirname(join(out, path)), { recursive: true });
  writeFileSync(join(out, path), data);
};

/**
 * Each key becomes part of three file names and each value tints those pictures, so a new entry
 * here adds three files. Renaming a key writes new names and leaves the old files in place.
 */
const looks: Record<string, string> = { doctor: '#02bacc', talent: '#ffb300', user: '#00b880' };

/** [path, width, height, svg body] */
const pictures: [string, number, number, string][] = [
  [
    'share/share_close.png',
    24,
    24,
    '<circle cx="12" cy="12" r="11" fill="#000" fill-opacity="0.25"/><path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>',
  ],
  [
    'share/share_download.png',
    48,
    48,
    '<circle cx="24" cy="24" r="22" fill="#f2f4f5"/><path d="M24 13v16M17 23l7 7 7-7M15 34h18" fill="none" stroke="#02bacc" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  [
    'share/QCCode.png',
    88,
    88,
    '<path d="M2 14V2h12M74 2h12v12M86 74v12H74M14 86H2V74" fill="none" stroke="#02bacc" stroke-width="3"/>',
  ],
  [
    'share/loading.png',
    88,
    88,
    '<rect width="88" height="88" fill="#f5f6f7"/><circle cx="44" cy="44" r="14" fill="none" stroke="#c5cacd" stroke-width="4" stroke-dasharray="60 30"/>',
  ],
  [
    'share/doctor_icon.png',
    88,
    88,
    '<circle cx="44" cy="44" r="44" fill="#e0f6f8"/><circle cx="44" cy="34" r="14" fill="#02bacc"/><path d="M18 76a26 22 0 0 1 52 0z" fill="#02bacc"/><path d="M40 58h8v6h6v8h-6v6h-8v-6h-6v-8h6z" fill="#fff"/>',
  ],
  [
    'share/share_card_female.png',
    18,
    18,
    '<circle cx="9" cy="7" r="5" fill="none" stroke="#f56c9a" stroke-width="1.6"/><path d="M9 12v5M6.5 14.5h5" stroke="#f56c9a" stroke-width="1.6" stroke-linecap="round"/>',
  ],
  [
    'share/share_card_male.png',
    18,
    18,
    '<circle cx="7.5" cy="10.5" r="5" fill="none" stroke="#4f8ef7" stroke-width="1.6"/><path d="M11 7l5-5M12 2h4v4" fill="none" stroke="#4f8ef7" stroke-width="1.6" stroke-linecap="round"/>',
  ],
  [
    'personal/doctor/identify.png',
    16,
    16,
    '<circle cx="8" cy="8" r="8" fill="#02bacc"/><path d="M4.5 8.2l2.3 2.3 4.7-4.9" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  [
    'user/default_user_avatar.png',
    88,
    88,
    '<circle cx="44" cy="44" r="44" fill="#e8ecee"/><circle cx="44" cy="34" r="15" fill="#b8c1c6"/><path d="M16 78a28 24 0 0 1 56 0z" fill="#b8c1c6"/>',
  ],
  [
    'share/share_background.png',
    335,
    420,
    '<rect width="335" height="420" fill="#fff"/><circle cx="300" cy="30" r="90" fill="#02bacc" fill-opacity="0.06"/><circle cx="20" cy="400" r="70" fill="#02bacc" fill-opacity="0.05"/>',
  ],
  [
    'common/about_logo.png',
    148,
    40,
    '<rect x="0" y="4" width="32" height="32" rx="9" fill="#02bacc"/><path d="M10 20h12M16 14v12" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/><text x="40" y="28" font-size="21" font-weight="700" font-family="sans-serif" fill="#02bacc">Sanovia</text>',
  ],
  [
    'common/about_qrcode.png',
    120,
    112,
    '<rect width="120" height="112" rx="6" fill="#fff" stroke="#e3e6e8"/><g fill="#333"><rect x="14" y="10" width="26" height="26"/><rect x="80" y="10" width="26" height="26"/><rect x="14" y="76" width="26" height="26"/><rect x="50" y="46" width="10" height="10"/><rect x="64" y="60" width="10" height="10"/><rect x="80" y="80" width="14" height="14"/><rect x="50" y="80" width="10" height="18"/></g><g fill="#fff"><rect x="19" y="15" width="16" height="16"/><rect x="85" y="15" width="16" height="16"/><rect x="19" y="81" width="16" height="16"/></g>',
  ],
];
// Adds nine entries (three looks, three pictures each) to the twelve fixed ones. It has to run
// before the drawing loop, which reads the same array.
for (const [kind, color] of Object.entries(looks)) {
  // The background and the head have no opaque base, so whatever lies behind them in the app shows
  // through. Opacities build up where shapes overlap: in the head, 0.10 under 0.12 gives 1 - 0.90
  // × 0.88, about 0.21.
  pictures.push(
    [
      `share/share_card_${kind}_background.png`,
      375,
      812,
      `<rect width="375" height="812" fill="${color}" fill-opacity="0.12"/><circle cx="330" cy="80" r="120" fill="${color}" fill-opacity="0.10"/><circle cx="40" cy="260" r="80" fill="${color}" fill-opacity="0.08"/>`,
    ],
    [
      `share/share_card_${kind}_head.png`,
      320,
      210,
      `<rect width="320" height="210" fill="${color}" fill-opacity="0.10"/><path d="M0 150C80 120 240 180 320 140V0H0z" fill="${color}" fill-opacity="0.12"/>`,
    ],
    [
      `share/share_card_${kind}_icon.png`,
      60,
      16,
      `<rect x="0" y="1" width="14" height="14" rx="4" fill="${color}"/><path d="M4 8h6M7 5v6" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><text x="18" y="12.5" font-size="11" font-weight="700" font-family="sans-serif" fill="${color}">Sanovia</text>`,
    ],
  );
}

/**
 * playwright-core brings no browser of its own, so the path must be given. One browser serves the
 * whole run, and it starts even when every file turns out to be present.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * The scale is fixed when the page is created, while the viewport can change later, which lets one
 * page draw all the sizes. A 60 by 16 icon is saved as 120 by 32.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const [path, width, height, body] of pictures) {
  // Existing files are kept, so a plain run draws only missing ones. After editing a shape, delete
  // its file or pass --all, which must be the first argument after the script name.
  if (existsSync(join(out, path)) && process.argv[2] !== '--all') continue;
  // The screenshot covers just the viewport, so this sets the picture's size and must come before
  // it.
  await page.setViewportSize({ width, height });
  // Replaces the whole previous document, so nothing of the last picture remains. Without the zero
  // margin, the browser's default body margin would shift the drawing and cut off its right and
  // bottom edges.
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body>`,
  );
  // omitBackground drops the white page Chromium would otherwise paint, so the corners around
  // round icons stay transparent in the PNG.
  write(path, await page.screenshot({ omitBackground: true }));
}
// Ends the Chromium process, whose open connection would otherwise keep the script from exiting.
await browser.close();
