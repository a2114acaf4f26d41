// The world's pictures: simple drawings of our own, made from the picture's kind and id, served at
// "/world/pictures/<kind>/<id>.svg". Only the addresses the world names answer; any other is a 404.

import type { ServerResponse } from 'node:http';

export const picturePrefix = '/world/pictures/';

export type PictureKind = 'doctor' | 'user' | 'hospital' | 'cover' | 'figure' | 'live' | 'disease';

const kinds: readonly PictureKind[] = ['doctor', 'user', 'hospital', 'cover', 'figure', 'live', 'disease'];

/** The service-relative address of a world picture. */
export function pictureUrl(kind: PictureKind, id: string | number): string {
  return `${picturePrefix}${kind}/${encodeURIComponent(String(id))}.svg`;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** Two related colours picked by the id, so pictures of different records look different. */
function palette(id: string): { back: string; front: string; light: string } {
  const hue = hash(id) % 360;
  return { back: `hsl(${hue},45%,88%)`, front: `hsl(${hue},42%,52%)`, light: `hsl(${(hue + 40) % 360},55%,95%)` };
}

function person({ back, front }: { back: string; front: string }): string {
  return svg(
    96,
    96,
    `<rect width="96" height="96" fill="${back}"/><circle cx="48" cy="37" r="17" fill="${front}"/><path d="M16 92c3-20 15-29 32-29s29 9 32 29z" fill="${front}"/>`,
  );
}

function doctor(colours: { back: string; front: string }): string {
  return svg(
    96,
    96,
    `<rect width="96" height="96" fill="${colours.back}"/><circle cx="48" cy="36" r="16" fill="${colours.front}"/><path d="M14 96c3-21 16-31 34-31s31 10 34 31z" fill="#fff"/><path d="M40 66l8 14 8-14" fill="${colours.front}"/><path d="M60 72v10a5 5 0 0 0 10 0" fill="none" stroke="${colours.front}" stroke-width="2.5"/>`,
  );
}

function hospital({ back, front }: { back: string; front: string }): string {
  return svg(
    160,
    120,
    `<rect width="160" height="120" fill="${back}"/><rect x="40" y="34" width="80" height="70" fill="#fff"/><rect x="70" y="78" width="20" height="26" fill="${front}"/><path d="M74 44h12v10h10v12H86v10H74V66H64V54h10z" fill="${front}"/><rect x="48" y="82" width="12" height="10" fill="${back}"/><rect x="100" y="82" width="12" height="10" fill="${back}"/>`,
  );
}

/** A wide scene: hills and a sun, shifted by the id. */
function scene(id: string, width: number, height: number, mark: string): string {
  const { back, front, light } = palette(id);
  const h = hash(`${id}/scene`);
  const sunX = 40 + (h % (width - 80));
  const ridge = height * 0.62;
  return svg(
    width,
    height,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${back}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#s)"/><circle cx="${sunX}" cy="${height * 0.3}" r="${height * 0.12}" fill="#fff" opacity="0.85"/><path d="M0 ${ridge}q${width * 0.25} -${height * 0.25} ${width * 0.5} 0t${width * 0.5} 0V${height}H0z" fill="${front}" opacity="0.55"/><path d="M0 ${height * 0.78}q${width * 0.3} -${height * 0.18} ${width * 0.6} 0t${width * 0.6} 0V${height}H0z" fill="${front}"/>${mark}`,
  );
}

function drawing(kind: PictureKind, id: string): string {
  const colours = palette(id);
  switch (kind) {
    case 'doctor':
      return doctor(colours);
    case 'user':
      return person(colours);
    case 'hospital':
      return hospital(colours);
    case 'cover':
      return scene(id, 320, 180, '');
    case 'figure':
      return scene(id, 640, 360, '<rect x="24" y="24" width="120" height="14" rx="7" fill="#fff" opacity="0.8"/>');
    case 'live':
      return scene(
        id,
        360,
        640,
        `<circle cx="180" cy="300" r="46" fill="rgba(0,0,0,0.25)"/><path d="M166 278v44l38-22z" fill="#fff"/>`,
      );
    case 'disease':
      return svg(
        120,
        120,
        `<rect width="120" height="120" rx="16" fill="${colours.back}"/><path d="M60 28c-18 0-28 12-28 26 0 22 28 38 28 38s28-16 28-38c0-14-10-26-28-26z" fill="${colours.front}"/><path d="M52 56h16M60 48v16" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
      );
  }
}

const namePattern = /^([a-z]+)\/([A-Za-z0-9_-]{1,60})\.svg$/;

/**
 * Answers a GET or HEAD under "/world/pictures/": the drawing when `known(path)` says the world
 * names it, else 404. False for paths outside the prefix.
 */
export function serveWorldPicture(
  pathname: string,
  head: boolean,
  response: ServerResponse,
  known: (path: string) => boolean,
): boolean {
  if (!pathname.startsWith(picturePrefix)) return false;
  const match = namePattern.exec(pathname.slice(picturePrefix.length));
  const kind = match?.[1] as PictureKind | undefined;
  if (!match || !kind || !kinds.includes(kind) || !known(pathname)) {
    response.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    response.end(head ? undefined : JSON.stringify({ error: `no picture at ${pathname}` }));
    return true;
  }
  const body = drawing(kind, match[2] as string);
  response.writeHead(200, {
    'content-type': 'image/svg+xml',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'max-age=3600',
  });
  response.end(head ? undefined : body);
  return true;
}
