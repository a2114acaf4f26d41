// One labelled row of the profile editor, in three kinds: a value typed in the input overlay (with
// its length counter while the overlay is open), a choice of "男" and "女", or a value with an
// optional arrow whose tap calls back.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import { Platform } from '../../../toolkit/platform';
import { State, stateful } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { svColor } from '../../../ui/color';
import { SVIconFont } from '../../../ui/icon_font';
import { personalTextStyle } from '../../../ui/personal_text_style';
import { textStyleCss } from '../../../ui/sv_text_style';
import { characterLength } from '../../../utils/text_input_formatter';
import { SVInputView } from '../../../widget/textField/sv_input_view';
import {
  SVInputViewController,
  SVInputViewSendButtonStyle,
  SVInputViewUI,
} from '../../../widget/textField/sv_input_view_types';

/**
 * Decides which branch of build draws the row; gender and text are tested first, and textField is
 * what remains.
 */
export enum MyPersonalCellStyle {
  textField = 'textField',
  gender = 'gender',
  text = 'text',
}

/**
 * Serves twice: as the length limit handed to the overlay and as the total in the counter. The
 * counter changes colour on reaching it, so 11/12 is still faint and 12/12 is already in the error
 * colour.
 */
export const NICKNAME_MAX = 12;
const ERROR_COLOR = 0xfff55714;
const FAINT = 0x4d000f1f;
const AMBER = 0xffffb300;
const GLYPH_MALE = 0xe604;
const GLYPH_FEMALE = 0xe603;
const GLYPH_ARROW = 0xe60c;

export interface MyPersonalTextCellProps {
  title: string;
  /**
   * For a gender row this is the displayed label, not the number reported by onChanged, so the
   * owner has to turn 1 or 2 back into the matching string before passing it in again.
   */
  content?: string | null;
  cellStyle: MyPersonalCellStyle;
  /**
   * What arrives depends on the kind of row: the current text from a textField row, 1 (male) or 2
   * (female) from a gender row, and null from a text row, where the call only means that the row
   * was tapped.
   */
  onChanged?: ((value: string | number | null) => void) | null;
  /**
   * Means something different for each kind: a textField row is disabled without it, a gender row
   * shows one item instead of two, and a text row merely loses its arrow while its tap still calls
   * back.
   */
  editable: boolean;
}

const px = (v: number) => SVScreenFit.setPx(v);

class MyPersonalTextCellState extends State<MyPersonalTextCellProps> {
  readonly height = 48;
  /**
   * True from the opening of the overlay until its dismissal; nothing but the counter depends on
   * it.
   */
  isEditing = false;

  /**
   * An arrow property, so it can be passed as onClick and keep its this. The guard repeats what
   * the disabled button enforces, which keeps the method correct if it is ever called from
   * elsewhere.
   */
  private openOverlay = () => {
    if (!this.props.editable || this.props.cellStyle !== MyPersonalCellStyle.textField) return;
    this.setState(() => (this.isEditing = true));
    SVInputView.show(
      this.context,
      new SVInputViewController({
        text: this.props.content ?? '',
        maxLength: NICKNAME_MAX,
        filterEmoji: true,
        showEmoji: false,
        sendButtonStyle: SVInputViewSendButtonStyle.none,
        ui: SVInputViewUI.normal,
        // The row keeps no copy of the typed text. Value and counter are both drawn from
        // props.content, so they follow the typing only if the owner stores each text and passes
        // it back down. Reading this.props inside the callback picks up the latest onChanged, not
        // the one from when the overlay opened.
        onTextChanged: (text) => this.props.onChanged?.(text),
        onDismiss: () => {
          // The overlay may be dismissed after the row has left the screen, when there is no state
          // left to update.
          if (this.mounted) this.setState(() => (this.isEditing = false));
        },
      }),
    );
  };

  private value(): ReactNode {
    const { content, editable } = this.props;
    // Null, undefined and the empty string all count as unfilled and show the placeholder.
    const empty = content === null || content === undefined || content === '';
    // The stronger style needs both a value and an editable row; a filled row that cannot be
    // edited looks as pale as the placeholder.
    const style = editable && !empty ? personalTextStyle.r16b90H : personalTextStyle.r16b50H;
    return (
      <span data-testid="cell-value" style={{ flex: '1 1 auto', minWidth: 0, ...textStyleCss(style) }}>
        {empty ? Strings.myWaitToAddInfo : content}
      </span>
    );
  }

