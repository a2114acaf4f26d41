/*
 * Builds the tint look: a solid tint goes to the shared filled body with a function that picks a
 * text style by size.
 */
import { toCssColor } from '../../toolkit/color';
import { SVColor, svColor } from '../color';
import { personalTextStyle } from '../personal_text_style';
import { buildFilledBody } from './button_parts';
import { type SVButtonProps, SVButtonSize } from './sv_button_types';

function _buildTextSize(size: SVButtonSize) {
  if (size === SVButtonSize.large) return personalTextStyle.m16PrimaryH;
  if (size === SVButtonSize.small) return personalTextStyle.m12Primary;
  return personalTextStyle.m14Primary;
}

/** Filled with `tintColor`, else the brand tint. */
export function buildTintButton(button: SVButtonProps, pressed: boolean) {
  // `color` plays no part in this choice. The last fallback, 0x1a02bacc, is the default brand
  // colour at about 10 % alpha.
  const fill = button.tintColor ?? SVColor.tintPrimaryColor ?? svColor.defaultTintPrimary;
  return buildFilledBody(button, pressed, toCssColor(fill), _buildTextSize, true);
}
