// The pictures the app names on its static file host, which the development settings point at
// "<service>/static/". They are plain drawings of our own kept as SVG text in one table, not files under
// h5/static/: most names end in .png or .jpg, and a browser takes a picture's type from the reply's
// content type (image/svg+xml here), never from its name, while the file server types by extension.

import type { ServerResponse } from 'node:http';

/**
 * Both colours go into the drawings by template string while the module loads, so they, like the
 * two helpers below, must be defined above the table; a const read before its line has run throws.
 */
const TEAL = '#02bacc';
const GREY = '#b4bbc4';

/**
 * Wraps shapes as a whole SVG document. The viewBox has the same numbers as the size, so
 * coordinates in `body` are pixels from the top left corner: in the 6 by 10 arrow, x runs from 0
 * to 6. `body` goes in as it stands and must already be valid XML, which is why the badge's text
 * is written `Q&amp;A`. Without the xmlns a browser would not draw the file as a picture of its
 * own.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Gives attributes to place inside a tag, not an element. `fill="none"` matters because SVG fills
 * a path with black by default, even an open one such as the check mark. Half the stroke lies on
 * each side of the path, so drawings leave a margin: the arrow's tip at x=5 with width 1.4 reaches
 * 5.7 of its 6.
 */
const line = (color: string, width: number) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each text is built once at load and shared by all requests. The table has no type annotation, so
 * that its keys stay known to the compiler as exact names.
 */
