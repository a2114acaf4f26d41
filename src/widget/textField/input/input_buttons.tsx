// The buttons of the input panel: the emoji/keyboard toggle, the send button in its configured
// style, and the comment layout's anonymous switch.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import { SVCheckBox, SVCheckBoxType } from '../../../ui/checkbox/sv_checkbox';
import { svColor } from '../../../ui/color';
import { SVIconFont } from '../../../ui/icon_font';
import { px, svTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { ImageLoader } from '../../../utils/image_loader';
import { SVInputViewSendButtonStyle } from '../sv_input_view_types';
import { BareButton } from './bare_button';

/**
 * Draws the panel's controls from props alone: the text, the panel in use and the anonymous choice
 * belong to the caller, which gets each tap through a callback and renders again to change the
 * picture. The toggle and the send button put their side padding on the button element itself, so
 * the space beside the drawing takes taps too.
 */
const EMOJI_ICON = 0xe629;
const KEYBOARD_ICON = 0xe628;

export type SideInsets = { left?: number; right?: number };

/**
 * A side left out becomes 0: `{ left: 6 }` gives 6 on the left and 0 on the right.
 */
const sidePadding = (padding: SideInsets) => ({ paddingLeft: padding.left ?? 0, paddingRight: padding.right ?? 0 });

/** Shows the keyboard glyph while the emoji panel is up, the emoji glyph otherwise. */
export function EmojiToggle(props: { emojiPanel: boolean; padding: SideInsets; onToggle: () => void }): ReactNode {
  return (
    <BareButton
      aria-label={props.emojiPanel ? '键盘' : '表情'}
      style={sidePadding(props.padding)}
      onClick={props.onToggle}
    >
      <SVIconFont icon={props.emojiPanel ? KEYBOARD_ICON : EMOJI_ICON} size={28} color={svColor.text70} />
    </BareButton>
  );
}

/**
 * `hasText` only picks between the two images. The button stays clickable with an empty text, so
 * `onSend` has to cope with that case itself; the input panel does so by ignoring a text that is
 * blank after trimming.
 */
export function SendButton(props: {
  buttonStyle: SVInputViewSendButtonStyle;
  hasText: boolean;
  padding: SideInsets;
  onSend: () => void;
}): ReactNode {
  // Without a button the text can still be sent, because the field's Enter key and the emoji panel
  // call the same send handler in the input panel.
  if (props.buttonStyle === SVInputViewSendButtonStyle.none) return null;
  // Only `text` draws the label; a style that is neither `none` nor `text` gets the image.
  const content =
    props.buttonStyle === SVInputViewSendButtonStyle.text ? (
      <div
        style={{
          width: 70,
          textAlign: 'center',
          ...textStyleCss(svTextStyle.r14Primary),
        }}
      >
        {Strings.personalEditSend}
      </div>
    ) : (
      <ImageLoader
        url={props.hasText ? 'images/article/send_enable.png' : 'images/article/send_disable.png'}
        width={32}
        height={32}
        fit="cover"
      />
    );
  return (
    <BareButton
      aria-label={Strings.personalEditSend}
      data-testid="input-send"
      style={sidePadding(props.padding)}
      onClick={props.onSend}
    >
      {content}
    </BareButton>
  );
}

/**
 * Only the right inset is used here; a left one has no effect. Clicks stop at the wrapper, so a
 * tap on the box or its label does not reach click handlers further up.
 */
export function AnonymousSwitch(props: {
  value: boolean;
  padding: SideInsets;
  onChanged: (checked: boolean) => void;
}): ReactNode {
  return (
    <div style={{ paddingRight: props.padding.right ?? 0 }} onClick={(event) => event.stopPropagation()}>
      <SVCheckBox
        type={SVCheckBoxType.normal}
        size={px(14)}
        value={props.value}
        onChanged={props.onChanged}
        child={
          <span style={{ marginLeft: px(9), color: toCssColor(svColor.text90), fontSize: 16, whiteSpace: 'nowrap' }}>
            {Strings.articleCommentAnonymousSend}
          </span>
        }
      />
    </div>
  );
}
