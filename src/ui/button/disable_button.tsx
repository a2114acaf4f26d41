/*
 * Builds the disabled look by handing the shared filled body a faint fill, `text04`, and a
 * function that picks the text style by size. The last argument is false, where the normal,
 * gradient and tint looks pass true.
 */
import { toCssColor } from '../../toolkit/color';
import { svColor } from '../color';
import { personalTextStyle } from '../personal_text_style';
import { buildFilledBody } from './button_parts';
import { type SVButtonProps, SVButtonSize } from './sv_button_types';

function _buildTextSize(size: SVButtonSize) {
  if (size === SVButtonSize.large) return personalTextStyle.m16b15;
  if (size === SVButtonSize.small) return personalTextStyle.m12b15H;
  return personalTextStyle.m14b15;
}

/** Only a look: the fill of disabled buttons; taps still reach `onClick`. */
export function buildDisableButton(button: SVButtonProps, pressed: boolean) {
  return buildFilledBody(button, pressed, toCssColor(svColor.text04), _buildTextSize, false);
}
