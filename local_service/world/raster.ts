// A small rasteriser for the world's drawings: filled paths (lines, quadratic and cubic curves, closed
// shapes) under the non-zero rule, strokes with round ends, solid colours with opacity and a vertical
// linear gradient, composited source-over on a canvas that starts transparent.
//
// Edges are anti-aliased by coverage: each pixel row is sampled on four sub-scanlines, and on each the
// spans inside the shape are added with their exact horizontal extent (a span ending a third into a
// pixel covers a third of it), so an edge's pixel takes the share of its area the shape covers, to a
// sixteenth of a pixel vertically.

import type { Pixels } from './png';

/** A point list of one closed outline (x, y, x, y, …). */
type Contour = number[];

/** A colour: red, green and blue 0–255, alpha 0–1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** What fills a shape: a colour, or a vertical gradient from `top` at y0 to `bottom` at y1. */
export type Paint = Rgba | { top: Rgba; bottom: Rgba; y0: number; y1: number };

const SUB = 4;

/** The colour of a CSS "hsl(h,s%,l%)" triple. */
export function hsl(hue: number, saturation: number, lightness: number, alpha = 1): Rgba {
  const s = saturation / 100;
  const l = lightness / 100;
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return { r: f(0), g: f(8), b: f(4), a: alpha };
}

/** The colour of "#rrggbb". */
export function hex(text: string, alpha = 1): Rgba {
  const n = Number.parseInt(text.slice(1), 16);
  return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: alpha };
}

/** The colour with its alpha multiplied by `opacity`. */
export function faded(colour: Rgba, opacity: number): Rgba {
  return { ...colour, a: colour.a * opacity };
}

function curvePoints(from: [number, number], controls: number[], out: Contour): void {
  const [x0, y0] = from;
  const points = [x0, y0, ...controls];
  let length = 0;
  for (let i = 2; i < points.length; i += 2)
    length += Math.hypot(
      (points[i] as number) - (points[i - 2] as number),
      (points[i + 1] as number) - (points[i - 1] as number),
    );
  const steps = Math.max(4, Math.ceil(length / 3));
  for (let s = 1; s <= steps; s++) {
    const t = s / steps;
    const u = 1 - t;
    if (controls.length === 4) {
      const [cx, cy, x, y] = controls as [number, number, number, number];
      out.push(u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y);
    } else {
      const [ax, ay, bx, by, x, y] = controls as [number, number, number, number, number, number];
      out.push(
        u * u * u * x0 + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * x,
        u * u * u * y0 + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * y,
      );
    }
  }
}

/**
 * The outlines of SVG path data made of M, L, H, V, Q, T, C, S and Z (absolute or relative), curves
 * flattened to short lines. Each subpath is an outline of its own; a fill closes it.
 */
