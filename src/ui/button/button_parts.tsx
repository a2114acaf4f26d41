// Pieces every look of SVButton is made of: the padded, decorated box with its pressed overlay and
// the content row of icon and text.

import type { CSSProperties, ReactNode } from 'react';
import { type Color, toCssColor } from '../../toolkit/color';
import { type BorderRadiusValue, type EdgeInsetsValue, insetsToCss, radiusToCss } from '../../toolkit/decoration';
import { svColor } from '../color';
import { type TextStyle, textStyleCss } from '../sv_text_style';
import { buildTextPadding, buttonRadius, type SVButtonProps, SVButtonSize } from './sv_button_types';

export function ContentRow({
  button,
  style,
  opacity = 1,
}: {
  button: SVButtonProps;
  style: TextStyle;
  opacity?: number;
}) {
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', opacity, whiteSpace: 'nowrap', ...textStyleCss(style) }}
    >
      {button.iconData}
      <span>{button.text}</span>
    </span>
  );
}

/** The padded box: background, optional border, the pressed overlay, and the content row. */
export function ButtonBox({
  background,
  border,
  overlay,
  radius,
  padding,
  centred,
  children,
}: {
  background?: string;
  border?: string;
  overlay?: Color;
  radius: BorderRadiusValue;
  padding: EdgeInsetsValue;
  centred: boolean;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    position: 'relative',
    display: centred ? 'flex' : 'inline-flex',
    justifyContent: 'center',
    alignItems: 'center',
    boxSizing: 'border-box',
    padding: insetsToCss(padding),
    background,
    border,
    borderRadius: radiusToCss(radius),
  };
  return (
    <span data-part="button-box" style={style}>
      {children}
      <span
        data-part="pressed-overlay"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radiusToCss(radius),
          backgroundColor: toCssColor(overlay ?? 0),
          pointerEvents: 'none',
        }}
      />
    </span>
  );
}

/**
 * The body of the filled looks: `background` in the padded box; pressed, the tap shade over it and
 * the content at 0.7. The text is the button's own style, else `sizeStyle` of its size.
 */
export function buildFilledBody(
  button: SVButtonProps,
  pressed: boolean,
  background: string,
  sizeStyle: (size: SVButtonSize) => TextStyle,
  centred: boolean,
) {
  return (
    <ButtonBox
      background={background}
      overlay={pressed ? svColor.buttonOnTapShadow : undefined}
      radius={buttonRadius(button)}
      padding={buildTextPadding(button)}
      centred={centred}
    >
      <ContentRow
        button={button}
        style={button.textStyle ?? sizeStyle(button.sizeType ?? SVButtonSize.mid)}
        opacity={pressed ? 0.7 : 1}
      />
    </ButtonBox>
  );
}
