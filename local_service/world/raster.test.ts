import { describe, expect, it } from 'vitest';
import { Canvas, circle, type Drawing, faded, hex, pathContours, rasterise, rect, stroke } from './raster';

const white = hex('#ffffff');
const red = hex('#ff0000');
const noPause = () => Promise.resolve();

/** The alpha bytes of a canvas's rows, read as RGBA. */
function alphas(canvas: Canvas): number[][] {
  const out = new Uint8Array(canvas.width * canvas.height * 4);
  canvas.samples(out, 4);
  return Array.from({ length: canvas.height }, (_, y) =>
    Array.from({ length: canvas.width }, (_, x) => out[(y * canvas.width + x) * 4 + 3] as number),
  );
}

describe('filling shapes', () => {
  it.each<[string, () => number[][], number[][]]>([
    // [1.25, 2.75) covers three quarters of columns 1 and 2
    ['a vertical edge inside a pixel', () => [rect(1.25, 0, 1.5, 1)], [[0, 191, 191, 0]]],
    // [0.5, 1.5) covers half of each row
    [
      'a horizontal edge inside a pixel',
      () => [rect(0, 0.5, 2, 1)],
      [
        [128, 128],
        [128, 128],
      ],
    ],
    // two squares turning the same way, overlapping in column 1: one shape under the non-zero rule
    ['overlapping outlines', () => [rect(0, 0, 2, 1), rect(1, 0, 2, 1)], [[255, 255, 255]]],
    // a square inside turning the other way is a hole
    [
      'a hole',
      () => [rect(0, 0, 3, 3), [1, 1, 1, 2, 2, 2, 2, 1]],
      [
        [255, 255, 255],
        [255, 0, 255],
        [255, 255, 255],
      ],
    ],
  ])('anti-aliases %s by the share of the pixel it covers', (_case, contours, expected) => {
    const canvas = new Canvas(expected[0]?.length ?? 0, expected.length);
    canvas.fill(contours(), white);
    expect(alphas(canvas)).toEqual(expected);
  });

  it('covers a disc by its area, opaque inside, transparent outside and soft at the edge', () => {
    const canvas = new Canvas(20, 20);
    canvas.fill([circle(10, 10, 7.3)], white);
    const rows = alphas(canvas);
    const area = rows.flat().reduce((sum, a) => sum + a / 255, 0);
    expect(Math.abs(area - Math.PI * 7.3 * 7.3) / (Math.PI * 7.3 * 7.3)).toBeLessThan(0.01);
    expect([rows[10]?.[10], rows[0]?.[0], rows[19]?.[19]]).toEqual([255, 0, 0]);
    const soft = rows.flat().filter((a) => a > 0 && a < 255);
    expect(soft.length).toBeGreaterThan(20);
  });

  it('fills a stroke with round ends as one shape where its pieces overlap', () => {
    const canvas = new Canvas(20, 20);
    canvas.fill(stroke('M4 10h12M10 4v12', 4), white);
    const rows = alphas(canvas);
    // the crossing, the middle of an arm, the pixel of an arm's end, past the round ends and off the arms
    expect([rows[10]?.[10], rows[10]?.[5], rows[10]?.[16], rows[10]?.[18], rows[10]?.[1], rows[2]?.[2]]).toEqual([
      255, 255, 255, 0, 0, 0,
    ]);
    // the round ends' tips, reaching two pixels beyond the ends
    for (const tip of [rows[10]?.[17], rows[10]?.[2], rows[17]?.[10], rows[2]?.[10]])
      expect(tip).toSatisfy((a: number) => a > 0 && a < 255);
  });

  it('composites source-over: a translucent colour over an opaque one, and over nothing', async () => {
    const drawing: Drawing = {
      width: 2,
      height: 1,
      layers: [
        { contours: [rect(0, 0, 1, 1)], paint: red },
        { contours: [rect(0, 0, 2, 1)], paint: faded(white, 0.5) },
      ],
    };
    const { channels, data } = await rasterise(drawing, noPause);
    // not premultiplied: the half-transparent white over nothing is white at alpha 128
    expect([channels, ...data]).toEqual([4, 255, 128, 128, 255, 255, 255, 255, 128]);
  });

  it('paints a vertical gradient from its top colour to its bottom one', async () => {
    const { channels, data } = await rasterise(
      {
        width: 1,
        height: 4,
        layers: [{ contours: [rect(0, 0, 1, 4)], paint: { top: hex('#000000'), bottom: white, y0: 0, y1: 4 } }],
      },
      noPause,
    );
    // opaque: RGB, each row's colour at its middle
    expect([channels, ...data.filter((_, i) => i % 3 === 0)]).toEqual([3, 32, 96, 159, 223]);
  });

  it('draws the same pixels band by band as in one go', async () => {
    // a picture taller than a band, with curves crossing the bands' borders
    const layers = [
      { contours: [rect(0, 0, 50, 90)], paint: hex('#ddeeff') },
      { contours: [circle(25, 31, 20)], paint: faded(white, 0.8) },
      { contours: pathContours('M0 40q12.5 -20 25 0t25 0V90H0z'), paint: hex('#336699', 0.6) },
    ];
    const whole = new Canvas(50, 90);
    for (const { contours, paint } of layers) whole.fill(contours, paint);
    const expected = new Uint8Array(50 * 90 * 3);
    whole.samples(expected, 3);
    let pauses = 0;
    const banded = await rasterise({ width: 50, height: 90, layers }, async () => {
      pauses++;
    });
    expect(pauses).toBeGreaterThan(2);
    expect(Buffer.from(banded.data).equals(Buffer.from(expected))).toBe(true);
  });
});