export function pathContours(data: string): Contour[] {
  const tokens = data.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
  const contours: Contour[] = [];
  let current: Contour = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let command = '';
  // the last curve's second control point, of a quadratic ('Q') or cubic ('C') one
  let lastControl: [number, number] | null = null;
  let lastCurve: 'Q' | 'C' | null = null;
  let at = 0;
  const number = () => {
    const token = tokens[at++];
    if (token === undefined || /[a-zA-Z]/.test(token)) throw new Error(`path "${data}": a number expected`);
    return Number(token);
  };
  while (at < tokens.length) {
    if (/[a-zA-Z]/.test(tokens[at] as string)) command = tokens[at++] as string;
    const relative = command === command.toLowerCase();
    const dx = relative ? x : 0;
    const dy = relative ? y : 0;
    let control: [number, number] | null = null;
    let curve: 'Q' | 'C' | null = null;
    switch (command.toUpperCase()) {
      case 'M': {
        if (current.length > 2) contours.push(current);
        x = number() + dx;
        y = number() + dy;
        startX = x;
        startY = y;
        current = [x, y];
        // Pairs after a moveto are linetos.
        command = relative ? 'l' : 'L';
        break;
      }
      case 'L':
        x = number() + dx;
        y = number() + dy;
        current.push(x, y);
        break;
      case 'H':
        x = number() + dx;
        current.push(x, y);
        break;
      case 'V':
        y = number() + dy;
        current.push(x, y);
        break;
      case 'Q':
      case 'T': {
        const q: [number, number] =
          command.toUpperCase() === 'Q'
            ? [number() + dx, number() + dy]
            : lastControl && lastCurve === 'Q'
              ? [2 * x - lastControl[0], 2 * y - lastControl[1]]
              : [x, y];
        const end: [number, number] = [number() + dx, number() + dy];
        curvePoints([x, y], [...q, ...end], current);
        [x, y] = end;
        control = q;
        curve = 'Q';
        break;
      }
      case 'C':
      case 'S': {
        const first: [number, number] =
          command.toUpperCase() === 'C'
            ? [number() + dx, number() + dy]
            : lastControl && lastCurve === 'C'
              ? [2 * x - lastControl[0], 2 * y - lastControl[1]]
              : [x, y];
        const second: [number, number] = [number() + dx, number() + dy];
        const end: [number, number] = [number() + dx, number() + dy];
        curvePoints([x, y], [...first, ...second, ...end], current);
        [x, y] = end;
        control = second;
        curve = 'C';
        break;
      }
      case 'Z':
        if (current.length > 2) contours.push(current);
        // what follows without a moveto starts where this subpath did
        current = [startX, startY];
        x = startX;
        y = startY;
        break;
      default:
        throw new Error(`path "${data}": no command ${command}`);
    }
    // a smooth curve mirrors the previous curve's control point only when it follows one of its kind
    lastControl = control;
    lastCurve = curve;
    if (command.toUpperCase() === 'Z' && at < tokens.length && !/[a-zA-Z]/.test(tokens[at] as string))
      throw new Error(`path "${data}": numbers after Z`);
  }
  if (current.length > 2) contours.push(current);
  return contours;
}

/** A circle's outline, clockwise on screen, of sides about a pixel long (its area within a third of a percent). */
export function circle(cx: number, cy: number, r: number): Contour {
  const steps = Math.max(32, Math.ceil(2 * Math.PI * r));
  const out: Contour = [];
  for (let s = 0; s < steps; s++) {
    const angle = (2 * Math.PI * s) / steps;
    out.push(cx + r * Math.cos(angle), cy + r * Math.sin(angle));
  }
  return out;
}

/** A rectangle's outline, its corners rounded by `radius` (0 for square ones), clockwise on screen. */
export function rect(x: number, y: number, width: number, height: number, radius = 0): Contour {
  const r = Math.min(radius, width / 2, height / 2);
  if (r <= 0) return [x, y, x + width, y, x + width, y + height, x, y + height];
  const out: Contour = [];
  const steps = Math.max(4, Math.ceil((Math.PI * r) / 4));
  const corners: [number, number, number][] = [
    [x + width - r, y + r, -Math.PI / 2],
    [x + width - r, y + height - r, 0],
    [x + r, y + height - r, Math.PI / 2],
    [x + r, y + r, Math.PI],
  ];
  for (const [cx, cy, from] of corners)
    for (let s = 0; s <= steps; s++) {
      const angle = from + (Math.PI / 2) * (s / steps);
      out.push(cx + r * Math.cos(angle), cy + r * Math.sin(angle));
    }
  return out;
}

function signedArea(contour: Contour): number {
  let area = 0;
  for (let i = 0; i < contour.length; i += 2) {
    const j = (i + 2) % contour.length;
    area += (contour[i] as number) * (contour[j + 1] as number) - (contour[j] as number) * (contour[i + 1] as number);
  }
  return area / 2;
}

/**
 * The outlines of a line of `width` along an open path's points, with round ends and joins: one
 * outline per segment and one disc per point, all turning the same way, so that under the non-zero
 * rule they fill as one shape.
 */
