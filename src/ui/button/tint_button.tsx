import { cssColor, SVColor, svColor } from '../color';
import { personalTextStyle } from '../personal_text_style';
import { ButtonBox, ContentRow } from './button_parts';
import { buildTextPadding, buttonRadius, type SVButtonProps, SVButtonSize } from './sv_button_types';

function _buildTextSize(size: SVButtonSize) {
  if (size === SVButtonSize.large) return personalTextStyle.m16PrimaryH;
  if (size === SVButtonSize.small) return personalTextStyle.m12Primary;
  return personalTextStyle.m14Primary;
}

/** Filled with `tintColor`, else the brand tint. */
export function buildTintButton(button: SVButtonProps, pressed: boolean) {
  const fill = button.tintColor ?? SVColor.tintPrimaryColor ?? svColor.defaultTintPrimary;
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
