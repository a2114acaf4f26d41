/*
 * Renders the picture look of a button: an outer box with background and rounded corners, an inner
 * area holding the picture, and an optional caption. Sizes, colour and text style come from the
 * button's props, with defaults where they are absent. The pressed flag changes only the colour of
 * an overlay lying over the picture, so the layout stays the same during a tap.
 */
import { toCssColor } from '../../toolkit/color';
import { radiusToCss } from '../../toolkit/decoration';
import { svColor } from '../color';
import { svDimens } from '../dimen';
import { personalTextStyle } from '../personal_text_style';
import { textStyleCss } from '../sv_text_style';
import { buttonRadius, type SVButtonProps, SVButtonSize } from './sv_button_types';

/**
 * Fallback caption style, used only when the button has no textStyle of its own; any size other
 * than large or small gets the 14 style.
 */
function _buildTextSize(size: SVButtonSize) {
  if (size === SVButtonSize.large) return personalTextStyle.r16b70;
  if (size === SVButtonSize.small) return personalTextStyle.r12b70;
  return personalTextStyle.r14b70H;
}

/** A square box with a picture, and the text 8 below it when the text is not empty. */
export function buildActionButton(button: SVButtonProps, pressed: boolean) {
  // With both defaults the 48 picture area sits centred in the 52 box, leaving 2 on each side.
  // Only null or undefined selects a default, so an explicit 0 is kept.
  const box = button.contentSize ?? 52;
  const inner = button.actionWidgetSize ?? 48;
  // Corner radius of the pressed overlay alone; the outer box takes its own from buttonRadius.
  const r = svDimens.dDefaultRadius;
  // The overlay is always rendered, with colour 0 while not pressed, and ignores pointer events so
  // that it does not intercept taps meant for the picture. With actionCircle the inner area clips
  // picture and overlay alike to a circle.
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <span
        data-part="action-box"
        style={{
          width: box,
          height: box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: toCssColor(button.color ?? 0),
          borderRadius: radiusToCss(buttonRadius(button)),
          overflow: 'hidden',
        }}
      >
        <span
          style={{
            position: 'relative',
            width: inner,
            height: inner,
            borderRadius: button.actionCircle ? '50%' : undefined,
            overflow: button.actionCircle ? 'hidden' : undefined,
          }}
        >
          {button.actionWidget}
          <span
            data-part="pressed-overlay"
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: r,
              backgroundColor: toCssColor(pressed ? svColor.buttonOnTapShadow : 0),
              pointerEvents: 'none',
            }}
          />
        </span>
      </span>
      {button.text !== '' && (
        <span
          style={{
            marginTop: 8,
            textAlign: 'center',
            ...textStyleCss(button.textStyle ?? _buildTextSize(button.sizeType ?? SVButtonSize.mid)),
          }}
        >
          {button.text}
        </span>
      )}
    </span>
  );
}
