// The geometry of the circular avatar crop. The photo's placement `viewRect` is kept in units of the
// photo's drawn size (drawn width = iw × zoom × fitRatio), the window `areaRect` in fractions of the
// crop surface; `area` turns both into the window's rectangle in fractions of the photo.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const EMPTY_RECT: Rect = { left: 0, top: 0, width: 0, height: 0 };
export const isEmptyRect = (r: Rect) => r.width <= 0 || r.height <= 0;
const right = (r: Rect) => r.left + r.width;
const bottom = (r: Rect) => r.top + r.height;
const moved = (r: Rect, dx: number, dy: number): Rect => ({ ...r, left: r.left + dx, top: r.top + dy });

/** The window is 320 logical pixels across when the surface spans the screen's width. */
export const WINDOW_DIAMETER = 320;
export const MAXIMUM_SCALE = 2.0;

export class CropGeometry {
  iw = 0;
  ih = 0;
  /** The surface's width and height. */
  bw = 0;
  bh = 0;
  zoom = 1.0;
  fitRatio = 1.0;
  viewRect: Rect = EMPTY_RECT;
  areaRect: Rect = EMPTY_RECT;

  /** A decoded photo of iw × ih pixels on a bw × bh surface: centred, covering the surface. */
  place(iw: number, ih: number, bw: number, bh: number, screenWidth: number, imageScale = 1.0): void {
    this.iw = iw;
    this.ih = ih;
    this.bw = bw;
    this.bh = bh;
    this.zoom = imageScale;
    this.fitRatio = Math.max(bw / iw, bh / ih);
    const vw = bw / (iw * this.zoom * this.fitRatio);
    const vh = bh / (ih * this.zoom * this.fitRatio);
    const w = 1 - (screenWidth - WINDOW_DIAMETER) / screenWidth;
    const h = (iw * vw * w) / (ih * vh);
    this.areaRect = { left: (1 - w) / 2, top: (1 - h) / 2, width: w, height: h };
    this.viewRect = { left: (vw - 1) / 2, top: (vh - 1) / 2, width: vw, height: vh };
  }

  /** The drawn width and height of the photo at the current zoom. */
  get drawnWidth(): number {
    return this.iw * this.zoom * this.fitRatio;
  }
  get drawnHeight(): number {
    return this.ih * this.zoom * this.fitRatio;
  }

  /** A one-finger move by (dx, dy) logical pixels. */
  move(dx: number, dy: number): void {
    this.viewRect = moved(this.viewRect, dx / this.drawnWidth, dy / this.drawnHeight);
  }

  /** A pinch of scale s since the gesture began at `startZoom` with the photo at `startView`. */
  pinch(startZoom: number, startView: Rect, s: number): void {
    this.zoom = startZoom * s;
    const dx = (this.bw * (1 - s)) / this.drawnWidth;
    const dy = (this.bh * (1 - s)) / this.drawnHeight;
    this.viewRect = moved(startView, dx / 2, dy / 2);
  }

  /** The smallest zoom at which the photo still fills the window, at most the maximum. */
  get minimumScale(): number {
    const a = this.areaRect;
    return Math.min(
      MAXIMUM_SCALE,
      Math.max((this.bw * a.width) / (this.iw * this.fitRatio), (this.bh * a.height) / (this.ih * this.fitRatio)),
    );
  }

  /** The zoom a gesture settles to. */
  settledZoom(): number {
    return Math.min(MAXIMUM_SCALE, Math.max(this.minimumScale, this.zoom));
  }

  /** The nearest placement at zoom z that leaves no part of the window empty. */
  viewInBoundaries(z: number): Rect {
    const v = this.viewRect;
    const a = this.areaRect;
    const left = Math.max(Math.min(v.left, (a.left * v.width) / z), (right(a) * v.width) / z - 1);
    const top = Math.max(Math.min(v.top, (a.top * v.height) / z), (bottom(a) * v.height) / z - 1);
    return { ...v, left, top };
  }

  /** The window in fractions of the photo; null before the photo is placed. */
  get area(): Rect | null {
    const v = this.viewRect;
    if (isEmptyRect(v)) return null;
    const a = this.areaRect;
    return {
      left: (a.left * v.width) / this.zoom - v.left,
      top: (a.top * v.height) / this.zoom - v.top,
      width: (a.width * v.width) / this.zoom,
      height: (a.height * v.height) / this.zoom,
    };
  }

  /** The shortest side of the window divided by the zoom. */
  get scale(): number {
    return Math.min(this.areaRect.width, this.areaRect.height) / this.zoom;
  }
}

/** Linear blend of two rectangles. */
export function lerpRect(from: Rect, to: Rect, t: number): Rect {
  const l = (a: number, b: number) => a + (b - a) * t;
  return {
    left: l(from.left, to.left),
    top: l(from.top, to.top),
    width: l(from.width, to.width),
    height: l(from.height, to.height),
  };
}
