// Ready-made box decorations: a fill colour with rounded corners, no border and no shadow. They are
// the toolkit's BoxDecoration, drawn with its decorationToCss or a Container's `decoration`.

import { COLOR_WHITE, type Color } from '../../toolkit/color';
import { BorderRadius, type CornerRadii } from '../../toolkit/decoration';
import { svDimens } from '../dimen';

/** A filled box with four corner radii. */
export interface RoundedBoxDecoration {
  color: Color;
  borderRadius: CornerRadii;
}

export class SVDecoration {
  private static _instance: SVDecoration | undefined;

  private constructor() {}

  static get instance(): SVDecoration {
    SVDecoration._instance ??= new SVDecoration();
    return SVDecoration._instance;
  }

  /** Filled with `color` (white when absent), all corners `radius` (8 when absent). */
  getBoxDecoration(options: { color?: Color; radius?: number } = {}): RoundedBoxDecoration {
    return {
      color: options.color ?? COLOR_WHITE,
      borderRadius: BorderRadius.circular(options.radius ?? svDimens.dDefaultRadius),
    };
  }

  /** White, top corners rounded by `radius`, bottom corners square. */
  getTopBoxDecoration(radius: number): RoundedBoxDecoration {
    return { color: COLOR_WHITE, borderRadius: BorderRadius.only({ topLeft: radius, topRight: radius }) };
  }
}

export const svDecoration = SVDecoration.instance;
