// The state of SVTextField: a bordered multi-line field with its own length counter.

import type { ReactNode } from 'react';
import { toCssColor } from '../../toolkit/color';
import { State } from '../../toolkit/state';
import type { FocusNode, TextEditingController } from '../../toolkit/text_editing';
import { characterLength, LengthLimitingTextInputFormatter } from '../../utils/text_input_formatter';
import { EditableText } from './editable_text';

export interface SVTextFieldProps {
  maxLength: number;
  hint?: string | null;
  maxLines: number;
  controller: TextEditingController;
  focusNode?: FocusNode | null;
}

export class MultiLineTextField extends State<SVTextFieldProps> {
  private limiter: LengthLimitingTextInputFormatter | null = null;

  private formatters(): LengthLimitingTextInputFormatter[] {
    if (this.limiter?.maxLength !== this.props.maxLength)
      this.limiter = new LengthLimitingTextInputFormatter(this.props.maxLength);
    return [this.limiter];
  }

  private readonly onChanged = (text: string): void => {
    if (characterLength(text) <= this.props.maxLength) this.setState();
  };

  build(): ReactNode {
    const { controller, focusNode, maxLines, maxLength, hint } = this.props;
    return (
      <div
        style={{
          border: `1px solid ${toCssColor(0x14000000)}`,
          borderRadius: 8,
          padding: '0 12px 12px 12px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <EditableText
          controller={controller}
          focusNode={focusNode}
          maxLines={maxLines}
          style={{ color: 0xdd000000, fontSize: 14 }}
          hint={hint}
          hintStyle={{ color: 0x3f000000, fontSize: 16 }}
          padding="12px 0 4px 0"
          inputFormatters={this.formatters()}
          onChanged={this.onChanged}
        />
        <div
          data-testid="text-field-counter"
          style={{ alignSelf: 'flex-end', color: toCssColor(0x3f000000), fontSize: 12 }}
        >
          {`${characterLength(controller.text)}/${maxLength}`}
        </div>
      </div>
    );
  }
}
