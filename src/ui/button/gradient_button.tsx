import { cssColor, SVColor, svColor } from '../color';
import { personalTextStyle } from '../personal_text_style';
import { buildFilledBody } from './button_parts';
import { Alignment, type SVButtonProps, SVButtonSize } from './sv_button_types';

function _buildTextSize(size: SVButtonSize) {
  if (size === SVButtonSize.large) return personalTextStyle.m16WhiteH;
  if (size === SVButtonSize.small) return personalTextStyle.m12WhiteH;
  return personalTextStyle.m14WhiteH;
}

/** The CSS angle of a gradient from `start` to the top-right corner. */
export function gradientAngle(start: Alignment): number {
  const dx = Alignment.topRight.x - start.x;
  const dy = Alignment.topRight.y - start.y;
  return (Math.atan2(dx, -dy) * 180) / Math.PI;
}

/** A linear gradient from `color` to `tintColor` (each else the brand colour). */
export function buildGradientButton(button: SVButtonProps, pressed: boolean) {
  const primary = SVColor.primaryColor ?? svColor.primary;
  const from = cssColor(button.color ?? primary);
  const to = cssColor(button.tintColor ?? primary);
  const angle = gradientAngle(button.startGradient ?? Alignment.bottomLeft);
  return buildFilledBody(button, pressed, `linear-gradient(${angle}deg, ${from}, ${to})`, _buildTextSize, true);
}