export function stroke(data: string, width: number): Contour[] {
  const r = width / 2;
  const out: Contour[] = [];
  for (const points of pathContours(data)) {
    for (let i = 0; i < points.length; i += 2) {
      const x0 = points[i] as number;
      const y0 = points[i + 1] as number;
      out.push(circle(x0, y0, r));
      if (i + 3 >= points.length) continue;
      const x1 = points[i + 2] as number;
      const y1 = points[i + 3] as number;
      const length = Math.hypot(x1 - x0, y1 - y0);
      if (length === 0) continue;
      const nx = (-(y1 - y0) / length) * r;
      const ny = ((x1 - x0) / length) * r;
      out.push([x0 + nx, y0 + ny, x1 + nx, y1 + ny, x1 - nx, y1 - ny, x0 - nx, y0 - ny]);
    }
  }
  return out.map((contour) => (signedArea(contour) < 0 ? reversed(contour) : contour));
}

function reversed(contour: Contour): Contour {
  const out: Contour = [];
  for (let i = contour.length - 2; i >= 0; i -= 2) out.push(contour[i] as number, contour[i + 1] as number);
  return out;
}

/** Composites a premultiplied colour over the pixel at `i`, by the share `c` of it the shape covers. */
function blend(
  data: Uint8ClampedArray,
  i: number,
  c: number,
  red: number,
  green: number,
  blue: number,
  alpha: number,
): void {
  const keep = 1 - alpha * c;
  data[i] = red * c + (data[i] as number) * keep;
  data[i + 1] = green * c + (data[i + 1] as number) * keep;
  data[i + 2] = blue * c + (data[i + 2] as number) * keep;
  data[i + 3] = 255 * alpha * c + (data[i + 3] as number) * keep;
}

/**
 * Composites a colour over the pixels from `first` to `last` of one row. A pixel's coverage is the
 * running sum of `carry` up to it plus its `direct` part; both are zero but at the `touched` columns
 * (in any order), so between two of those the coverage does not change. Pixels are premultiplied RGBA
 * bytes (`data`), read as one 32-bit word each in `words`: an opaque colour fully covering a run fills
 * the run's words, and a translucent one over a run of one colour (a flat sky, say) blends it once.
 */
function blendRow(
  data: Uint8ClampedArray,
  words: Uint32Array,
  carry: Float32Array,
  direct: Float32Array,
  touched: number[],
  rowStart: number,
  first: number,
  last: number,
  colour: Rgba,
): void {
  const alpha = colour.a;
  const red = colour.r * alpha;
  const green = colour.g * alpha;
  const blue = colour.b * alpha;
  const solid = ((255 << 24) | (Math.round(blue) << 16) | (Math.round(green) << 8) | Math.round(red)) >>> 0;
  touched.sort((a, b) => a - b);
  let running = 0;
  let column = first;
  for (let t = 0; t <= touched.length; t++) {
    const next = t < touched.length ? Math.min(touched[t] as number, last + 1) : last + 1;
    if (next < column) continue;
    // the span [column, next) holds one coverage
    const c = running >= 0.999 ? 1 : running;
    if (next > column && c > 0.001) {
      if (c === 1 && alpha === 1) words.fill(solid, rowStart + column, rowStart + next);
      else {
        let before = -1;
        let after = 0;
        for (let p = rowStart + column; p < rowStart + next; p++) {
          if (words[p] === before) words[p] = after;
          else {
            before = words[p] as number;
            blend(data, p * 4, c, red, green, blue, alpha);
            after = words[p] as number;
          }
        }
      }
    }
    if (next > last) break;
    running += carry[next] as number;
    const edge = running + (direct[next] as number);
    if (edge > 0.001) blend(data, (rowStart + next) * 4, Math.min(1, edge), red, green, blue, alpha);
    carry[next] = 0;
    direct[next] = 0;
    column = next + 1;
    // a column touched twice comes twice
    while (t + 1 < touched.length && touched[t + 1] === next) t++;
  }
  for (const c of touched) {
    carry[c] = 0;
    direct[c] = 0;
  }
  touched.length = 0;
}

