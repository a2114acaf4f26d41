/*
 * Checks the shadow's interpolation and painting by arithmetic alone, with no page rendered.
 * Colours are packed 32-bit numbers with alpha in the top byte, so the first half mostly compares
 * alphas; the second lets the tween's end value paint a box and inspects the columns.
 */
import { describe, expect, it } from 'vitest';
import { CupertinoEdgeShadowDecoration, lerpColor } from './edge_shadow';

const alphas = (d: CupertinoEdgeShadowDecoration | null) => d?.colors?.map((c) => (c >>> 24) & 0xff) ?? null;
const full = CupertinoEdgeShadowDecoration.kTween.end;

describe('the edge shadow decoration', () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [0.5, [0x1c, 0x09, 0x02, 0]],
    [1, [0x38, 0x12, 0x04, 0]],
  ])('at route value %s the colours have the alphas %j', (t, expected) => {
    expect(alphas(CupertinoEdgeShadowDecoration.kTween.transform(t))).toEqual(expected);
  });

  // Scaling against none rounds: 18 * 0.75 = 13.5 gives 0x0e. Between two decorations the first
  // alpha is 16 + (56 - 16) * 0.5 = 36, 0x24, while the third has no partner in the shorter list
  // and is scaled as from none, 4 * 0.5 = 2.
  it.each([
    ['both none', null, null, 0.3, null],
    ['from none', null, full, 0.5, [0x1c, 0x09, 0x02, 0]],
    ['to none', full, null, 0.25, [0x2a, 0x0e, 0x03, 0]],
    ['between two', new CupertinoEdgeShadowDecoration([0x10000000, 0x10000000]), full, 0.5, [0x24, 0x11, 0x02, 0]],
  ])('lerp %s', (_n, a, b, t, expected) => {
    expect(alphas(CupertinoEdgeShadowDecoration.lerp(a, b, t))).toEqual(expected);
  });

  it('lerpFrom and lerpTo treat another kind of decoration as none', () => {
    expect(alphas(full.lerpFrom({ color: 'red' }, 0.5))).toEqual([0x1c, 0x09, 0x02, 0]);
    expect(alphas(full.lerpTo('border', 0.5))).toEqual([0x1c, 0x09, 0x02, 0]);
  });

  it('keeps the colour channels while it scales the alpha', () => {
    expect(lerpColor(null, 0x80ff8040, 0.5)).toBe(0x40ff8040);
    expect(lerpColor(0xff000000, 0xff0000ff, 0.5)).toBe(0xff00007f);
  });
});

describe('the edge shadow painter', () => {
  // 5 % of 375 is 18.75, so dx runs from 0 to 18; three bands of 6.25 px put column 7 in the
  // second band and column 13 in the third.
  it('draws a page 375 wide a shadow of 19 one-pixel columns in three bands, darkest at the edge', () => {
    const columns = full.createBoxPainter().paint(0, 375, 'ltr');
    expect(columns).toHaveLength(19);
    expect(columns.map((c) => c.x)).toEqual(Array.from({ length: 19 }, (_, dx) => -dx - 1));
    const a = columns.map((c) => (c.color >>> 24) & 0xff);
    expect(a[0]).toBe(0x38);
    // each band fades from its colour towards the next one
    expect(a[7]).toBeLessThanOrEqual(0x12);
    expect(a[13]).toBeLessThanOrEqual(0x04);
    for (let i = 1; i < a.length; i++) expect(a[i]).toBeLessThanOrEqual(a[i - 1] as number);
  });

  it('lies right of the page in a right-to-left layout, and draws nothing without colours', () => {
    const columns = full.createBoxPainter().paint(0, 375, 'rtl');
    expect(columns[0]?.x).toBe(374);
    expect(columns.at(-1)?.x).toBe(392);
    expect(new CupertinoEdgeShadowDecoration(null).createBoxPainter().paint(0, 375, 'ltr')).toEqual([]);
  });
});
