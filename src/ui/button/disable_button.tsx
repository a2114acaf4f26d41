import { cssColor, svColor } from '../color';
import { personalTextStyle } from '../personal_text_style';
import { ButtonBox, ContentRow } from './button_parts';
import { buildTextPadding, buttonRadius, type SVButtonProps, SVButtonSize } from './sv_button_types';

function _buildTextSize(size: SVButtonSize) {
  if (size === SVButtonSize.large) return personalTextStyle.m16b15;
  if (size === SVButtonSize.small) return personalTextStyle.m12b15H;
  return personalTextStyle.m14b15;
}

/** Only a look: the fill of disabled buttons; taps still reach `onClick`. */
export function buildDisableButton(button: SVButtonProps, pressed: boolean) {
  return (
    <ButtonBox
      background={cssColor(svColor.text04)}
      overlay={pressed ? svColor.buttonOnTapShadow : undefined}
      radius={buttonRadius(button)}
      padding={buildTextPadding(button)}
      centred={false}
    >
      <ContentRow
        button={button}
        style={button.textStyle ?? _buildTextSize(button.sizeType ?? SVButtonSize.mid)}
        opacity={pressed ? 0.7 : 1}
      />
    </ButtonBox>
  );
}