/** The paint's colour on a row: a gradient only changes from row to row. */
function colourOnRow(paint: Paint, row: number): Rgba {
  if (!('top' in paint)) return paint;
  const t = Math.min(1, Math.max(0, (row + 0.5 - paint.y0) / (paint.y1 - paint.y0)));
  const { top, bottom } = paint;
  return {
    r: top.r + (bottom.r - top.r) * t,
    g: top.g + (bottom.g - top.g) * t,
    b: top.b + (bottom.b - top.b) * t,
    a: top.a + (bottom.a - top.a) * t,
  };
}

/** Premultiplied RGBA bytes; transparent at first. */
export class Canvas {
  readonly width: number;
  readonly height: number;
  private readonly data: Uint8ClampedArray;
  private readonly words: Uint32Array;
  private readonly direct: Float32Array;
  private readonly carry: Float32Array;
  /** The columns of `direct` and `carry` the row being filled has changed. */
  private readonly touched: number[] = [];
  private crossingX = new Float64Array(64);
  private crossingTurn = new Int8Array(64);

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.data = new Uint8ClampedArray(width * height * 4);
    this.words = new Uint32Array(this.data.buffer);
    this.direct = new Float32Array(width + 1);
    this.carry = new Float32Array(width + 2);
  }

  /** Fills the outlines under the non-zero rule, on the rows from `fromRow` up to `toRow` only. */
  fill(contours: Contour[], paint: Paint, fromRow = 0, toRow = this.height): void {
    const edges: number[] = [];
    let top = Number.POSITIVE_INFINITY;
    let bottom = Number.NEGATIVE_INFINITY;
    let left = Number.POSITIVE_INFINITY;
    let right = Number.NEGATIVE_INFINITY;
    for (const contour of contours) {
      for (let i = 0; i < contour.length; i += 2) {
        const x0 = contour[i] as number;
        const y0 = contour[i + 1] as number;
        const j = (i + 2) % contour.length;
        const x1 = contour[j] as number;
        const y1 = contour[j + 1] as number;
        top = Math.min(top, y0);
        bottom = Math.max(bottom, y0);
        left = Math.min(left, x0);
        right = Math.max(right, x0);
        // only the edges that reach into the rows asked for
        if (y0 !== y1 && Math.max(y0, y1) > fromRow && Math.min(y0, y1) < toRow) edges.push(x0, y0, x1, y1);
      }
    }
    const firstRow = Math.max(fromRow, 0, Math.floor(top));
    const lastRow = Math.min(toRow, this.height, Math.ceil(bottom)) - 1;
    const firstColumn = Math.max(0, Math.floor(left));
    const lastColumn = Math.min(this.width - 1, Math.ceil(right) - 1);
    if (firstRow > lastRow || firstColumn > lastColumn) return;
    if (this.crossingX.length < edges.length / 4) {
      this.crossingX = new Float64Array(edges.length / 4);
      this.crossingTurn = new Int8Array(edges.length / 4);
    }
    const { crossingX: xs, crossingTurn: turns } = this;
    for (let row = firstRow; row <= lastRow; row++) {
      for (let sub = 0; sub < SUB; sub++) {
        const sy = row + (sub + 0.5) / SUB;
        // the crossings of this sub-scanline, sorted by x as they come (there are a few)
        let count = 0;
        for (let e = 0; e < edges.length; e += 4) {
          const y0 = edges[e + 1] as number;
          const y1 = edges[e + 3] as number;
          if ((sy < y0 && sy < y1) || (sy >= y0 && sy >= y1)) continue;
          const x0 = edges[e] as number;
          const x = x0 + ((sy - y0) / (y1 - y0)) * ((edges[e + 2] as number) - x0);
          let at = count++;
          while (at > 0 && (xs[at - 1] as number) > x) {
            xs[at] = xs[at - 1] as number;
            turns[at] = turns[at - 1] as number;
            at--;
          }
          xs[at] = x;
          turns[at] = y1 > y0 ? 1 : -1;
        }
        let winding = 0;
        for (let c = 0; c < count; c++) {
          const inside = winding !== 0;
          winding += turns[c] as number;
          if (inside !== (winding !== 0))
            this.step(xs[c] as number, inside ? -1 / SUB : 1 / SUB, firstColumn, lastColumn);
        }
      }
      const colour = colourOnRow(paint, row);
      blendRow(
        this.data,
        this.words,
        this.carry,
        this.direct,
        this.touched,
        row * this.width,
        firstColumn,
        lastColumn,
        colour,
      );
    }
  }

  /** Adds `weight` times the coverage of everything right of x to the row being filled. */
  private step(x: number, weight: number, firstColumn: number, lastColumn: number): void {
    if (x >= lastColumn + 1) return;
    if (x <= firstColumn) {
      this.carry[firstColumn] = (this.carry[firstColumn] as number) + weight;
      this.touched.push(firstColumn);
      return;
    }
    const column = Math.floor(x);
    this.direct[column] = (this.direct[column] as number) + weight * (column + 1 - x);
    this.carry[column + 1] = (this.carry[column + 1] as number) + weight;
    this.touched.push(column, column + 1);
  }

  /** Whether every pixel of the rows from `fromRow` up to `toRow` is opaque. */
  opaque(fromRow = 0, toRow = this.height): boolean {
    const { words, width } = this;
    for (let p = fromRow * width; p < toRow * width; p++) if ((words[p] as number) >>> 24 !== 255) return false;
    return true;
  }

  /**
   * Writes the rows from `fromRow` up to `toRow` into `out` as 8-bit samples, not premultiplied:
   * `channels` 3 for RGB (of rows that are opaque), 4 for RGBA.
   */
  samples(out: Uint8Array, channels: 3 | 4, fromRow = 0, toRow = this.height): void {
    const { data, words, width } = this;
    for (let p = fromRow * width, o = p * channels; p < toRow * width; p++, o += channels) {
      const word = words[p] as number;
      const alpha = word >>> 24;
      if (channels === 3 || alpha === 255) {
        out[o] = word & 0xff;
        out[o + 1] = (word >>> 8) & 0xff;
        out[o + 2] = (word >>> 16) & 0xff;
      } else if (alpha > 0) {
        const scale = 255 / alpha;
        out[o] = Math.min(255, (data[p * 4] as number) * scale + 0.5);
        out[o + 1] = Math.min(255, (data[p * 4 + 1] as number) * scale + 0.5);
        out[o + 2] = Math.min(255, (data[p * 4 + 2] as number) * scale + 0.5);
      }
      if (channels === 4) out[o + 3] = alpha;
    }
  }
}

