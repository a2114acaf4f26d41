import { cssColor, SVColor, svColor } from '../color';
import { personalTextStyle } from '../personal_text_style';
import { ButtonBox, ContentRow } from './button_parts';
import { buildTextPadding, buttonRadius, type SVButtonProps, SVButtonSize } from './sv_button_types';

function _buildTextSize(size: SVButtonSize) {
  if (size === SVButtonSize.large) return personalTextStyle.m16WhiteH;
  if (size === SVButtonSize.small) return personalTextStyle.m12WhiteH;
  return personalTextStyle.m14WhiteH;
}

/** Filled with `color` (else the brand colour). */
export function buildNormalButton(button: SVButtonProps, pressed: boolean) {
  const fill = button.color ?? SVColor.primaryColor ?? svColor.primary;
  return (
    <ButtonBox
      background={cssColor(fill)}
      overlay={pressed ? svColor.buttonOnTapShadow : undefined}
      radius={buttonRadius(button)}
      padding={buildTextPadding(button)}
      centred
    >
      <ContentRow
        button={button}
        style={button.textStyle ?? _buildTextSize(button.sizeType ?? SVButtonSize.mid)}
        opacity={pressed ? 0.7 : 1}
      />
    </ButtonBox>
  );
}
