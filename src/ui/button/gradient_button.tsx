/*
 * Builds the gradient look: it settles the two end colours, turns the start alignment into a CSS
 * angle and passes the finished `linear-gradient` string to the shared filled body as its
 * background.
 */
import { toCssColor } from '../../toolkit/color';
import { type AlignmentValue, alignmentXY } from '../../toolkit/decoration';
import { SVColor, svColor } from '../color';
import { personalTextStyle } from '../personal_text_style';
import { buildFilledBody } from './button_parts';
import { type SVButtonProps, SVButtonSize } from './sv_button_types';

function _buildTextSize(size: SVButtonSize) {
  if (size === SVButtonSize.large) return personalTextStyle.m16WhiteH;
  if (size === SVButtonSize.small) return personalTextStyle.m12WhiteH;
  return personalTextStyle.m14WhiteH;
}

/** The CSS angle of a gradient from `start` to the top-right corner. */
export function gradientAngle(start: AlignmentValue): number {
  const from = alignmentXY(start);
  const to = alignmentXY('topRight');
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  // CSS angles start at "up" and grow clockwise, hence dx first and a negated dy, as y grows
  // downwards. From bottomLeft the steps right and up are equal, giving 45.
  return (Math.atan2(dx, -dy) * 180) / Math.PI;
}

/** A linear gradient from `color` to `tintColor` (each else the brand colour). */
export function buildGradientButton(button: SVButtonProps, pressed: boolean) {
  // With neither colour given, both ends are this colour and the button looks flat.
  const primary = SVColor.primaryColor ?? svColor.primary;
  const from = toCssColor(button.color ?? primary);
  const to = toCssColor(button.tintColor ?? primary);
  const angle = gradientAngle(button.startGradient ?? 'bottomLeft');
  return buildFilledBody(button, pressed, `linear-gradient(${angle}deg, ${from}, ${to})`, _buildTextSize, true);
}