  private counter(): ReactNode {
    if (!this.isEditing) return null;
    // Measured with characterLength instead of the string's length property, which counts UTF-16
    // units and would give 2 for some single characters.
    const n = characterLength(this.props.content ?? '');
    return (
      <span
        data-testid="cell-counter"
        style={{ fontSize: Platform.isAndroid ? 11 : 12, color: toCssColor(n >= NICKNAME_MAX ? ERROR_COLOR : FAINT) }}
      >
        {`${n}/${NICKNAME_MAX}`}
      </span>
    );
  }

  private genderItem(male: boolean, selected: boolean): ReactNode {
    const label = male ? Strings.personalEditMale : Strings.personalEditFemale;
    // Selection is tested before the sex: an unselected item gets the same grey for both, and only
    // a selected one takes the colour of its own.
    const color = !selected ? 0x80000f1f : male ? svColor.primary : AMBER;
    return (
      <button
        type="button"
        key={label}
        aria-pressed={selected}
        onClick={() => this.props.onChanged?.(male ? 1 : 2)}
        style={{
          display: 'flex',
          alignItems: 'center',
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
        }}
      >
        <SVIconFont icon={male ? GLYPH_MALE : GLYPH_FEMALE} size={Platform.isAndroid ? 16 : 17.5} color={color} />
        <span
          style={{
            marginLeft: px(12),
            ...textStyleCss(selected ? personalTextStyle.r16b90H : personalTextStyle.r16b50H),
          }}
        >
          {label}
        </span>
      </button>
    );
  }

  private gender(): ReactNode {
    const { content, editable } = this.props;
    if (editable) {
      return (
        <span style={{ display: 'flex', gap: px(36), flex: '1 1 auto' }}>
          {this.genderItem(true, content === Strings.personalEditMale)}
          {this.genderItem(false, content === Strings.personalEditFemale)}
        </span>
      );
    }
    // With nothing chosen yet there is no item to show, so the row falls back to the placeholder
    // of value().
    if (content === null || content === undefined) return this.value();
    return (
      <span style={{ flex: '1 1 auto', display: 'flex' }}>
        {this.genderItem(content === Strings.personalEditMale, true)}
      </span>
    );
  }

  build(): ReactNode {
    const { title, cellStyle, editable } = this.props;
    const label = (
      <span style={{ width: px(62), flex: 'none', ...textStyleCss(personalTextStyle.r16b50H) }}>{title}</span>
    );
    // Shared by the div and the two button variants: the resets of border, background, margin and
    // alignment remove the browser's button look, so all kinds line up. The as const keeps values
    // such as 'border-box' and 'left' as literal types, which the style prop requires.
    const row = {
      height: px(this.height),
      display: 'flex',
      alignItems: 'center',
      padding: `0 ${px(17)}px`,
      width: '100%',
      boxSizing: 'border-box',
      border: 'none',
      background: 'none',
      margin: 0,
      textAlign: 'left',
    } as const;
    // The outer element is a div here because each gender item is a button itself, and HTML does
    // not allow a button inside another.
    if (cellStyle === MyPersonalCellStyle.gender) {
      return (
        <div data-testid={`cell-${title}`} style={row}>
          {label}
          {this.gender()}
        </div>
      );
    }
    if (cellStyle === MyPersonalCellStyle.text) {
      return (
        <button
          type="button"
          data-testid={`cell-${title}`}
          onClick={() => this.props.onChanged?.(null)}
          style={{ ...row, cursor: 'pointer' }}
        >
          {label}
          {this.value()}
          {editable && <SVIconFont icon={GLYPH_ARROW} size={12} color={FAINT} />}
        </button>
      );
    }
    return (
      <button
        type="button"
        data-testid={`cell-${title}`}
        onClick={this.openOverlay}
        disabled={!editable}
        style={{ ...row, cursor: editable ? 'pointer' : 'default', color: 'inherit' }}
      >
        {label}
        {this.value()}
        {this.counter()}
      </button>
    );
  }
}

export const MyPersonalTextCell = stateful(MyPersonalTextCellState, 'MyPersonalTextCell');
