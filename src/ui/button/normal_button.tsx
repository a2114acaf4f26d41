/*
 * Builds the normal look: one solid colour goes to the shared filled body, along with a function
 * that picks a white text style by size.
 */
import { toCssColor } from '../../toolkit/color';
import { SVColor, svColor } from '../color';
import { personalTextStyle } from '../personal_text_style';
import { buildFilledBody } from './button_parts';
import { type SVButtonProps, SVButtonSize } from './sv_button_types';

function _buildTextSize(size: SVButtonSize) {
  if (size === SVButtonSize.large) return personalTextStyle.m16WhiteH;
  if (size === SVButtonSize.small) return personalTextStyle.m12WhiteH;
  return personalTextStyle.m14WhiteH;
}

/** Filled with `color` (else the brand colour). */
export function buildNormalButton(button: SVButtonProps, pressed: boolean) {
  // `??` falls through on null and undefined only, so a colour of 0, fully transparent, is kept.
  const fill = button.color ?? SVColor.primaryColor ?? svColor.primary;
  return buildFilledBody(button, pressed, toCssColor(fill), _buildTextSize, true);
}
