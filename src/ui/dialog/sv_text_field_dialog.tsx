// A centred dialog with a title, one number field and an OK action that submits the field as typed.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import { Navigator } from '../../toolkit/navigator';
import { type BuildContext, State, stateful } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing';
import { SVDivider } from '../divider/sv_divider';
import { svTextStyle, textStyleCss } from '../sv_text_style';
import { EditableText } from '../textfield/editable_text';
import { svDialogUtil } from './sv_dialog_util';

/**
 * Shows a small form in a centred dialog and hands the typed text to a callback. `show` wraps the
 * widget in showCenterDialog; the state seeds a text controller from the `text` prop, and the
 * field and the OK button both end in the same submit handler. The value travels through onSubmit
 * alone, because the route is popped without a result. Dismissing the dialog by its barrier
 * therefore submits nothing.
 */
export interface SvTextFieldDialogProps {
  title: string;
  text: string;
  hintText: string;
  onSubmit: (text: string) => void;
}

export class _SvTextFieldDialogState extends State<SvTextFieldDialogProps> {
  _controller = new TextEditingController();

  override initState(): void {
    super.initState();
    // Replaces the empty controller from the field initialiser with one holding the starting text.
    // This happens once, so a later change of the `text` prop does not overwrite what the user
    // typed.
    this._controller = new TextEditingController(this.props.text);
  }

  /**
   * An arrow function in a field, so `this` stays bound when it is passed bare to onSubmitted and
   * onClick.
   */
  private readonly submit = (): void => {
    // Pops first, so onSubmit may open another route without this pop removing it. The text goes
    // out as typed, possibly empty: inputMode merely suggests a numeric keyboard, so parsing and
    // validation belong to the callback.
    Navigator.of(this.context).pop();
    this.props.onSubmit(this._controller.text);
  };

  build(): ReactNode {
    // The fixed height is the sum of its parts: title 50, field 50 plus 5 px margins above and
    // below, button 50, and 1 left for the divider, which makes 161. Resizing a part means
    // adjusting the total.
    return (
      <div style={{ width: 300, height: 161, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div
          style={{
            height: 50,
            paddingTop: 5,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: toCssColor(0xe6000f1e),
            fontSize: 16,
          }}
        >
          {this.props.title}
        </div>
        <div
          style={{
            height: 50,
            margin: '5px 15px',
            border: '1px solid rgba(0,0,0,0.38)',
            borderRadius: 4,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <EditableText
            controller={this._controller}
            autofocus
            inputMode="numeric"
            hint={this.props.hintText}
            style={svTextStyle.r14Primary}
            padding="0 12px"
            onSubmitted={this.submit}
          />
        </div>
        <SVDivider />
        <button
          type="button"
          onClick={this.submit}
          style={{
            width: 300,
            height: 50,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            ...textStyleCss(svTextStyle.m16Primary),
          }}
        >
          {Strings.mySure}
        </button>
      </div>
    );
  }
}

const SvTextFieldDialogWidget = stateful(_SvTextFieldDialogState, 'SvTextFieldDialog');

/**
 * Attaches `show` to the component itself, so the same name works as a JSX tag and as a way to
 * open the dialog.
 */
export const SvTextFieldDialog = Object.assign(SvTextFieldDialogWidget, {
  show(
    context: BuildContext,
    hintText: string,
    onSubmit: (text: string) => void,
    text: string,
    title: string,
  ): Promise<unknown> {
    // The hint, starting text and title are all strings in positional order, so swapped arguments
    // still compile; they are matched to named props here.
    return svDialogUtil.showCenterDialog(
      context,
      <SvTextFieldDialogWidget title={title} text={text} hintText={hintText} onSubmit={onSubmit} />,
    );
  },
});
