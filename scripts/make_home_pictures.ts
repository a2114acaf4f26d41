// Draws the big tools' built-in pictures, the found tab's header and glyphs and the live information
// sheet's keyword icon into public/images/, at device scale 2, with Debian's Chromium. The files are
// committed; run this again only to change them: npx tsx scripts/make_home_pictures.ts
import { drawSvgPictures, type SvgPictures } from './svg_pictures';

/**
 * Put into the drawings that are template strings; those in plain quotes carry their colours
 * written out. A drawing that starts to use this constant must change to backticks, or the
 * placeholder ends up in the SVG as text.
 */
const TEAL = '#02bacc';

/** Each picture: its size in logical pixels, the view box of its drawing, and the drawing. */
const pictures: SvgPictures = {
  'home/home_quick_wenzen.png': {
    w: 56,
    h: 56,
    view: '0 0 112 112',
    svg: `<rect x="8" y="8" width="96" height="96" rx="28" fill="${TEAL}"/><path d="M30 38h52v30H54l-14 12V68H30z" fill="#fff"/><path d="M56 46v14M49 53h14" stroke="${TEAL}" stroke-width="5" stroke-linecap="round"/>`,
  },
  'home/home_expert_online.png': {
    w: 56,
    h: 56,
    view: '0 0 112 112',
    svg: `<rect x="8" y="8" width="96" height="96" rx="28" fill="#4c8dff"/><circle cx="56" cy="44" r="14" fill="#fff"/><path d="M30 86c2-16 12-24 26-24s24 8 26 24z" fill="#fff"/>`,
  },
  'home/home_disease_area.png': {
    w: 56,
    h: 56,
    view: '0 0 112 112',
    svg: '<rect x="8" y="8" width="96" height="96" rx="28" fill="#ff8a5b"/><path d="M56 84S30 68 30 48a13 13 0 0 1 26-6 13 13 0 0 1 26 6c0 20-26 36-26 36z" fill="#fff"/>',
  },
  'common/header-bg-transparent.png': {
    w: 375,
    h: 156,
    view: '0 0 375 156',
    svg: '<circle cx="330" cy="20" r="90" fill="rgba(255,255,255,0.10)"/><circle cx="40" cy="150" r="70" fill="rgba(255,255,255,0.07)"/><circle cx="260" cy="120" r="40" fill="rgba(255,255,255,0.06)"/>',
  },
  'common/all-disease-icon.png': {
    w: 14,
    h: 14,
    view: '0 0 14 14',
    svg: `<rect x="1" y="1" width="5" height="5" rx="1" fill="${TEAL}"/><rect x="8" y="1" width="5" height="5" rx="1" fill="${TEAL}"/><rect x="1" y="8" width="5" height="5" rx="1" fill="${TEAL}"/><rect x="8" y="8" width="5" height="5" rx="1" fill="${TEAL}"/>`,
  },
  'common/search_icon.png': {
    w: 13,
    h: 13,
    view: '0 0 13 13',
    svg: '<circle cx="5.5" cy="5.5" r="4.3" fill="none" stroke="rgba(0,15,31,0.5)" stroke-width="1.4"/><path d="M8.7 8.7l3.3 3.3" stroke="rgba(0,15,31,0.5)" stroke-width="1.4" stroke-linecap="round"/>',
  },
  'common/change.png': {
    w: 15,
    h: 15,
    view: '0 0 15 15',
    svg: '<path d="M12.5 5.5A5.3 5.3 0 0 0 2.8 4.6M2.5 9.5a5.3 5.3 0 0 0 9.7.9" fill="none" stroke="rgba(0,15,31,0.7)" stroke-width="1.3" stroke-linecap="round"/><path d="M12.8 1.8v3.9H8.9M2.2 13.2V9.3h3.9" fill="none" stroke="rgba(0,15,31,0.7)" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  'live/live_keyword.png': {
    w: 16,
    h: 16,
    view: '0 0 16 16',
    svg: `<path d="M2 3.5A1.5 1.5 0 0 1 3.5 2h4.1l6.4 6.4-5.6 5.6L2 7.6z" fill="none" stroke="${TEAL}" stroke-width="1.4" stroke-linejoin="round"/><circle cx="5.3" cy="5.3" r="1.2" fill="${TEAL}"/>`,
  },
  'common/right-arrow.png': {
    w: 13,
    h: 14,
    view: '0 0 13 14',
    svg: '<path d="M4.5 2.5L9 7l-4.5 4.5" fill="none" stroke="rgba(0,15,31,0.5)" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>',
  },
};

await drawSvgPictures(pictures);
