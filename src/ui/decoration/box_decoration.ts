// Ready-made box decorations: a fill colour with rounded corners, no border and no shadow.

import type { CSSProperties } from 'react';
import { COLOR_WHITE, type Color, cssColor } from '../color';
import { svDimens } from '../dimen';

/** Corner radii in logical pixels. */
export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export function circularRadius(radius: number): BorderRadius {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

export function radiusCss(radius: BorderRadius): string {
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

export interface BoxDecoration {
  color: Color;
  borderRadius: BorderRadius;
}

/** CSS of a box decoration. */
export function decorationCss(decoration: BoxDecoration): CSSProperties {
  return { backgroundColor: cssColor(decoration.color), borderRadius: radiusCss(decoration.borderRadius) };
}

export class SVDecoration {
  private static _instance: SVDecoration | undefined;

  private constructor() {}

  static get instance(): SVDecoration {
    SVDecoration._instance ??= new SVDecoration();
    return SVDecoration._instance;
  }

  /** Filled with `color` (white when absent), all corners `radius` (8 when absent). */
  getBoxDecoration(options: { color?: Color; radius?: number } = {}): BoxDecoration {
    return {
      color: options.color ?? COLOR_WHITE,
      borderRadius: circularRadius(options.radius ?? svDimens.dDefaultRadius),
    };
  }

  /** White, top corners rounded by `radius`, bottom corners square. */
  getTopBoxDecoration(radius: number): BoxDecoration {
    return { color: COLOR_WHITE, borderRadius: { topLeft: radius, topRight: radius, bottomRight: 0, bottomLeft: 0 } };
  }
}

export const svDecoration = SVDecoration.instance;
