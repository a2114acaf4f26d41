/*
 * Checks the crop arithmetic without a DOM, by converting the stored rectangles back to logical
 * pixels and comparing edges there. Each case places a photo, applies a move or pinch where it
 * needs one, and then reads the result or applies the settled zoom and placement by hand. The
 * window's box comes from fractions of the surface, the photo's from multiples of its drawn size,
 * so the two can be compared only after that conversion.
 */
import { describe, expect, it } from 'vitest';
import { CropGeometry, MAXIMUM_SCALE } from './crop_geometry';

/** A 375-wide screen and a surface of the screen's size. */
const placed = (iw: number, ih: number, bw = 375, bh = 700) => {
  const g = new CropGeometry();
  // The screen width stays 375 even when a case passes another surface size. At the default
  // surface width of 375 the window is therefore 320 pixels across.
  g.place(iw, ih, bw, bh, 375);
  return g;
};

/** The window's box on the surface, in logical pixels. */
const windowBox = (g: CropGeometry) => ({
  x: g.bw * g.areaRect.left,
  y: g.bh * g.areaRect.top,
  w: g.bw * g.areaRect.width,
  h: g.bh * g.areaRect.height,
});

/** Where the photo lies on the surface, in logical pixels. */
const photoBox = (g: CropGeometry) => ({
  x: g.viewRect.left * g.drawnWidth,
  y: g.viewRect.top * g.drawnHeight,
  w: g.drawnWidth,
  h: g.drawnHeight,
});

/** True when the photo covers the window everywhere. */
function fillsWindow(g: CropGeometry): boolean {
  const w = windowBox(g);
  const p = photoBox(g);
  // Settled edges may coincide with the window's, so a tiny tolerance keeps floating-point
  // rounding from reading as a gap.
  const e = 1e-6;
  return p.x <= w.x + e && p.y <= w.y + e && p.x + p.w >= w.x + w.w - e && p.y + p.h >= w.y + w.h - e;
}

describe('the avatar crop geometry', () => {
  it('places a square photo on a portrait surface by its height, with a 320 circle in the middle', () => {
    const g = placed(1000, 1000);
    // The larger of 375 / 1000 and 700 / 1000 wins, so the photo is drawn 700 by 700 and overhangs
    // the sides by 162.5 pixels each.
    expect(g.fitRatio).toBeCloseTo(0.7);
    const box = windowBox(g);
    expect(box.w).toBeCloseTo(320);
    expect(box.h).toBeCloseTo(320);
    expect(box.x + box.w / 2).toBeCloseTo(375 / 2);
    expect(box.y + box.h / 2).toBeCloseTo(350);
    const photo = photoBox(g);
    expect(photo.x + photo.w / 2).toBeCloseTo(375 / 2);
    expect(photo.h).toBeCloseTo(700);
    // the window's area is a centred square of the photo
    const area = g.area!;
    expect(area.width).toBeCloseTo(320 / 700);
    expect(area.height).toBeCloseTo(320 / 700);
    expect(area.left + area.width / 2).toBeCloseTo(0.5);
    expect(area.top + area.height / 2).toBeCloseTo(0.5);
  });

  it('has no area before a photo is placed', () => {
    expect(new CropGeometry().area).toBeNull();
  });

  it.each([
    ['pinched smaller than the window', 0.3, (z: number, g: CropGeometry) => expect(z).toBeCloseTo(g.minimumScale)],
    ['zoomed beyond the maximum', 3, (z: number) => expect(z).toBe(MAXIMUM_SCALE)],
    ['zoomed within the range', 1.5, (z: number) => expect(z).toBeCloseTo(1.5)],
  ])('a photo %s settles to the allowed zoom and fills the window', (_name, s, check) => {
    const g = placed(1000, 1000);
    // With s = 0.3 the photo shrinks to 210 pixels, less than the 320 window, so the zoom has to
    // settle at 320 / 700, about 0.457.
    g.pinch(g.zoom, g.viewRect, s);
    const z = g.settledZoom();
    check(z, g);
    // viewInBoundaries takes the target zoom as an argument and does not read g.zoom. Both fields
    // must be set before fillsWindow, which measures the photo at the current zoom.
    g.viewRect = g.viewInBoundaries(z);
    g.zoom = z;
    expect(fillsWindow(g)).toBe(true);
  });

  it('a photo moved so that an edge enters the window slides back to the nearest filling place', () => {
    const g = placed(1000, 1000);
    // The photo's left edge goes from -162.5 to 237.5, right of the window's 27.5, and its bottom
    // edge from 700 to 200, above the window's 510. Both axes therefore need correcting, in
    // opposite directions.
    g.move(400, -500);
    expect(fillsWindow(g)).toBe(false);
    const settled = g.viewInBoundaries(g.zoom);
    g.viewRect = settled;
    expect(fillsWindow(g)).toBe(true);
    // the nearest place: the photo's edges touch the window's
    const w = windowBox(g);
    const p = photoBox(g);
    expect(p.x).toBeCloseTo(w.x);
    expect(p.y + p.h).toBeCloseTo(w.y + w.h);
  });

  it('limits the smallest zoom to the maximum when filling the window would need more', () => {
    // a very wide photo on a surface lower than the window: 320 / 150 would be needed
    const g = placed(10_000, 100, 375, 150);
    expect(g.minimumScale).toBe(MAXIMUM_SCALE);
    g.pinch(g.zoom, g.viewRect, 0.5);
    expect(g.settledZoom()).toBe(MAXIMUM_SCALE);
  });

  it('moves and pinches in logical pixels of the surface', () => {
    const g = placed(1000, 1000);
    const before = photoBox(g);
    g.move(10, 20);
    const after = photoBox(g);
    expect(after.x - before.x).toBeCloseTo(10);
    expect(after.y - before.y).toBeCloseTo(20);
    g.pinch(1, g.viewRect, 2);
    expect(g.zoom).toBe(2);
    // The zoom is now 2, so the window's shorter fraction, 320 / 700, is halved to about 0.229.
    expect(g.scale).toBeCloseTo(Math.min(g.areaRect.width, g.areaRect.height) / 2);
  });
});
