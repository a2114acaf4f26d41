// The world's pictures: simple drawings of our own, made from the picture's kind and id and served as
// PNG files at "/world/pictures/<kind>/<id>.png", as a back end serves photographs: a browser decodes a
// bitmap once, where each SVG picture is a document of its own to lay out and paint again. Only the
// addresses the world names answer; any other is a 404. A file is drawn (raster.ts) at its first
// request and kept.

import type { ServerResponse } from 'node:http';
import { setImmediate } from 'node:timers/promises';
import { encodePng } from './png';
import { circle, type Drawing, faded, hex, hsl, pathContours, type Rgba, rasterise, rect, stroke } from './raster';

export const picturePrefix = '/world/pictures/';

export type PictureKind = 'doctor' | 'user' | 'hospital' | 'cover' | 'figure' | 'live' | 'disease';

const kinds: readonly PictureKind[] = ['doctor', 'user', 'hospital', 'cover', 'figure', 'live', 'disease'];

/** The service-relative address of a world picture. */
export function pictureUrl(kind: PictureKind, id: string | number): string {
  return `${picturePrefix}${kind}/${encodeURIComponent(String(id))}.png`;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

interface Palette {
  back: Rgba;
  front: Rgba;
  light: Rgba;
}

/** Two related colours picked by the id, so pictures of different records look different. */
function palette(id: string): Palette {
  const hue = hash(id) % 360;
  return { back: hsl(hue, 45, 88), front: hsl(hue, 42, 52), light: hsl((hue + 40) % 360, 55, 95) };
}

const white = hex('#ffffff');

function person({ back, front }: Palette): Drawing {
  return {
    width: 96,
    height: 96,
    layers: [
      { contours: [rect(0, 0, 96, 96)], paint: back },
      { contours: [circle(48, 37, 17)], paint: front },
      { contours: pathContours('M16 92c3-20 15-29 32-29s29 9 32 29z'), paint: front },
    ],
  };
}

function doctor({ back, front }: Palette): Drawing {
  return {
    width: 96,
    height: 96,
    layers: [
      { contours: [rect(0, 0, 96, 96)], paint: back },
      { contours: [circle(48, 36, 16)], paint: front },
      { contours: pathContours('M14 96c3-21 16-31 34-31s31 10 34 31z'), paint: white },
      { contours: pathContours('M40 66l8 14 8-14'), paint: front },
      // the stethoscope: a tube down and a half circle of radius 5 below it
      { contours: stroke('M60 72v10c0 6.67 10 6.67 10 0', 2.5), paint: front },
    ],
  };
}

function hospital({ back, front }: Palette): Drawing {
  return {
    width: 160,
    height: 120,
    layers: [
      { contours: [rect(0, 0, 160, 120)], paint: back },
      { contours: [rect(40, 34, 80, 70)], paint: white },
      { contours: [rect(70, 78, 20, 26)], paint: front },
      { contours: pathContours('M74 44h12v10h10v12H86v10H74V66H64V54h10z'), paint: front },
      { contours: [rect(48, 82, 12, 10), rect(100, 82, 12, 10)], paint: back },
    ],
  };
}

/** A wide scene: a sky fading down, a sun shifted by the id, two rows of hills, and `mark` on top. */
function scene(id: string, width: number, height: number, mark: Drawing['layers'] = []): Drawing {
  const { back, front, light } = palette(id);
  const h = hash(`${id}/scene`);
  const sunX = 40 + (h % (width - 80));
  const hills = (top: number, rise: number, span: number) =>
    pathContours(`M0 ${top}q${span / 2} -${rise} ${span} 0t${span} 0V${height}H0z`);
  return {
    width,
    height,
    layers: [
      { contours: [rect(0, 0, width, height)], paint: { top: light, bottom: back, y0: 0, y1: height } },
      { contours: [circle(sunX, height * 0.3, height * 0.12)], paint: faded(white, 0.85) },
      { contours: hills(height * 0.62, height * 0.25, width * 0.5), paint: faded(front, 0.55) },
      { contours: hills(height * 0.78, height * 0.18, width * 0.6), paint: front },
      ...mark,
    ],
  };
}

function drawing(kind: PictureKind, id: string): Drawing {
  const colours = palette(id);
  switch (kind) {
    case 'doctor':
      return doctor(colours);
    case 'user':
      return person(colours);
    case 'hospital':
      return hospital(colours);
    case 'cover':
      return scene(id, 320, 180);
    case 'figure':
      return scene(id, 640, 360, [{ contours: [rect(24, 24, 120, 14, 7)], paint: faded(white, 0.8) }]);
    case 'live':
      return scene(id, 360, 640, [
        { contours: [circle(180, 300, 46)], paint: { r: 0, g: 0, b: 0, a: 0.25 } },
        { contours: pathContours('M166 278v44l38-22z'), paint: white },
      ]);
    case 'disease':
      return {
        width: 120,
        height: 120,
        layers: [
          { contours: [rect(0, 0, 120, 120, 16)], paint: colours.back },
          {
            contours: pathContours('M60 28c-18 0-28 12-28 26 0 22 28 38 28 38s28-16 28-38c0-14-10-26-28-26z'),
            paint: colours.front,
          },
          { contours: stroke('M52 56h16M60 48v16', 5), paint: white },
        ],
      };
  }
}

/**
 * The pictures being drawn, one after the other in the order asked: a turn of the event loop runs
 * every pause that ended before it, so pictures drawn side by side would each add a band to it.
 */
let drawn: Promise<unknown> = Promise.resolve();

/** The PNG file of a world picture, drawn a band of rows at a time between turns of the event loop. */
export function pictureFile(kind: PictureKind, id: string): Promise<Buffer> {
  const pixels = drawn.then(() => rasterise(drawing(kind, id), () => setImmediate()));
  drawn = pixels.catch(() => undefined);
  // deflated on the thread pool while the next one is drawn
  return pixels.then(encodePng);
}

const namePattern = /^([a-z]+)\/([A-Za-z0-9_-]{1,60})\.png$/;

/** The kind and id of the picture at an address the world names (`known`); null for any other. */
export function pictureAt(
  pathname: string,
  known: (path: string) => boolean,
): { kind: PictureKind; id: string } | null {
  const match = namePattern.exec(pathname.slice(picturePrefix.length));
  const kind = match?.[1] as PictureKind | undefined;
  if (!pathname.startsWith(picturePrefix) || !match || !kind || !kinds.includes(kind) || !known(pathname)) return null;
  return { kind, id: match[2] as string };
}

/**
 * The files made so far, by address, the most recently asked last; a file being made is shared by
 * every request for it. A made file is a few kilobytes; the oldest go when they pass the bound.
 */
const made = new Map<string, { file: Promise<Buffer>; bytes: number }>();
let madeBytes = 0;
const MADE_BYTES_BOUND = 32 * 1024 * 1024;

function fileOf(pathname: string, kind: PictureKind, id: string): Promise<Buffer> {
  const kept = made.get(pathname);
  if (kept) {
    made.delete(pathname);
    made.set(pathname, kept);
    return kept.file;
  }
  const entry = { file: pictureFile(kind, id), bytes: 0 };
  made.set(pathname, entry);
  entry.file.then(
    (bytes) => {
      if (made.get(pathname) !== entry) return;
      entry.bytes = bytes.length;
      madeBytes += bytes.length;
      for (const [oldest, older] of made) {
        if (madeBytes <= MADE_BYTES_BOUND) break;
        made.delete(oldest);
        madeBytes -= older.bytes;
      }
    },
    () => made.delete(pathname),
  );
  return entry.file;
}

/**
 * Answers a GET or HEAD under "/world/pictures/": the picture when `known(path)` says the world
 * names it, else 404. False for paths outside the prefix. A HEAD draws nothing: it gives the length
 * only of a file made already (a length is one of the fields a server may leave out of a HEAD's
 * answer when only making the body tells it).
 */
export async function serveWorldPicture(
  pathname: string,
  head: boolean,
  response: ServerResponse,
  known: (path: string) => boolean,
): Promise<boolean> {
  if (!pathname.startsWith(picturePrefix)) return false;
  const picture = pictureAt(pathname, known);
  if (!picture) {
    response.writeHead(404, { 'content-type': 'application/json; charset=utf-8' });
    response.end(head ? undefined : JSON.stringify({ error: `no picture at ${pathname}` }));
    return true;
  }
  const headers = { 'content-type': 'image/png', 'cache-control': 'max-age=3600' };
  if (head) {
    const bytes = made.get(pathname)?.bytes ?? 0;
    response.writeHead(200, bytes ? { ...headers, 'content-length': bytes } : headers);
    response.end();
    return true;
  }
  const body = await fileOf(pathname, picture.kind, picture.id);
  response.writeHead(200, { ...headers, 'content-length': body.length });
  response.end(body);
  return true;
}
