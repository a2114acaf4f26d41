// A count and its label on one baseline: the doctor and user cards' counters and the consultation
// card's price.

import { type TextStyle, textStyleCss } from '../../../../ui/sv_text_style';
import { VanticNumberText } from '../../../../ui/vantic_number_text';

export function FollowTextWidget({
  label,
  count,
  countStyle,
  labelStyle,
  gap,
  labelInset = false,
  digitFont = true,
}: {
  label: string;
  count: string;
  countStyle: TextStyle;
  labelStyle: TextStyle;
  gap: number;
  labelInset?: boolean;
  digitFont?: boolean;
}) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
      {digitFont ? (
        <VanticNumberText text={count} style={countStyle} />
      ) : (
        <span style={textStyleCss(countStyle)}>{count}</span>
      )}
      <span style={{ width: gap, display: 'inline-block' }} />
      <span style={{ ...textStyleCss(labelStyle), paddingTop: labelInset ? 2 : 0 }}>{label}</span>
    </span>
  );
}
