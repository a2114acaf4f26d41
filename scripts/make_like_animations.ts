// Writes the seven double-tap like animations of the live room, public/images/live/<name>.zip: each
// zip holds a Lottie file "data.json" and its picture "images/img_0.png" (one of the like-burst
// pictures beside it). The picture pops up, a ring or star of its own colour widens behind it, and
// both fade out within 0.8 s. Run with `npx tsx scripts/make_like_animations.ts`; the zips are
// committed.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import UPNG from 'upng-js';

const dir = join(import.meta.dirname, '..', 'public', 'images', 'live');
const FRAMES = 24;
const SIZE = 100;

type Rgb = [number, number, number];

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const keys = (frames: [number, number[]][]) => ({
  a: 1,
  k: frames.map(([t, s], index) => (index === frames.length - 1 ? { t, s } : { t, s, ...ease })),
});
const still = (k: unknown) => ({ a: 0, k });

function transform(scale: ReturnType<typeof keys>, opacity: ReturnType<typeof keys>, anchor: number) {
  return { o: opacity, r: still(0), p: still([SIZE / 2, SIZE / 2, 0]), a: still([anchor, anchor, 0]), s: scale };
}

const fade = keys([
  [0, [100]],
  [16, [100]],
  [FRAMES, [0]],
]);

function outline(kind: 'ring' | 'star', color: Rgb) {
  const shape =
    kind === 'ring'
      ? { ty: 'el', p: still([0, 0]), s: still([60, 60]) }
      : {
          ty: 'sr',
          sy: 1,
          p: still([0, 0]),
          r: still(0),
          pt: still(5),
          ir: still(16),
          is: still(0),
          or: still(34),
          os: still(0),
        };
  return {
    ddd: 0,
    ind: 2,
    ty: 4,
    nm: kind,
    sr: 1,
    ks: transform(
      keys([
        [0, [40, 40, 100]],
        [FRAMES, [150, 150, 100]],
      ]),
      fade,
      0,
    ),
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        it: [
          shape,
          { ty: 'st', c: still([...color.map((c) => c / 255), 1]), o: still(100), w: still(4), lc: 2, lj: 2 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, kind: 'ring' | 'star', color: Rgb) {
  return {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: name,
    ddd: 0,
    assets: [{ id: 'img_0', w: 80, h: 80, u: 'images/', p: 'img_0.png', e: 0 }],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 2,
        nm: 'picture',
        refId: 'img_0',
        sr: 1,
        ks: transform(
          keys([
            [0, [20, 20, 100]],
            [7, [80, 80, 100]],
            [11, [65, 65, 100]],
            [FRAMES, [70, 70, 100]],
          ]),
          fade,
          40,
        ),
        ao: 0,
        ip: 0,
        op: FRAMES,
        st: 0,
        bm: 0,
      },
      outline(kind, color),
    ],
  };
}

const ANIMATIONS: [name: string, picture: string, kind: 'ring' | 'star', color: Rgb][] = [
  ['apple', 'pg.png', 'ring', [232, 72, 72]],
  ['comeon', 'jy.png', 'star', [255, 170, 40]],
  ['jn', 'jn.png', 'ring', [90, 190, 110]],
  ['love', 'ax.png', 'ring', [255, 96, 150]],
  ['star', 'h.png', 'star', [255, 210, 60]],
  ['thumbup', 'dz.png', 'star', [2, 186, 204]],
  ['xl', 'xl.png', 'ring', [150, 110, 230]],
];

for (const [name, picture, kind, color] of ANIMATIONS) {
  const zip = zipSync(
    {
      'data.json': new TextEncoder().encode(JSON.stringify(animation(name, kind, color))),
      images: { 'img_0.png': readFileSync(join(dir, picture)) },
    },
    { level: 9, mtime: new Date('2026-01-01T00:00:00Z') },
  );
  writeFileSync(join(dir, `${name}.zip`), zip);
  console.log(`${name}.zip ${zip.length} bytes`);
}

// The like count's badge: a rounded pill that stretches between its 8 px ends, drawn at device scale 2
// (48 x 32, its ends 16 image pixels wide) with edges smoothed by 4 x 4 samples a pixel. Its inside is
// opaque: where the stretched parts meet at a fraction of a pixel both draw the seam, which a
// translucent colour shows as a line.
{
  const scale = 2;
  const [w, h] = [24 * scale, 16 * scale];
  const rgba = new Uint8Array(w * h * 4);
  const samples = 4;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let inside = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const [px, py] = [x + (sx + 0.5) / samples, y + (sy + 0.5) / samples];
          const cx = Math.min(Math.max(px, h / 2), w - h / 2);
          if (Math.hypot(px - cx, py - h / 2) <= h / 2) inside++;
        }
      }
      const alpha = Math.round((255 * inside) / (samples * samples));
      rgba.set(alpha > 0 ? [255, 92, 138, alpha] : [0, 0, 0, 0], (y * w + x) * 4);
    }
  }
  const png = UPNG.encode([rgba.buffer], w, h, 0);
  writeFileSync(join(dir, 'live_like_bg.png'), new Uint8Array(png));
  console.log(`live_like_bg.png ${png.byteLength} bytes`);
}
