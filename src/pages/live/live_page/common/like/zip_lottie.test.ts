/*
 * Checks `readZipLottie` from two sides. The like animations that ship in the public folder are
 * read from disk and must come out with each picture inline, while small zips built in memory
 * cover the refusals and the assets that must pass through unchanged.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readZipLottie } from '../../../../../widget/anim/zip_lottie';
import { SCREEN_LIKE_ANIMATIONS } from './live_play_screen_thumb_up';

/**
 * Six levels up from this folder is the project root, beside `src`.
 */
const publicDir = join(import.meta.dirname, '..', '..', '..', '..', '..', '..', 'public');
const animation = (assets: unknown[]) => strToU8(JSON.stringify({ v: '5.7.0', fr: 30, op: 24, layers: [], assets }));

describe('zip-packed animations', () => {
  it.each(SCREEN_LIKE_ANIMATIONS)('%s carries its pictures inline', (asset) => {
    const data = readZipLottie(new Uint8Array(readFileSync(join(publicDir, asset))));
    const assets = data.assets as { p: string; u: string; e: number }[];
    expect(assets.length).toBeGreaterThan(0);
    for (const picture of assets) {
      expect(picture).toMatchObject({ u: '', e: 1 });
      expect(picture.p).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    }
  });

  // Each row pairs a broken zip with the message it must raise. The last holds valid JSON, but an
  // array is refused as well.
  it.each([
    ['a zip without an animation', zipSync({ 'readme.txt': strToU8('hi') }), /no animation/],
    [
      'a picture the zip lacks',
      zipSync({ 'data.json': animation([{ id: 'img_0', u: 'images/', p: 'img_0.png' }]) }),
      /lacks the picture images\/img_0.png/,
    ],
    ['an animation that is no object', zipSync({ 'data.json': strToU8('[1]') }), /no object/],
  ])('refuses %s', (_, zip, message) => {
    expect(() => readZipLottie(zip)).toThrow(message);
  });

  // A precomposition has `layers` and no `p`, so it must not be mistaken for a missing picture.
  it('leaves pictures that are inline already and precomposition assets alone', () => {
    const zip = zipSync({
      'data.json': animation([
        { id: 'a', p: 'data:image/png;base64,AAAA', e: 1 },
        { id: 'comp', layers: [] },
      ]),
    });
    expect(readZipLottie(zip).assets).toEqual([
      { id: 'a', p: 'data:image/png;base64,AAAA', e: 1 },
      { id: 'comp', layers: [] },
    ]);
  });
});
