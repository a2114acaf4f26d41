// A white card with a text field (or, when not editable, the text as a label) and a length counter
// under it. The field keeps at most 40 characters and strips emoji.

import type { ReactNode } from 'react';
import { SDKConfig } from '../../configs/sdk_config';
import { toCssColor } from '../../toolkit/color';
import { Column, Container } from '../../toolkit/layout';
import { Platform } from '../../toolkit/platform';
import { State, stateful } from '../../toolkit/state';
import type { TextEditingController } from '../../toolkit/text_editing';
import { svColor } from '../../ui/color';
import { personalTextStyle } from '../../ui/personal_text_style';
import { px, textStyleCss } from '../../ui/sv_text_style';
import { EditableText } from '../../ui/textfield/editable_text';
import {
  characterLength,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../utils/text_input_formatter';

/**
 * Keeps a character count in state beside the text, which lives in the controller. Typing passes
 * through the formatters in `EditableText` and then `onChanged`, which tells the owner and updates
 * the count; `build` prints the count and picks its colour. The count is also taken from the
 * controller at the start and whenever the parent rebuilds. This constant drives the formatter,
 * the guard in `onChanged` and the colour, while the `maxLength` prop is only printed.
 */
const LIMIT = 40;

export interface SVInputEditProps {
  /** The number after the slash of the counter. */
  maxLength: number;
  hint: string;
  maxLines: number;
  /**
   * Source of the text for both forms; without one the initial count is 0 and the label shows the
   * hint.
   */
  controller?: TextEditingController | null;
  autofocus?: boolean;
  editable?: boolean;
  onChanged?: ((text: string) => void) | null;
}

class _SVInputEditState extends State<SVInputEditProps> {
  _inputLength = 0;
  /**
   * Built once per state, so every build hands the field the same list.
   */
  private readonly formatters: TextInputFormatter[] = [
    new LengthLimitingTextInputFormatter(LIMIT),
    SDKConfig.textInputFormatter,
  ];

  override initState(): void {
    super.initState();
    // Counts text the controller already holds, so a prefilled field does not start at 0.
    this._inputLength = characterLength(this.props.controller?.text ?? '');
  }

  /**
   * Picks up a replaced controller, or text set from code before the parent rebuilt. Nothing here
   * listens to the controller, so such a change shows in the counter only with a rebuild.
   */
  override didUpdateWidget(oldProps: SVInputEditProps): void {
    super.didUpdateWidget(oldProps);
    this._inputLength = characterLength(this.props.controller?.text ?? '');
  }

  /**
   * An arrow field keeps `this` bound when the function is handed to `EditableText`.
   */
  private readonly onChanged = (text: string): void => {
    // Text over the limit is ignored whole: the owner is not called and the count stays. Exactly
    // 40 passes.
    if (characterLength(text) > LIMIT) return;
    this.props.onChanged?.(text);
    this.setState(() => {
      this._inputLength = characterLength(text);
    });
  };

  private buildContent(): ReactNode {
    const { controller, editable = true, hint, maxLines } = this.props;
    const padding = px(16);
    if (editable) {
      return (
        <EditableText
          controller={controller}
          autofocus={this.props.autofocus}
          maxLines={maxLines}
          style={personalTextStyle.r16b90H}
          hintStyle={personalTextStyle.r16b30}
          hint={hint}
          padding={padding}
          inputFormatters={this.formatters}
          onChanged={this.onChanged}
        />
      );
    }
    const text = controller?.text ?? '';
    // The label uses the hint as its text when empty, so the style has to switch with it.
    const style = text.length > 0 ? personalTextStyle.r16b90H : personalTextStyle.r14b30H;
    return (
      <Container padding={padding} constraints={{ minHeight: 53 }} alignment="centerLeft">
        <span
          style={{
            ...textStyleCss(style),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-all',
          }}
        >
          {text.length > 0 ? text : hint}
        </span>
      </Container>
    );
  }

  build(): ReactNode {
    // Light up to 39, error colour from 40 on: a full field already counts as the limit reached.
    const n = this._inputLength;
    return (
      <Column mainAxisSize="min" crossAxisAlignment="end">
        <div
          data-testid="input-edit-card"
          style={{
            alignSelf: 'stretch',
            minHeight: 53,
            background: '#fff',
            borderRadius: 8,
            boxShadow: `0 0 4px ${toCssColor(0x14000000)}`,
          }}
        >
          {this.buildContent()}
        </div>
        <div
          data-testid="input-edit-counter"
          style={{
            height: px(15),
            marginTop: px(8),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: Platform.isAndroid ? 11 : 12,
            color: toCssColor(n < LIMIT ? svColor.text30 : svColor.textError),
          }}
        >
          {`${n}/${this.props.maxLength}`}
        </div>
      </Column>
    );
  }
}

export const SVInputEdit = stateful(_SVInputEditState, 'SVInputEdit');
