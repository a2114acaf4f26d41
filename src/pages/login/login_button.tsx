// The filled button of the phone log-in pages: 48 design units high, corners of 7, its text centred
// at size 16. It has no disabled look of its own: pages choose paler colours and check their own
// conditions in the action.

import { type ColorValue, toCssColor } from '../../toolkit/color';
import { px } from '../../ui/sv_text_style';

const WHITE = 0xffffffff;

export function LoginButton({
  color,
  text,
  onTap,
  textColor = WHITE,
}: {
  color: ColorValue;
  text: string;
  onTap: () => void;
  textColor?: ColorValue;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: px(48),
        borderRadius: px(7),
        border: 'none',
        backgroundColor: toCssColor(color),
        color: toCssColor(textColor),
        fontSize: 16,
        letterSpacing: 0,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}
