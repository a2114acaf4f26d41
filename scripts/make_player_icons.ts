// Draws the article player's bar icons (white glyphs, 48 × 48 pixels for a 24 × 24 icon at device scale
// 2) into public/images/player/, the article page's pictures and the local service's, with Debian's Chromium. The files are committed; run this again only to change them:
// npx tsx scripts/make_player_icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium_path';

/**
 * Path data in a 24 × 24 box, filled and not stroked, so each shape is a closed outline. The pause
 * glyph, for example, is two bars 4 wide and 14 high, from x 6 to 10 and from 14 to 18, which
 * leaves equal space on both sides. The key is the file name without its extension.
 */
const glyphs: Record<string, string> = {
  player_play: 'M8 5v14l11-7z',
  player_pause: 'M6 5h4v14H6zM14 5h4v14h-4z',
  player_back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  player_mute_on:
    'M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z',
  player_mute_off:
    'M3 9v6h4l5 5V4L7 9zm13.6 3 2.9-2.9-1.4-1.4-2.9 2.9-2.9-2.9-1.4 1.4 2.9 2.9-2.9 2.9 1.4 1.4 2.9-2.9 2.9 2.9 1.4-1.4z',
  player_full_screen: 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z',
  player_exit_full: 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z',
};

/**
 * Used for the player glyphs only; the two later loops build their own target paths.
 */
const out = join(import.meta.dirname, '../public/images/player');
// With recursive set, an existing folder is no error, so the script can be run again over its
// earlier output.
mkdirSync(out, { recursive: true });
/**
 * One browser and one page serve all three loops. Starting Chromium is the slow part, and the
 * page's content is simply replaced for each picture.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * The scale belongs to the page and stays at 2 in every loop, while the viewport is changed later
 * on. Here 24 × 24 at scale 2 gives the 48 × 48 pixel icons.
 */