/** A shape of a drawing and what fills it. */
export interface Layer {
  contours: Contour[];
  paint: Paint;
}

/** A drawing: its size and its layers, the first at the back. */
export interface Drawing {
  width: number;
  height: number;
  layers: Layer[];
}

/** Rows drawn between two pauses: well under a millisecond's work on the widest picture. */
const BAND = 32;

/**
 * The drawing's pixels, RGB when they are all opaque, else RGBA, made a band of rows at a time with
 * `pause()` awaited between bands, so that making a large picture never holds the caller's event loop
 * for long.
 */
export async function rasterise({ width, height, layers }: Drawing, pause: () => Promise<void>): Promise<Pixels> {
  const canvas = new Canvas(width, height);
  let opaque = true;
  for (let row = 0; row < height; row += BAND) {
    const end = Math.min(height, row + BAND);
    for (const { contours, paint } of layers) canvas.fill(contours, paint, row, end);
    opaque &&= canvas.opaque(row, end);
    await pause();
  }
  const channels = opaque ? 3 : 4;
  const data = new Uint8Array(width * height * channels);
  for (let row = 0; row < height; row += 2 * BAND) {
    canvas.samples(data, channels, row, Math.min(height, row + 2 * BAND));
    await pause();
  }
  return { width, height, channels, data };
}
