// Text in the app's digit font "VanticNumber".

import './vantic_number.css';
import { type TextStyle, textStyleCss } from './sv_text_style';

export function VanticNumberText({
  text,
  style,
  softWrap,
  overflow,
}: {
  text: string;
  style?: TextStyle;
  softWrap?: boolean;
  overflow?: 'clip' | 'ellipsis' | 'visible';
}) {
  // only colour, size, weight and line height carry over; the font family is the digit font
  const own: TextStyle = {
    color: style?.color,
    fontSize: style?.fontSize,
    fontWeight: style?.fontWeight,
    height: style?.height,
    fontFamily: 'VanticNumber',
  };
  for (const key of Object.keys(own) as (keyof TextStyle)[]) if (own[key] === undefined) delete own[key];
  return (
    <span
      style={{
        ...textStyleCss(own),
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: softWrap === false ? 'nowrap' : undefined,
        overflow: overflow && overflow !== 'visible' ? 'hidden' : undefined,
        textOverflow: overflow === 'ellipsis' ? 'ellipsis' : undefined,
      }}
    >
      {text}
    </span>
  );
}
