// A small filled tag label.

import type { Color } from '../../toolkit/color';
import { decorationToCss } from '../../toolkit/decoration';
import { SVColor } from '../color';
import { svDecoration } from '../decoration/box_decoration';
import { personalTextStyle } from '../personal_text_style';
import { px, type TextStyle, textStyleCss } from '../sv_text_style';

/**
 * A given `textStyle` replaces the default as a whole and is not merged with it: one that sets
 * only a colour leaves size and weight to the surrounding text.
 */
export function SVTag({ text, bgColor, textStyle }: { text: string; bgColor?: Color; textStyle?: TextStyle }) {
  // `?? undefined` turns an unset palette colour from null into undefined, leaving the fill to
  // `getBoxDecoration`.
  const decoration = svDecoration.getBoxDecoration({ color: bgColor ?? SVColor.primaryColor ?? undefined, radius: 2 });
  return (
    <span
      style={{
        ...decorationToCss(decoration),
        display: 'inline-flex',
        padding: `${px(0.5)}px ${px(4)}px ${px(1)}px ${px(4)}px`,
        ...textStyleCss(textStyle ?? personalTextStyle.m10WhiteH),
      }}
    >
      {text}
    </span>
  );
}
