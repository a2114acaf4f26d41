// Draws the log-in pages' pictures (their backdrop, back and close marks and the three log-in ways) and
// the live pages' raster pictures (the Q&A opening banner, the doctor's badge, the empty list's backdrop)
// the weak-network picture of the page states and the share panel's target icons into public/images/, at device scale 2, with Debian's Chromium; the live pages' three small marks are
// SVG files written as they are. The files are committed; run this again only to change them:
// npx tsx scripts/make_login_live_pictures.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawSvgPictures, type SvgPictures } from './svg_pictures';

/**
 * Defined before the pictures because their template strings read it as soon as the table is
 * built; shareTiles reads it at that moment too.
 */
const TEAL = '#02bacc';
/**
 * The dark line colour of the log-in back and close marks.
 */
const INK = '#121c32';

const round = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Keys are paths under public/images. The table's last entry spreads in what shareTiles returns;
 * that function is written further down but can be called here because function declarations are
 * hoisted. The constants it reads are not: TEAL and round have to stay above this table, or
 * building it throws a ReferenceError. Since the spread comes last, a share tile would replace an
 * earlier entry with the same key.
 */
const pictures: SvgPictures = {
  'login/no_radius_bg.png': {
    w: 375,
    h: 260,
    view: '0 0 375 260',
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d9f5f8"/><stop offset="1" stop-color="#fff"/></linearGradient></defs><rect width="375" height="260" fill="url(#g)"/><circle cx="330" cy="40" r="90" fill="#fff" fill-opacity=".45"/><circle cx="300" cy="150" r="36" fill="${TEAL}" fill-opacity=".08"/>`,
  },
  'login/login_back.png': { w: 24, h: 24, view: '0 0 24 24', svg: `<path d="M15 5l-7 7 7 7" ${round(INK, 2)}/>` },
  'login/login_close.png': {
    w: 24,
    h: 24,
    view: '0 0 24 24',
    svg: `<path d="M6.5 6.5l11 11M17.5 6.5l-11 11" ${round(INK, 2)}/>`,
  },
  'login/phone_icon.png': {
    w: 58,
    h: 58,
    view: '0 0 58 58',
    svg: `<circle cx="29" cy="29" r="29" fill="${TEAL}"/><rect x="20" y="14" width="18" height="30" rx="3.5" fill="#fff"/><rect x="23" y="18" width="12" height="20" rx="1" fill="${TEAL}" fill-opacity=".25"/><circle cx="29" cy="41" r="1.5" fill="${TEAL}"/>`,
  },
  'login/vezo_icon.png': {
    w: 58,
    h: 58,
    view: '0 0 58 58',
    svg: '<circle cx="29" cy="29" r="29" fill="#2aae67"/><ellipse cx="24.5" cy="25.5" rx="11.5" ry="9.5" fill="#fff"/><path d="M17 32.5l-2 5.5 7-4.5z" fill="#fff"/><ellipse cx="35.5" cy="34" rx="9" ry="7.5" fill="#fff" stroke="#2aae67" stroke-width="1.5"/><circle cx="20.5" cy="24" r="1.6" fill="#2aae67"/><circle cx="28.5" cy="24" r="1.6" fill="#2aae67"/><circle cx="32.5" cy="33" r="1.2" fill="#2aae67"/><circle cx="38.5" cy="33" r="1.2" fill="#2aae67"/>',
  },
  'login/lumo_icon.png': {
    w: 58,
    h: 58,
    view: '0 0 58 58',
    svg: '<circle cx="29" cy="29" r="29" fill="#3a8cf0"/><path d="M29 13l4.6 9.6 10.4 1.3-7.6 7.2 1.9 10.4L29 36.4l-9.3 5.1 1.9-10.4-7.6-7.2 10.4-1.3z" fill="#fff"/>',
  },
  'live/q_and_a.png': {
    w: 277,
    h: 100,
    view: '0 0 277 100',
    svg: `<defs><linearGradient id="q" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e3f8fa"/><stop offset="1" stop-color="#eef3ff"/></linearGradient></defs><rect width="277" height="100" rx="10" fill="url(#q)"/><rect x="24" y="22" width="92" height="40" rx="12" fill="${TEAL}"/><path d="M44 62l-6 12 16-12z" fill="${TEAL}"/><text x="70" y="49" font-family="Arial, sans-serif" font-size="20" font-weight="bold" text-anchor="middle" fill="#fff">Q&amp;A</text><rect x="140" y="38" width="112" height="40" rx="12" fill="#fff"/><path d="M232 78l8 10-20-10z" fill="#fff"/><path d="M156 52h80M156 64h52" ${round('#b9c6d3', 5)}/><circle cx="250" cy="20" r="8" fill="#ffb547"/>`,
  },
  'live/doctor_vip.png': {
    w: 20,
    h: 20,
    view: '0 0 20 20',
    svg: `<circle cx="10" cy="10" r="9" fill="#3a8cf0" stroke="#fff" stroke-width="1.5"/><path d="M6 10.2l2.7 2.6L14 7.5" ${round('#fff', 1.8)}/>`,
  },
  'live/live_empty_background.png': {
    w: 240,
    h: 180,
    view: '0 0 240 180',
    svg: '<ellipse cx="120" cy="150" rx="84" ry="10" fill="#eef0f3"/><rect x="72" y="64" width="96" height="76" rx="6" fill="#e3e7eb"/><path d="M72 64l-16-22h52l12 22zM168 64l16-22h-52l-12 22z" fill="#d3d9df"/><circle cx="120" cy="102" r="14" fill="#fff"/><path d="M114 96l12 12M126 96l-12 12" stroke="#c3cad2" stroke-width="3" stroke-linecap="round"/>',
  },
  // The page state lays its text over the bottom of this picture: the bottom 40 stay empty.
  'common/weak_network_bg.png': {
    w: 186,
    h: 149,
    view: '0 0 186 149',
    svg: `<path d="M47 64a66 66 0 0 1 92 0" ${round('#d5e0e4', 9)}/><path d="M62 80a44 44 0 0 1 62 0" ${round('#d5e0e4', 9)}/><path d="M77 95a22 22 0 0 1 32 0" ${round(TEAL, 9)}/><circle cx="93" cy="106" r="6" fill="${TEAL}"/><path d="M124 34l26 26M150 34l-26 26" ${round('#ff5a1f', 6)}/>`,
  },
  ...shareTiles(),
};

