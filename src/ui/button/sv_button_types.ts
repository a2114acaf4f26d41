// The looks, sizes and options of SVButton, shared by the builders of the looks.

import type { ReactNode } from 'react';
import type { Color } from '../color';
import { type BorderRadius, circularRadius } from '../decoration/box_decoration';
import { requireButtonRadius } from '../dimen';
import { EdgeInsets } from '../edge_insets';
import type { TextStyle } from '../sv_text_style';

export enum SVButtonStyle {
  normalType = 'normalType',
  gradientType = 'gradientType',
  tintType = 'tintType',
  strokeType = 'strokeType',
  disableType = 'disableType',
  actionType = 'actionType',
  textType = 'textType',
}

export enum SVButtonSize {
  small = 'small',
  mid = 'mid',
  large = 'large',
}

/** Where a gradient starts, as in the toolkit's alignment: x and y from -1 to 1. */
export type Alignment = { x: number; y: number };
export const Alignment = {
  bottomLeft: { x: -1, y: 1 } as Alignment,
  topLeft: { x: -1, y: -1 } as Alignment,
  centerLeft: { x: -1, y: 0 } as Alignment,
  topRight: { x: 1, y: -1 } as Alignment,
};

export interface SVButtonProps {
  /** The label; may be empty. */
  text: string;
  type?: SVButtonStyle;
  sizeType?: SVButtonSize;
  onClick?: () => void;
  /** Shown before the text, in the same row. */
  iconData?: ReactNode;
  color?: Color;
  tintColor?: Color;
  edgeInsets?: EdgeInsets;
  radius?: BorderRadius;
  textStyle?: TextStyle;
  startGradient?: Alignment;
  contentSize?: number;
  actionWidget?: ReactNode;
  actionWidgetSize?: number;
  actionCircle?: boolean;
}

/** Corner radius R: the given radius, else all corners the button radius. */
export function buttonRadius(button: SVButtonProps): BorderRadius {
  return button.radius ?? circularRadius(requireButtonRadius());
}

/** Padding P: the given insets, else by size. */
export function buildTextPadding(button: SVButtonProps): EdgeInsets {
  if (button.edgeInsets) return button.edgeInsets;
  switch (button.sizeType ?? SVButtonSize.mid) {
    case SVButtonSize.large:
      return EdgeInsets.symmetric({ horizontal: 30, vertical: 10 });
    case SVButtonSize.small:
      return EdgeInsets.symmetric({ horizontal: 6, vertical: 4 });
    case SVButtonSize.mid:
      return EdgeInsets.symmetric({ horizontal: 6, vertical: 6 });
  }
}

/** A look's builder: the button's options and whether a finger is down. */
export type ButtonBuilder = (button: SVButtonProps, pressed: boolean) => ReactNode;