describe('reading path data', () => {
  it.each([
    ['lines, absolute and relative', 'M1 2L5 2l0 3H1v-1z', [[1, 2, 5, 2, 5, 5, 1, 5, 1, 4]]],
    ['a moveto followed by pairs (linetos)', 'm1 1 2 0 0 2', [[1, 1, 3, 1, 3, 3]]],
    [
      'two subpaths',
      'M0 0h2v2zM5 5h1v1z',
      [
        [0, 0, 2, 0, 2, 2],
        [5, 5, 6, 5, 6, 6],
      ],
    ],
  ])('reads %s', (_case, data, contours) => {
    expect(pathContours(data)).toEqual(contours);
  });

  it.each([
    // t mirrors the last quadratic control point, s the last cubic one
    ['a smooth quadratic', 'M0 10q10 -10 20 0t20 0', 'M0 10Q10 0 20 10Q30 20 40 10'],
    ['a smooth cubic', 'M0 0c0 10 10 10 10 0s10 -10 10 0', 'M0 0C0 10 10 10 10 0C10 -10 20 -10 20 0'],
    // after a curve of the other kind, the control point is the current point
    ['a smooth quadratic after a cubic', 'M0 0C0 10 10 10 10 0T20 0', 'M0 0C0 10 10 10 10 0Q10 0 20 0'],
  ])('reads %s as its explicit form', (_case, smooth, explicit) => {
    expect(pathContours(smooth)).toEqual(pathContours(explicit));
  });

  it('passes through the curve ends and bulges toward the control points', () => {
    const [points = []] = pathContours('M0 10Q10 -10 20 10');
    expect(points.slice(0, 2)).toEqual([0, 10]);
    expect(points.slice(-2)).toEqual([20, 10]);
    // the curve's top, half way to its control point
    expect(Math.min(...points.filter((_, i) => i % 2 === 1))).toBeCloseTo(0, 0);
  });

  it('refuses what it cannot draw', () => {
    expect(() => pathContours('M0 0a5 5 0 0 0 10 0')).toThrow(/no command a/);
    expect(() => pathContours('M0 0L5')).toThrow(/a number expected/);
  });
});
