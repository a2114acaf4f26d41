// Box styling values for the layout primitives: insets, alignments, borders, gradients, shadows,
// and their CSS forms. Sizes are logical pixels as the caller passes them.

import type { CSSProperties } from 'react';
import { type ColorValue, toCssColor } from './color';

/** Insets: one number for all sides, or per side. */
export type EdgeInsetsValue = number | { left?: number; top?: number; right?: number; bottom?: number };

export const EdgeInsets = {
  all: (value: number): EdgeInsetsValue => ({ left: value, top: value, right: value, bottom: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsetsValue => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  // Sides left out stay undefined in the copy; insetsToCss writes them as 0px.
  only: (sides: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsetsValue => ({ ...sides }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsetsValue => ({
    left,
    top,
    right,
    bottom,
  }),
  zero: 0 as EdgeInsetsValue,
};

/** CSS padding/margin text of insets. */
export function insetsToCss(value: EdgeInsetsValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return `${value}px`;
  // CSS order is top, right, bottom, left, unlike fromLTRB: fromLTRB(1, 2, 3, 4) becomes "2px 3px
  // 4px 1px".
  return `${value.top ?? 0}px ${value.right ?? 0}px ${value.bottom ?? 0}px ${value.left ?? 0}px`;
}

/** A named alignment, or x/y from -1 (start) to 1 (end). */
export type AlignmentValue =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight'
  | { x: number; y: number };

/**
 * y grows downwards, as on screen, so -1 is the top edge; gradientToCss has to flip it for its
 * angle.
 */
const named: Record<string, { x: number; y: number }> = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

export function alignmentXY(value: AlignmentValue): { x: number; y: number } {
  return typeof value === 'string' ? named[value] : value;
}

/**
 * Only the sign counts: flexbox has no in-between positions here, so an x of 0.2 lands at the end
 * just as 1 does.
 */
function axis(v: number): string {
  if (v < 0) return 'flex-start';
  if (v > 0) return 'flex-end';
  return 'center';
}

/** Flex container styles that place a child at `value`. */
export function alignmentToFlex(value: AlignmentValue): CSSProperties {
  const { x, y } = alignmentXY(value);
  // No flexDirection is set, so the main axis is the default row: x goes to justifyContent and y
  // to alignItems. A caller that makes the container a column would swap the two.
  return { display: 'flex', justifyContent: axis(x), alignItems: axis(y) };
}

/** Per-corner radii, or one radius for all. */
export type BorderRadiusValue =
  number | { topLeft?: number; topRight?: number; bottomRight?: number; bottomLeft?: number };

/** All four corner radii. */
export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export const BorderRadius = {
  circular: (radius: number): CornerRadii => ({
    topLeft: radius,
    topRight: radius,
    bottomRight: radius,
    bottomLeft: radius,
  }),
  only: ({ topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 }: Partial<CornerRadii>): CornerRadii => ({
    topLeft,
    topRight,
    bottomRight,
    bottomLeft,
  }),
};

/** CSS border-radius text of radii. */
export function radiusToCss(value: BorderRadiusValue): string {
  if (typeof value === 'number') return `${value}px`;
  // CSS takes the corners clockwise from the top left; a missing corner is square.
  return `${value.topLeft ?? 0}px ${value.topRight ?? 0}px ${value.bottomRight ?? 0}px ${value.bottomLeft ?? 0}px`;
}

export interface BorderSide {
  width?: number;
  color?: ColorValue;
  style?: 'solid' | 'dashed' | 'dotted' | 'none';
}

/** One side for all four, or per side. */
export type BorderValue = BorderSide | { top?: BorderSide; right?: BorderSide; bottom?: BorderSide; left?: BorderSide };

export interface GradientValue {
  type?: 'linear' | 'radial';
  colors: ColorValue[];
  /**
   * Matched to colors by index, as fractions from 0 to 1; a colour without a stop is placed by
   * CSS.
   */
  stops?: number[];
  /** Linear gradients: from begin to end (default centerLeft → centerRight). */
  begin?: AlignmentValue;
  end?: AlignmentValue;
}

export interface BoxShadowValue {
  color?: ColorValue;
  offset?: { dx: number; dy: number };
  blurRadius?: number;
  spreadRadius?: number;
}

export interface BoxDecoration {
  color?: ColorValue;
  borderRadius?: BorderRadiusValue;
  border?: BorderValue;
  gradient?: GradientValue;
  boxShadow?: BoxShadowValue[];
  shape?: 'rectangle' | 'circle';
  /** A background image address (drawn to cover the box). */
  image?: string;
}

function sideToCss(side: BorderSide | undefined): string | undefined {
  // Undefined leaves that side's CSS property unset, while an empty side object still draws a 1px
  // solid opaque black line.
  if (!side) return undefined;
  return `${side.width ?? 1}px ${side.style ?? 'solid'} ${toCssColor(side.color ?? 0xff000000)}`;
}

function gradientToCss(g: GradientValue): string {
  const colors = g.colors.map((c, i) => {
    // A stop of 0.25 gives "25%". Comparing with undefined keeps a stop of 0, which is falsy.
    const stop = g.stops?.[i];
    return stop === undefined ? toCssColor(c) : `${toCssColor(c)} ${stop * 100}%`;
  });
  // Radial gradients always start from the centre; begin and end are not read.
  if (g.type === 'radial') return `radial-gradient(circle, ${colors.join(', ')})`;
  const begin = alignmentXY(g.begin ?? 'centerLeft');
  const end = alignmentXY(g.end ?? 'centerRight');
  // CSS measures gradient angles clockwise from "towards the top", hence atan2(x, -y) with y
  // flipped to point up. centerLeft to centerRight is atan2(2, 0), 90 degrees; topLeft to
  // bottomRight is atan2(2, -2), 135 degrees. Only the direction survives, not where begin and end
  // lie.
  const degrees = (Math.atan2(end.x - begin.x, -(end.y - begin.y)) * 180) / Math.PI;
  return `linear-gradient(${Math.round(degrees * 100) / 100}deg, ${colors.join(', ')})`;
}

/** CSS of a box decoration. */
export function decorationToCss(d: BoxDecoration | undefined): CSSProperties {
  if (!d) return {};
  const css: CSSProperties = {};
  // Compared with undefined because transparent, 0x00000000, is falsy and would otherwise be
  // dropped.
  if (d.color !== undefined) css.backgroundColor = toCssColor(d.color);
  const backgrounds: string[] = [];
  // CSS paints the first background layer on top, so the gradient must come before the image to
  // tint it.
  if (d.gradient) backgrounds.push(gradientToCss(d.gradient));
  // JSON.stringify adds the quotes and escapes any inside, so spaces or parentheses in the address
  // don't end the url() early.
  if (d.image) backgrounds.push(`url(${JSON.stringify(d.image)})`);
  if (backgrounds.length) {
    css.backgroundImage = backgrounds.join(', ');
    if (d.image) css.backgroundSize = 'cover';
  }
  // A circle wins over any borderRadius given. A plain number is passed on as it is, since React
  // adds the px.
  if (d.shape === 'circle') css.borderRadius = '50%';
  else if (typeof d.borderRadius === 'number') css.borderRadius = d.borderRadius;
  else if (d.borderRadius) css.borderRadius = radiusToCss(d.borderRadius);
  if (d.border) {
    const b = d.border;
    // The two forms of BorderValue are told apart by key: a BorderSide has none of these names.
    // One side key is enough, so { top: {} } draws only a top line.
    if ('top' in b || 'right' in b || 'bottom' in b || 'left' in b) {
      const sides = b as { top?: BorderSide; right?: BorderSide; bottom?: BorderSide; left?: BorderSide };
      css.borderTop = sideToCss(sides.top);
      css.borderRight = sideToCss(sides.right);
      css.borderBottom = sideToCss(sides.bottom);
      css.borderLeft = sideToCss(sides.left);
    } else {
      css.border = sideToCss(b as BorderSide);
    }
  }
  // An empty list sets no property at all.
  if (d.boxShadow?.length) {
    // Shadows keep their order, and CSS draws the first on top. The default colour 0x40000000 has
    // alpha 64 of 255, giving rgba(0, 0, 0, 0.251).
    css.boxShadow = d.boxShadow
      .map(
        (s) =>
          `${s.offset?.dx ?? 0}px ${s.offset?.dy ?? 0}px ${s.blurRadius ?? 0}px ${s.spreadRadius ?? 0}px ${toCssColor(s.color ?? 0x40000000)}`,
      )
      .join(', ');
  }
  return css;
}