const drawings = {
  avatar: svg(
    64,
    64,
    `<rect width="64" height="64" fill="#e6e9ed"/><circle cx="32" cy="25" r="11" fill="${GREY}"/><path d="M12 58c2-13 10-19 20-19s18 6 20 19z" fill="${GREY}"/>`,
  ),
  placeholder: svg(
    160,
    90,
    '<rect width="160" height="90" fill="#f2f4f6"/><path d="M62 60l14-18 10 12 6-7 10 13z" fill="#dde1e6"/><circle cx="92" cy="36" r="5" fill="#dde1e6"/>',
  ),
  play: svg(
    40,
    40,
    '<circle cx="20" cy="20" r="18" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="2"/><path d="M16 12.5v15l12-7.5z" fill="#fff"/>',
  ),
  playWhite: svg(16, 16, '<path d="M4 2.5v11l9.5-5.5z" fill="#fff"/>'),
  qaBadge: svg(
    30,
    20,
    `<rect width="30" height="20" rx="4" fill="${TEAL}"/><text x="15" y="14" font-family="Arial, sans-serif" font-size="10" font-weight="bold" text-anchor="middle" fill="#fff">Q&amp;A</text>`,
  ),
  appMark: svg(
    96,
    96,
    `<rect width="96" height="96" rx="22" fill="${TEAL}"/><path d="M40 22h16v18h18v16H56v18H40V56H22V40h18z" fill="#fff"/>`,
  ),
  arrow: svg(6, 10, `<path d="M1 1l4 4-4 4" ${line('#999', 1.4)}/>`),
  bell: svg(
    16,
    16,
    `<path d="M8 2a4 4 0 0 0-4 4v3l-1.5 2.5h11L12 9V6a4 4 0 0 0-4-4z" fill="${TEAL}"/><circle cx="8" cy="13.5" r="1.5" fill="${TEAL}"/>`,
  ),
  check: svg(16, 16, `<path d="M3.5 8.5l3 3 6-7" ${line(TEAL, 2)}/>`),
  onAir: svg(
    30,
    34,
    '<rect x="5" y="13" width="4" height="14" rx="2" fill="#fff"/><rect x="13" y="7" width="4" height="20" rx="2" fill="#fff"/><rect x="21" y="15" width="4" height="12" rx="2" fill="#fff"/>',
  ),
  empty: svg(
    240,
    190,
    '<ellipse cx="120" cy="152" rx="78" ry="9" fill="#eef0f3"/><path d="M80 90h80v60H80z" fill="#e3e7eb"/><path d="M80 90L62 68h48l10 22zM160 90l18-22h-48l-10 22z" fill="#d3d9df"/>',
  ),
  away: svg(
    120,
    120,
    '<circle cx="60" cy="60" r="50" fill="rgba(255,255,255,0.18)"/><rect x="46" y="40" width="9" height="40" rx="3" fill="#fff"/><rect x="65" y="40" width="9" height="40" rx="3" fill="#fff"/>',
  ),
  softBackground: svg(
    327,
    184,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#dff6f8"/><stop offset="1" stop-color="#f4f6ff"/></linearGradient></defs><rect width="327" height="184" fill="url(#g)"/><circle cx="290" cy="30" r="60" fill="rgba(255,255,255,0.5)"/><circle cx="40" cy="170" r="45" fill="rgba(255,255,255,0.4)"/>',
  ),
  tag: svg(20, 20, `<path d="M3 3h7l7 7-7 7-7-7z" ${line(TEAL, 1.6)}/><circle cx="7" cy="7" r="1.3" fill="${TEAL}"/>`),
  presenter: svg(
    20,
    20,
    `<circle cx="10" cy="7" r="3.2" ${line(TEAL, 1.6)}/><path d="M4 17c.6-3.4 3-5 6-5s5.4 1.6 6 5" ${line(TEAL, 1.6)}/>`,
  ),
  document: svg(
    20,
    20,
    `<rect x="4" y="2.5" width="12" height="15" rx="2" ${line(TEAL, 1.6)}/><path d="M7 7h6M7 10h6M7 13h4" ${line(TEAL, 1.4)}/>`,
  ),
  share: svg(32, 32, '<path d="M19 7l7 6-7 6v-3.5c-6 0-9.5 2-12 6 1-6.5 4.5-10.5 12-11z" fill="#333"/>'),
  envelope: svg(
    20,
    20,
    `<rect x="2" y="4" width="16" height="12" rx="2" ${line('#333', 1.6)}/><path d="M3 5.5l7 5.5 7-5.5" ${line('#333', 1.6)}/>`,
  ),
  bin: svg(15, 15, `<path d="M2.5 4h10M6 4V2.5h3V4M4 4l.7 9h5.6L11 4" ${line('#999', 1.3)}/>`),
  tool: svg(
    48,
    48,
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="${TEAL}"/><rect x="15" y="12" width="18" height="24" rx="3" fill="#fff"/><path d="M19 24l3 3 6-6" ${line(TEAL, 2.4)}/>`,
  ),
  // The QR codes "GetSanoviaUserQrCode" hands out: three finder squares and a few modules.
  qr: svg(
    29,
    29,
    '<rect width="29" height="29" fill="#fff"/><path d="M2 2h7v7H2zM20 2h7v7h-7zM2 20h7v7H2z" fill="none" stroke="#000" stroke-width="1.4"/><path d="M4 4h3v3H4zM22 4h3v3h-3zM4 22h3v3H4zM11 3h2v2h-2zM14 6h2v2h-2zM11 11h3v2h-3zM16 11h2v4h-2zM12 15h2v2h-2zM20 12h2v2h-2zM23 15h3v2h-3zM11 20h2v3h-2zM15 19h3v2h-3zM20 20h2v2h-2zM24 22h2v4h-2zM16 24h3v2h-3z" fill="#000"/>',
  ),
};

/**
 * The union of the table's keys. A misspelt drawing in the name table below is thus a compile
 * error, not a missing body at run time.
 */
type Drawing = keyof typeof drawings;

/** Each name under "/static/" and its drawing. */
const staticImages: Record<string, Drawing> = {
  'avatar/doctor_avatar.png': 'avatar',
  'avatar/my_avatar.png': 'avatar',
  'avatar/user_avatar.png': 'avatar',
  'avatar/user_default_avatar.jpg': 'avatar',
  'common/play.svg': 'play',
  'common/play_white.svg': 'playWhite',
  'common/sanovia_icon.png': 'appMark',
  'home/collect_disease.jpg': 'placeholder',
  'home/home_arrow.svg': 'arrow',
  'home/mix_item_qa.svg': 'qaBadge',
  'home/place_holder.png': 'placeholder',
  'home/recommend_join.svg': 'check',
  'home/recommend_living.png': 'onAir',
  'live/cover_rules_background.png': 'softBackground',
  'live/entry_arrow.svg': 'arrow',
  'live/entry_remind.svg': 'bell',
  'live/faq_empty.png': 'empty',
  'live/live_anchor_leave.png': 'away',
  'live/live_content.png': 'document',
  'live/live_empty.png': 'empty',
  'live/live_presenter.svg': 'presenter',
  'live/live_share.png': 'share',
  'live/live_theme.png': 'tag',
  'login/login_logo.png': 'appMark',
  'personal/my_clear.svg': 'bin',
  'personal/my_msg.png': 'envelope',
  'sanovia/production/_xcx/webrebuild/h5-kyvra/common/base/sanovia-share-cover.jpg': 'appMark',
  // The operations slots' tool pictures (fixtures "oms/slots").
  'oms/tool1.png': 'tool',
  'oms/tool2.png': 'tool',
  // The share cards' and users' QR codes (handlers/user.ts).
  'qr.svg': 'qr',
};

/**
 * The closing slash is part of the prefix, as the table's names start without one:
 * "/static/qr.svg" less these 8 characters is "qr.svg".
 */
const prefix = '/static/';

/** Answers a GET or HEAD of one of the static host's pictures; false for any other path. */
export function serveStaticImage(pathname: string, head: boolean, response: ServerResponse): boolean {
  // Both refusals leave the response untouched, so the caller can still answer it.
  if (!pathname.startsWith(prefix)) return false;
  // The rest must equal a key exactly: it is not percent-decoded, case counts, and a query string
  // left on it would match nothing.
  const name = pathname.slice(prefix.length);
  // Only the table's own keys count. A plain lookup of "constructor" would find the one every
  // object inherits, and the drawing would then be undefined.
  if (!Object.hasOwn(staticImages, name)) return false;
  // Several names may share one drawing: "live/faq_empty.png" and "live/live_empty.png" both give
  // `empty`.
  const body = drawings[staticImages[name]];
  // The length is counted in UTF-8 bytes, as a character outside ASCII takes more than one. HEAD
  // gets the same headers as GET, the length of the unsent body included.
  response.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-cache',
  });
  response.end(head ? undefined : body);
  // True means the reply is finished, and the caller must write nothing more to it.
  return true;
}