const page = await browser.newPage({ viewport: { width: 24, height: 24 }, deviceScaleFactor: 2 });
// This loop sets no viewport size and relies on the 24 × 24 the page was opened with. It therefore
// has to run before the loops below, which leave the page at the size of their last picture.
for (const [name, d] of Object.entries(glyphs)) {
  // The zero margin keeps the SVG in the viewport's corner; the browser's default body margin
  // would shift it and cut off its right and bottom edges.
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg width="24" height="24" viewBox="0 0 24 24"><path fill="#fff" d="${d}"/></svg></body>`,
  );
  // The transparent body alone is not enough: omitBackground also drops the white the browser
  // paints behind a page, on which these white glyphs would vanish.
  writeFileSync(join(out, `${name}.png`), await page.screenshot({ omitBackground: true }));
}
// The article page's pictures: its empty state, the comment and bar icons.
const pictures: Record<string, { size: number; svg: string } | { width: number; height: number; svg: string }> = {
  'article/comment_more_btn.png': {
    size: 16,
    svg: '<circle cx="3" cy="8" r="1.5" fill="rgba(0,15,31,0.5)"/><circle cx="8" cy="8" r="1.5" fill="rgba(0,15,31,0.5)"/><circle cx="13" cy="8" r="1.5" fill="rgba(0,15,31,0.5)"/>',
  },
  'article/comment_comment_btn.png': {
    size: 24,
    svg: '<path d="M5 6h14v9H10l-4 3v-3H5z" fill="none" stroke="rgba(0,15,31,0.5)" stroke-width="1.5" stroke-linejoin="round"/>',
  },
  'article/comment_like_btn.png': {
    size: 24,
    svg: '<path d="M7 11v8H5v-8zM9 19V11l4-6c1.5 0 2 1 1.7 2.3L14 10h4.5c1 0 1.6.9 1.4 1.8l-1.4 6c-.2.7-.8 1.2-1.5 1.2z" fill="none" stroke="rgba(0,15,31,0.5)" stroke-width="1.5" stroke-linejoin="round"/>',
  },
  'article/comment_liked_btn.png': {
    size: 24,
    svg: '<path d="M7 11v8H5v-8zM9 19V11l4-6c1.5 0 2 1 1.7 2.3L14 10h4.5c1 0 1.6.9 1.4 1.8l-1.4 6c-.2.7-.8 1.2-1.5 1.2z" fill="#02bacc" stroke="#02bacc" stroke-width="1.5" stroke-linejoin="round"/>',
  },
  'article/comment_target_icon.png': { size: 6, svg: '<path d="M1 0l4 3-4 3z" fill="rgba(0,15,31,0.5)"/>' },
  'article/article_author_followed.png': {
    size: 32,
    svg: '<rect x="1" y="5" width="30" height="22" rx="4" fill="#f2f3f4"/><path d="M10 16l4 4 8-8" fill="none" stroke="rgba(0,15,31,0.5)" stroke-width="2"/>',
  },
  'article/article_help.png': {
    size: 24,
    svg: '<path d="M7 11v8H5v-8zM9 19V11l4-6c1.5 0 2 1 1.7 2.3L14 10h4.5c1 0 1.6.9 1.4 1.8l-1.4 6c-.2.7-.8 1.2-1.5 1.2z" fill="none" stroke="rgba(0,15,30,0.7)" stroke-width="1.5" stroke-linejoin="round"/>',
  },
  'article/article_help_active.png': {
    size: 24,
    svg: '<path d="M7 11v8H5v-8zM9 19V11l4-6c1.5 0 2 1 1.7 2.3L14 10h4.5c1 0 1.6.9 1.4 1.8l-1.4 6c-.2.7-.8 1.2-1.5 1.2z" fill="#02bacc" stroke="#02bacc" stroke-width="1.5" stroke-linejoin="round"/>',
  },
  'article/article_favorite.png': {
    size: 24,
    svg: '<path d="M12 4l2.4 5 5.4.6-4 3.7 1.1 5.3L12 16l-4.9 2.6 1.1-5.3-4-3.7 5.4-.6z" fill="none" stroke="rgba(0,15,30,0.7)" stroke-width="1.5" stroke-linejoin="round"/>',
  },
  'article/article_favorite_active.png': {
    size: 24,
    svg: '<path d="M12 4l2.4 5 5.4.6-4 3.7 1.1 5.3L12 16l-4.9 2.6 1.1-5.3-4-3.7 5.4-.6z" fill="#ffb519" stroke="#ffb519" stroke-width="1.5" stroke-linejoin="round"/>',
  },
  'article/article_share.png': {
    size: 24,
    svg: '<path d="M14 5l6 6-6 6M20 11h-8c-4 0-7 3-7 8" fill="none" stroke="rgba(0,15,30,0.7)" stroke-width="1.5" stroke-linejoin="round"/>',
  },
  'article/article_empty_bg.png': {
    size: 120,
    svg: '<rect x="30" y="22" width="60" height="76" rx="6" fill="#e8f7f9"/><path d="M42 44h36M42 56h36M42 68h24" stroke="#02bacc" stroke-width="4" stroke-linecap="round"/>',
  },
  // the endorsement and reviewer marks, the partners' logos, the related cards' placeholders
  'article/pi_article.png': {
    size: 16,
    svg: '<path d="M8 1l6 2.2v4.3c0 3.6-2.6 6.3-6 7.5-3.4-1.2-6-3.9-6-7.5V3.2z" fill="#1a81f0"/><path d="M5 8l2.2 2.2L11.2 6" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  'article/pi_reviewer.png': {
    size: 16,
    svg: '<circle cx="6.5" cy="5" r="3" fill="#1a81f0"/><path d="M1 14c0-3 2.5-5 5.5-5 1.5 0 2.8.5 3.8 1.3L8.8 14z" fill="#1a81f0"/><path d="M10 12.2l1.6 1.6L15 10.4" fill="none" stroke="#1a81f0" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  'article/thessly.png': {
    size: 80,
    svg: '<rect x="4" y="4" width="72" height="72" rx="14" fill="#2f6db5"/><path d="M20 24h40v9H45v27h-10V33H20z" fill="#fff"/>',
  },
  'article/corvane.png': {
    size: 80,
    svg: '<circle cx="40" cy="40" r="36" fill="#c0392b"/><path d="M54 30a17 17 0 1 0 0 20" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>',
  },
  'article/article_default_icon.png': {
    width: 113,
    height: 76,
    svg: '<rect width="113" height="76" fill="#f2f3f4"/><path d="M42 50l9-11 7 8 5-6 9 9z" fill="#d8dadc"/><circle cx="66" cy="30" r="4" fill="#d8dadc"/>',
  },
  'personal/doctor/doc_default_avatar.png': {
    size: 32,
    svg: '<circle cx="16" cy="16" r="16" fill="#e6f7f9"/><circle cx="16" cy="12.5" r="5.5" fill="#9fdce4"/><path d="M6 27c1.5-5 5.5-7.5 10-7.5s8.5 2.5 10 7.5a16 16 0 0 1-20 0z" fill="#9fdce4"/>',
  },
  // the quote card: the product's word mark and its two quotation marks
  'share/share_sanovia_logo.png': {
    width: 96,
    height: 24,
    svg: '<rect x="0" y="2" width="20" height="20" rx="6" fill="#02bacc"/><path d="M6 15c1.2 1.4 6.8 1.6 8-.8.9-1.9-1.3-2.7-4-3.2-2.6-.5-4.2-1.4-3.2-3.2 1.1-1.9 6-1.8 7.2-.3" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/><text x="26" y="18" font-family="sans-serif" font-size="16" font-weight="700" fill="#02bacc">Sanovia</text>',
  },
  'share/quotation_left.png': {
    size: 24,
    svg: '<path d="M3 20v-6c0-5 2.5-8.5 7-10l1 2c-2.6 1.2-4 3.2-4 6h4v8zM13 20v-6c0-5 2.5-8.5 7-10l1 2c-2.6 1.2-4 3.2-4 6h4v8z" fill="#02bacc" opacity=".35"/>',
  },
  'share/quotation_right.png': {
    size: 24,
    svg: '<path d="M21 4v6c0 5-2.5 8.5-7 10l-1-2c2.6-1.2 4-3.2 4-6h-4V4zM11 4v6c0 5-2.5 8.5-7 10l-1-2c2.6-1.2 4-3.2 4-6H3V4z" fill="#02bacc" opacity=".35"/>',
  },
};
// The pictures are drawn strictly one after another, since each replaces the content of the shared
// page.
for (const [path, picture] of Object.entries(pictures)) {
  // The svg field is in both forms of an entry, so it can be read before telling them apart.
  const { svg } = picture;
  // A square picture gives one size and any other gives width and height; the check for the size
  // key also narrows the type, so the other branch may read width. With size 24 both sides are 24
  // and the PNG is 48 × 48 pixels; the 113 × 76 placeholder becomes 226 × 152.
  const width = 'size' in picture ? picture.size : picture.width;
  const height = 'size' in picture ? picture.size : picture.height;
  // The screenshot covers the viewport, so it has to match the picture before the shot: one that
  // is too large adds empty edges, one that is too small cuts the drawing off.
  await page.setViewportSize({ width, height });
  // The view box equals the size, so one drawing unit is one CSS pixel and two image pixels. The
  // word mark's text uses the generic sans-serif font, so its letters depend on the fonts of the
  // machine that runs this.
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body>`,
  );
  // The keys carry their subfolder and start from public/images, not from the player folder in
  // out.
  const file = join(import.meta.dirname, '../public/images', path);
  // The keys lead into several folders, some of them nested, such as personal/doctor. Making the
  // parent for each picture lets a new entry name a new folder.
  mkdirSync(dirname(file), { recursive: true });
  // Transparency is kept, so the icons drawn as bare lines can lie on any background.
  writeFileSync(file, await page.screenshot({ omitBackground: true }));
}
// The local service's pictures: the article cover (summary pictures, banners, video covers) and a doctor's avatar.
const servicePictures: Record<string, { width: number; height: number; svg: string }> = {
  'cover.png': {
    width: 654,
    height: 208,
    svg: '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#02bacc"/><stop offset="1" stop-color="#7fdbe6"/></linearGradient></defs><rect width="654" height="208" fill="url(#g)"/><circle cx="540" cy="104" r="70" fill="#fff" opacity=".25"/><path d="M515 70v68l58-34z" fill="#fff" opacity=".9"/><rect x="48" y="72" width="300" height="22" rx="11" fill="#fff" opacity=".9"/><rect x="48" y="112" width="200" height="18" rx="9" fill="#fff" opacity=".6"/>',
  },
  'avatar.png': {
    width: 64,
    height: 64,
    svg: '<rect width="64" height="64" fill="#dff4f7"/><circle cx="32" cy="25" r="11" fill="#02bacc"/><path d="M12 58c2-11 10-16 20-16s18 5 20 16z" fill="#02bacc"/>',
  },
};
// These always give both sides, as no square shorthand is allowed by the type. The 654 × 208 cover
// comes out as 1308 × 416 pixels and the avatar as 128 × 128.
for (const [name, { width, height, svg }] of Object.entries(servicePictures)) {
  // The page still has the size of the previous picture, so it is set again for each one.
  await page.setViewportSize({ width, height });
  // The body is not made transparent here: both drawings begin with a rect that covers the whole
  // box, so nothing behind them shows. A new picture with uncovered parts would get a white
  // ground.
  await page.setContent(
    `<body style="margin:0"><svg width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg></body>`,
  );
  // These go to the local service's fixtures and not to public/images. The folder is not created
  // here, so it must already exist.
  writeFileSync(join(import.meta.dirname, '../local_service/fixtures/media', name), await page.screenshot());
}
// Comes after the last loop because all three use the same page. While the browser is open, its
// process and connection keep the script from ending.
await browser.close();
