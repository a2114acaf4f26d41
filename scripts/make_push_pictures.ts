// Draws the push room's and the broadcast summary's pictures into public/images/, at device scale 2,
// with Debian's Chromium. The files are committed; run this again only to change them:
// npx tsx scripts/make_push_pictures.ts
import { drawSvgPictures, type SvgPictures } from './svg_pictures';

/**
 * Shared by the start tips and the expand icon through template strings. The summary background
 * spells the same colour out as rgba(2,186,204,0.16), so a change here does not reach it.
 */
const TEAL = '#02bacc';

/**
 * Keys are paths below public/images/. Sizes are in CSS pixels and the files come out doubled: 188
 * by 406 is saved as 376 by 812. Each view box repeats w and h, so one SVG unit is one CSS pixel;
 * change them together, or the drawing is scaled.
 */
const pictures: SvgPictures = {
  'push/live_push_summary_bg.png': {
    w: 188,
    h: 406,
    view: '0 0 188 406',
    svg:
      '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#123a4a"/><stop offset="1" stop-color="#0b1220"/></linearGradient></defs>' +
      '<rect width="188" height="406" fill="url(#g)"/><circle cx="160" cy="40" r="70" fill="rgba(2,186,204,0.16)"/><circle cx="20" cy="360" r="60" fill="rgba(255,255,255,0.05)"/>',
  },
  'push/push_room_back.png': {
    w: 15,
    h: 15,
    view: '0 0 15 15',
    svg: '<path d="M10 1.5L4 7.5l6 6" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  'push/push_room_start_tips.png': {
    w: 327,
    h: 160,
    view: '0 0 327 160',
    svg:
      '<rect x="0.5" y="0.5" width="326" height="159" rx="12" fill="rgba(0,0,0,0.45)" stroke="rgba(255,255,255,0.5)" stroke-dasharray="6 4"/>' +
      `<circle cx="163.5" cy="58" r="22" fill="none" stroke="${TEAL}" stroke-width="3"/><circle cx="163.5" cy="58" r="8" fill="${TEAL}"/>` +
      '<text x="163.5" y="112" text-anchor="middle" font-size="15" fill="#fff" font-family="sans-serif">请将镜头对准自己，点击下方按钮开始直播</text>',
  },
  'live/live_qa_expand_icon.png': {
    w: 48,
    h: 48,
    view: '0 0 48 48',
    svg: `<path d="M0 0h38a10 10 0 0 1 10 10v28a10 10 0 0 1-10 10H0z" fill="${TEAL}"/><text x="22" y="31" text-anchor="middle" font-size="18" font-weight="700" fill="#fff" font-family="sans-serif">问</text>`,
  },
};

// Redraws every entry and overwrites its file, with no check for an existing one.
await drawSvgPictures(pictures);
