// The app's icon font "iconfont", drawn as our own SVG glyph set keyed by the font's code points
// (U+E603 to U+E629). Each glyph is a 24 x 24 outline filled in the current colour.

import { type Color, toCssColor } from '../toolkit/color';
import { SVColor } from './color';

/** Glyph outlines by code point; a code point without an outline of its own draws a small dot. */
const GLYPHS: Record<number, string> = {
  // female
  58883: 'M12 3a6 6 0 1 1 0 12a6 6 0 0 1 0-12zm0 2a4 4 0 1 0 0 8a4 4 0 0 0 0-8zM11 15h2v3h3v2h-3v2h-2v-2H8v-2h3z',
  // male
  58884:
    'M10 8a6 6 0 1 1 0 12a6 6 0 0 1 0-12zm0 2a4 4 0 1 0 0 8a4 4 0 0 0 0-8zM14 3h7v7h-2V6.4l-4.3 4.3-1.4-1.4L17.6 5H14z',
  // camera
  58886:
    'M9 4h6l1.5 2H20a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h3.5zm3 4.5a4.5 4.5 0 1 0 0 9a4.5 4.5 0 0 0 0-9zm0 2a2.5 2.5 0 1 1 0 5a2.5 2.5 0 0 1 0-5z',
  // arrow to the end
  58892: 'M8.6 4.6L10 3.2l8.8 8.8-8.8 8.8-1.4-1.4 7.4-7.4z',
  // new messages below: a down arrow over a bar
  58893: 'M11 3h2v11.2l4.6-4.6 1.4 1.4-7 7-7-7 1.4-1.4 4.6 4.6zM5 19h14v2H5z',
  // doctor page: a card
  58894: 'M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 2v12h16V6zm2 2h6v2H6zm0 4h10v2H6z',
  // close
  58895: 'M5.6 4.2L12 10.6l6.4-6.4 1.4 1.4-6.4 6.4 6.4 6.4-1.4 1.4-6.4-6.4-6.4 6.4-1.4-1.4 6.4-6.4-6.4-6.4z',
  // bell (subscribe)
  58896:
    'M12 2a1.5 1.5 0 0 1 1.5 1.5v.7A6 6 0 0 1 18 10v5l2 2v1H4v-1l2-2v-5a6 6 0 0 1 4.5-5.8v-.7A1.5 1.5 0 0 1 12 2zm-2 17h4a2 2 0 0 1-4 0z',
  // check
  58898: 'M9 16.2l-4.2-4.2-1.4 1.4L9 19 21 7l-1.4-1.4z',
  // follow: a person with a plus
  58907:
    'M9 3a4 4 0 1 1 0 8a4 4 0 0 1 0-8zm0 10c3.9 0 7 1.8 7 4v3H2v-3c0-2.2 3.1-4 7-4zM19 7h2v3h3v2h-3v3h-2v-3h-3v-2h3z',
  // flame (popularity)
  58912: 'M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-4-1-6 1-9z',
  // consultation bubble
  58913:
    'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm3 6a1.2 1.2 0 1 0 0 2.4A1.2 1.2 0 0 0 7 10zm5 0a1.2 1.2 0 1 0 0 2.4a1.2 1.2 0 0 0 0-2.4zm5 0a1.2 1.2 0 1 0 0 2.4a1.2 1.2 0 0 0 0-2.4z',
  // delete key of the emoji panel: a backspace key with a cross
  58919:
    'M7.5 5H20a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H7.5l-6-7zM8.4 7l-4.5 5 4.5 5H20V7zM10.6 9.4L12 8l2.6 2.6L17.2 8l1.4 1.4-2.6 2.6 2.6 2.6-1.4 1.4-2.6-2.6-2.6 2.6-1.4-1.4 2.6-2.6z',
  // keyboard (back to typing)
  58920:
    'M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM4 7v10h16V7zM5.5 8.5h2v2h-2zM9 8.5h2v2H9zM12.5 8.5h2v2h-2zM16 8.5h2.5v2H16zM5.5 11.5h2v2h-2zM9 11.5h2v2H9zM12.5 11.5h2v2h-2zM16 11.5h2.5v2H16zM8 14.8h8v1.5H8z',
  // smiling face (emoji panel)
  58921:
    'M12 2a10 10 0 1 1 0 20a10 10 0 0 1 0-20zM12 4a8 8 0 1 0 0 16a8 8 0 0 0 0-16zM8.5 8a1.5 1.5 0 1 1 0 3a1.5 1.5 0 0 1 0-3zM15.5 8a1.5 1.5 0 1 1 0 3a1.5 1.5 0 0 1 0-3zM7.5 13.5h9a4.5 4.5 0 0 1-9 0z',
};

/** Glyphs drawn as an outer shape with holes cut by the even-odd rule. */
const EVEN_ODD = new Set([58919, 58920, 58921]);

const DOT = 'M12 8a4 4 0 1 1 0 8a4 4 0 0 1 0-8z';

/** An icon of the app's icon font: `icon` is the glyph's code point. */
export interface IconData {
  codePoint: number;
  fontFamily: 'iconfont';
}

export function iconData(codePoint: number): IconData {
  return { codePoint, fontFamily: 'iconfont' };
}

/** A glyph of the app's icon font, at `size` (16) in `color` (the brand colour). */
export function SVIconFont({ icon, color, size }: { icon: IconData | number; color?: Color; size?: number }) {
  const codePoint = typeof icon === 'number' ? icon : icon.codePoint;
  const side = size ?? 16;
  const fill = color ?? SVColor.primaryColor ?? 0xff02bacc;
  return (
    <svg
      role="img"
      aria-hidden="true"
      data-codepoint={codePoint.toString(16)}
      width={side}
      height={side}
      viewBox="0 0 24 24"
      style={{ display: 'block', flex: 'none', fill: toCssColor(fill) }}
    >
      <path d={GLYPHS[codePoint] ?? DOT} fillRule={EVEN_ODD.has(codePoint) ? 'evenodd' : undefined} />
    </svg>
  );
}
