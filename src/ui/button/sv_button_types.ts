// The looks, sizes and options of SVButton, shared by the builders of the looks.

import type { ReactNode } from 'react';
import type { Color } from '../../toolkit/color';
import {
  type AlignmentValue,
  BorderRadius,
  type BorderRadiusValue,
  EdgeInsets,
  type EdgeInsetsValue,
} from '../../toolkit/decoration';
import { requireButtonRadius } from '../dimen';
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
  edgeInsets?: EdgeInsetsValue;
  radius?: BorderRadiusValue;
  textStyle?: TextStyle;
  /** Where the gradient starts (bottom-left when absent); it runs to the top-right corner. */
  startGradient?: AlignmentValue;
  contentSize?: number;
  actionWidget?: ReactNode;
  actionWidgetSize?: number;
  actionCircle?: boolean;
}

/** Corner radius R: the given radius, else all corners the button radius. */
export function buttonRadius(button: SVButtonProps): BorderRadiusValue {
  return button.radius ?? BorderRadius.circular(requireButtonRadius());
}

/** Padding P: the given insets, else by size. */
export function buildTextPadding(button: SVButtonProps): EdgeInsetsValue {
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
