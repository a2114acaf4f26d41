// The compact tab label of the search page's tab bar, and the painter of that bar's indicator.

import type { ReactNode } from 'react';
import type { Color } from '../toolkit/color';

export function CustomTab({ child }: { child: ReactNode }) {
  return (
    <div style={{ height: 24, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div style={{ flex: 'none' }}>{child}</div>
    </div>
  );
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the painter needs of the search page's indicator decoration. */
export interface TabIndicatorDecoration {
  borderSide: { color: Color; width: number };
  /** The indicator band for a tab rectangle (16 wide, centred at the bottom, as high as the border). */
  _indicatorRectFor(rect: Rect, textDirection: 'ltr' | 'rtl'): Rect;
}

/** One straight, round-capped line along the bottom of the indicator band, as thick as the border. */
export class _CustomTabIndicatorPainter {
  constructor(
    readonly decoration: TabIndicatorDecoration,
    readonly onChanged: (() => void) | null = null,
  ) {}

  /** The line to draw for a box at `offset` of `size`. */
  line(offset: { x: number; y: number }, size: { width: number; height: number }, textDirection: 'ltr' | 'rtl') {
    const rect = { left: offset.x, top: offset.y, right: offset.x + size.width, bottom: offset.y + size.height };
    const band = this.decoration._indicatorRectFor(rect, textDirection);
    const half = this.decoration.borderSide.width / 2;
    const inner = {
      left: band.left + half,
      top: band.top + half,
      right: band.right - half,
      bottom: band.bottom - half,
    };
    return {
      from: { x: inner.left, y: inner.bottom },
      to: { x: inner.right, y: inner.bottom },
      color: this.decoration.borderSide.color,
      strokeWidth: this.decoration.borderSide.width,
      cap: 'round' as const,
    };
  }

  paint(context: CanvasRenderingContext2D, offset: { x: number; y: number }, size: { width: number; height: number }) {
    const line = this.line(offset, size, 'ltr');
    const c = line.color >>> 0;
    context.strokeStyle = `rgba(${(c >> 16) & 255}, ${(c >> 8) & 255}, ${c & 255}, ${((c >>> 24) & 255) / 255})`;
    context.lineWidth = line.strokeWidth;
    context.lineCap = line.cap;
    context.beginPath();
    context.moveTo(line.from.x, line.from.y);
    context.lineTo(line.to.x, line.to.y);
    context.stroke();
  }
}
