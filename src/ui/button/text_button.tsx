/*
 * Builds the text look straight from the box and content row instead of the shared filled body,
 * because its background exists only while pressed. Padding and corners still come from the shared
 * helpers, so it lines up with the other looks.
 */
import { toCssColor, withAlpha } from '../../toolkit/color';
import { SVColor, svColor } from '../color';
import { personalTextStyle } from '../personal_text_style';
import { ButtonBox, ContentRow } from './button_parts';
import { buildTextPadding, buttonRadius, type SVButtonProps, SVButtonSize } from './sv_button_types';

function _buildTextStyle(size: SVButtonSize) {
  if (size === SVButtonSize.large) return personalTextStyle.m16PrimaryH;
  if (size === SVButtonSize.small) return personalTextStyle.m12PrimaryH;
  return personalTextStyle.m14PrimaryH;
}

/** No fill and no border; pressed, the background becomes `color` (else the brand colour) at alpha 40. */
export function buildTextButton(button: SVButtonProps, pressed: boolean) {
  // This colour feeds just the pressed background; the label's colour comes from `textStyle` or
  // the style for the size.
  const color = button.color ?? SVColor.primaryColor ?? svColor.primary;
  return (
    <ButtonBox
      background={pressed ? toCssColor(withAlpha(color, 40)) : undefined}
      radius={buttonRadius(button)}
      padding={buildTextPadding(button)}
      centred={false}
    >
      <ContentRow button={button} style={button.textStyle ?? _buildTextStyle(button.sizeType ?? SVButtonSize.mid)} />
    </ButtonBox>
  );
}