/**
 * The share panel's targets: each fills the panel's white 52 tile with corner radius 8, so no white
 * corner shows behind a round picture.
 */
function shareTiles(): SvgPictures {
  // Puts a glyph on a coloured 52 × 52 tile. The glyph is markup in the same coordinates and comes
  // after the rect, so it is painted over it; its middle is at 26, 26. The radius of 8 has to
  // follow the panel's own corner radius, since a larger one here would let the white tile show at
  // the corners.
  const tile = (color: string, glyph: string) => ({
    w: 52,
    h: 52,
    view: '0 0 52 52',
    svg: `<rect width="52" height="52" rx="8" fill="${color}"/>${glyph}`,
  });
  // Several glyphs repeat their tile's colour to look cut out, such as the eyes on the first tile
  // and the inner dot on the second, so a changed tile colour has to be changed inside the glyph
  // too. The card's glyph writes the value of TEAL out by hand, because it stands in plain quotes
  // where a placeholder would not be filled in.
  return {
    'share/share_vezo.png': tile(
      '#2aae67',
      '<ellipse cx="22" cy="23" rx="11" ry="9" fill="#fff"/><path d="M15 30l-2 5 6-3.5z" fill="#fff"/><ellipse cx="32" cy="31" rx="8.5" ry="7" fill="#fff" stroke="#2aae67" stroke-width="1.5"/><circle cx="18" cy="22" r="1.5" fill="#2aae67"/><circle cx="26" cy="22" r="1.5" fill="#2aae67"/><circle cx="29" cy="30.5" r="1.1" fill="#2aae67"/><circle cx="35" cy="30.5" r="1.1" fill="#2aae67"/>',
    ),
    'share/share_friend.png': tile(
      '#f28a22',
      '<circle cx="26" cy="26" r="12" fill="#fff"/><circle cx="26" cy="26" r="5" fill="#f28a22"/>',
    ),
    'share/share_lumo.png': tile(
      '#3a8cf0',
      '<circle cx="26" cy="20" r="7" fill="#fff"/><rect x="14" y="30" width="24" height="10" rx="5" fill="#fff"/>',
    ),
    'share/share_orrin.png': tile(
      '#f5b400',
      '<path d="M26 12l4.2 8.5 9.3 1.4-6.7 6.6 1.6 9.3L26 33.4l-8.4 4.4 1.6-9.3-6.7-6.6 9.3-1.4z" fill="#fff"/>',
    ),
    'share/share_card.png': tile(
      TEAL,
      '<rect x="13" y="16" width="26" height="20" rx="3" fill="#fff"/><rect x="16.5" y="20" width="7" height="6" rx="1" fill="#02bacc"/><path d="M27 21h8M27 25h6M16.5 31h18" stroke="#02bacc" stroke-width="2" stroke-linecap="round"/>',
    ),
    'share/save_local.png': tile(TEAL, `<path d="M26 14v17M19 24l7 7 7-7M16 38h20" ${round('#fff', 3)}/>`),
  };
}

/** The small marks, drawn straight as SVG files. */
const marks: Record<string, string> = {
  'live/answering_close.svg': `<path d="M3.5 3.5l9 9M12.5 3.5l-9 9" ${round('#999', 1.6)}/>`,
  'live/follow_close.svg': `<path d="M3.5 3.5l9 9M12.5 3.5l-9 9" ${round('#666', 1.6)}/>`,
  'live/zhiboneirong.svg': `<rect x="2" y="2.5" width="12" height="11" rx="2" ${round(TEAL, 1.4)}/><path d="M6.5 6v4l3.5-2z" fill="${TEAL}"/>`,
};

// These need no browser, so they are written first and are already on disk if the drawing below
// fails.
for (const [name, body] of Object.entries(marks)) {
  // The wrapper gives each mark a 16 × 16 box, in which the crosses run from 3.5 to 12.5 and so
  // sit in the middle. The xmlns is required in a file of its own: without it a browser does not
  // show the SVG as an image. No folder is made here, so public/images/live must already exist.
  writeFileSync(
    join(import.meta.dirname, '../public/images', name),
    `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">${body}</svg>\n`,
  );
}
// Runs last and is awaited, so a failed drawing ends the script with an error instead of passing
// unnoticed.
await drawSvgPictures(pictures);
