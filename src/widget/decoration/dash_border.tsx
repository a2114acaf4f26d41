// A dashed outline around a child: dashes of a repeating pattern along the outline's contour.

import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type Color, toCssColor } from '../../toolkit/color';

/**
 * Draws the outline as an SVG laid over the child, because the path needs pixel sizes that are
 * known only after layout. `DashBorder` renders the padded child first, measures its box, then
 * renders again with a path from `dashOutline`, and a resize observer repeats the measuring. The
 * SVG is absolutely positioned, so it never changes the size being measured, and it ignores
 * pointer events so the child stays clickable.
 */
export enum BorderType {
  Circle = 'Circle',
  Oval = 'Oval',
  RRect = 'RRect',
  Rect = 'Rect',
}

export interface DashBorderProps {
  child?: ReactNode;
  padding?: number;
  strokeWidth?: number;
  color?: Color;
  /**
   * Lengths of dash and gap in turn: `[3, 1]` paints 3 and skips 1. SVG repeats an odd list, so
   * `[5]` means 5 on, 5 off.
   */
  dashPattern?: number[];
  borderType?: BorderType;
  radius?: number;
  strokeCap?: 'butt' | 'round' | 'square';
}

/** The outline of a border type over a w x h area, as an SVG path starting at its contour's start. */
export function dashOutline(type: BorderType, w: number, h: number, radius = 0): string {
  // Runs clockwise from the top edge, just after the top-left corner; dashes are counted from
  // there.
  const rrect = (x: number, y: number, rw: number, rh: number, r: number) =>
    r <= 0
      ? `M${x} ${y}H${x + rw}V${y + rh}H${x}Z`
      : `M${x + r} ${y}H${x + rw - r}A${r} ${r} 0 0 1 ${x + rw} ${y + r}V${y + rh - r}A${r} ${r} 0 0 1 ${x + rw - r} ${y + rh}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + rh - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  switch (type) {
    case BorderType.Circle: {
      // The largest centred square, rounded by half its side: 100 x 60 gives d = 60 at x = 20, y =
      // 0 with radius 30.
      const d = Math.min(w, h);
      return rrect((w - d) / 2, (h - d) / 2, d, d, d / 2);
    }
    case BorderType.Oval:
      // Two half arcs, since SVG draws nothing for an arc that ends where it starts.
      return `M${w} ${h / 2}A${w / 2} ${h / 2} 0 1 1 0 ${h / 2}A${w / 2} ${h / 2} 0 1 1 ${w} ${h / 2}Z`;
    case BorderType.RRect:
      return rrect(0, 0, w, h, radius);
    case BorderType.Rect:
      return rrect(0, 0, w, h, 0);
  }
}

export function DashBorder({
  child,
  padding = 2,
  strokeWidth = 1,
  color = 0x26000000,
  dashPattern = [3, 1],
  borderType = BorderType.Rect,
  radius = 0,
  strokeCap = 'butt',
}: DashBorderProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // A layout effect runs before the browser paints, so the outline is there from the first visible
  // frame.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: el.offsetWidth, h: el.offsetHeight });
    measure();
    // Without an observer the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: 'relative', display: 'inline-block' }}>
      {size && (
        <svg
          width={size.w}
          height={size.h}
          style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
        >
          <path
            d={dashOutline(borderType, size.w, size.h, radius)}
            fill="none"
            stroke={toCssColor(color)}
            strokeWidth={strokeWidth}
            strokeLinecap={strokeCap}
            strokeDasharray={dashPattern.join(' ')}
          />
        </svg>
      )}
      <div style={{ padding }}>{child}</div>
    </div>
  );
}
