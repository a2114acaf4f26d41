// The speech bubble (a rounded card with a pointer under its middle) and the concave-corner clipper.

import type { ReactNode } from 'react';
import { type Color, toCssColor } from '../toolkit/color';

export enum BubbleDirection {
  left = 'left',
}

/** The bubble's outline for a box w x h: a rounded card of h - 7 and a pointer 10 wide at the bottom. */
export function bubbleClipPath(w: number, h: number): string {
  const r = 5;
  const b = h - 7;
  const card = `M${r} 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${b - r}A${r} ${r} 0 0 1 ${w - r} ${b}H${r}A${r} ${r} 0 0 1 0 ${b - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z`;
  const pointer = `M${w / 2 - 5} ${b}L${w / 2} ${h}L${w / 2 + 5} ${b}Z`;
  return `${card}${pointer}`;
}

export function Bubble({
  child,
  color = 0xff02bacc,
  width = 188,
  height = 54,
}: {
  direction?: BubbleDirection;
  child?: ReactNode;
  color?: Color;
  width?: number;
  height?: number;
}) {
  return (
    <div
      data-testid="bubble"
      style={{
        boxSizing: 'border-box',
        width,
        height,
        minWidth: 50,
        minHeight: 40,
        backgroundColor: toCssColor(color),
        padding: '0 2px 4px 0',
        clipPath: `path('${bubbleClipPath(width, height)}')`,
        flex: 'none',
      }}
    >
      {child}
    </div>
  );
}

/** Two concave corner pieces along the bottom edge of a w x h box, each of radius h / 2. */
export function topCornerClipPath(w: number, h: number): string {
  const r = h / 2;
  return `M${r} ${h}A${r} ${r} 0 0 1 0 ${r}V${h}H${w}V${r}A${r} ${r} 0 0 1 ${w - r} ${h}Z`;
}

export function TopCorner({ width, height, color }: { width: number; height: number; color: Color }) {
  return (
    <div
      style={{
        width,
        height,
        backgroundColor: toCssColor(color),
        clipPath: `path('${topCornerClipPath(width, height)}')`,
      }}
    />
  );
}
