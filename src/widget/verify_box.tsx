// Entry of a numeric code as a row of cells over one invisible field that takes the keyboard input.

import type { ReactNode } from 'react';
import type { Color } from '../toolkit/color';
import { State, stateful } from '../toolkit/state';
import { FocusNode, TextEditingController } from '../toolkit/text_editing';
import type { TextStyle } from '../ui/sv_text_style';
import { EditableText } from '../ui/textfield/editable_text';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../utils/text_input_formatter';
import { VerificationBoxItem, VerificationBoxItemType } from './verify_box_item';

export interface VerificationBoxProps {
  count?: number;
  /**
   * Width of one cell, 36 when omitted. The cells are spread over the full width of the box: six
   * of 36 take 216, so a box 300 wide has 84 left, shared as five gaps of 16.8.
   */
  itemWidth?: number;
  /** Called with the whole entered text after every change. */
  onSubmitted: (code: string) => void;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  borderColor: Color;
  borderRadius?: number;
  textStyle: TextStyle;
  autoFocus?: boolean;
  /** Release the focus once every cell is filled. */
  unfocus?: boolean;
  showCursor?: boolean;
  showFocusBorder: boolean;
  /**
   * Underline colour of the next cell to fill, 0xff0079ff when omitted; it has an effect only
   * while `showFocusBorder` is true.
   */
  focusBorderColor?: Color;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
}

class _VerificationBox extends State<VerificationBoxProps> {
  /**
   * One entry per cell, with '' for a cell not filled yet. The controller holds the text itself;
   * this is a copy split into characters, rewritten by `_onValueChange`.
   */
  _contentList: string[] = [];
  _controller!: TextEditingController;
  _focusNode!: FocusNode;
  private formatters: (FilteringTextInputFormatter | LengthLimitingTextInputFormatter)[] = [];

  private get count(): number {
    return this.props.count ?? 6;
  }

  override initState(): void {
    super.initState();
    this._contentList = new Array<string>(this.count).fill('');
    this._controller = new TextEditingController();
    this._focusNode = new FocusNode();
    // The digits filter stands ahead of the length limit, so that letters in a paste are gone
    // before the characters are counted and take no room from digits. The limit equals the number
    // of cells, which keeps the text from outgrowing them.
    this.formatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(this.count)];
  }

  /**
   * An arrow property, so `this` stays bound when the method is handed over as a bare callback.
   * The cells are updated first, then the focus is released, and the host hears of the change
   * last.
   */
  _onValueChange = (value: string): void => {
    this.setState(() => {
      // Rewrites every cell, not just the newest, so a deletion clears what it leaves behind:
      // going from '123456' to '12345' sets index 5 to ''. Taking one code unit per cell works
      // because digits are one unit each.
      for (let i = 0; i < this.count; i++) this._contentList[i] = value.length > i ? value[i] : '';
    });
    // Compares for equality with the cell count, so a partly filled box keeps the focus; an
    // omitted `unfocus` counts as true.
    if (value.length === this.count && (this.props.unfocus ?? true)) this._focusNode.unfocus();
    this.props.onSubmitted(value);
  };

  /**
   * The row of cells is absolutely positioned and adds no height, so the height of the box comes
   * from the field. The field's text colour 0 has zero alpha and its caret is hidden, which leaves
   * the cells as the visible digits. Pointer events are off on the row, so a click passes through
   * it, and the outer click handler asks for the focus.
   */
  build(): ReactNode {
    const p = this.props;
    const itemWidth = p.itemWidth ?? 36;
    // Doubles as the index of the next cell to fill: '123' gives 3, the fourth cell. A full box
    // gives 6, which matches no index, so no cell is marked.
    const inputLength = this._controller.text.length;
    // Sizes the invisible field, and its padding is half of it, rounded: 24 gives 12 px above and
    // below, the fallback 16 gives 8.
    const fontSize = p.textStyle.fontSize ?? 16;
    return (
      <div style={{ position: 'relative' }} onClick={() => this._focusNode.requestFocus()}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            justifyContent: 'space-between',
            pointerEvents: 'none',
          }}
        >
          {this._contentList.map((data, i) => (
            <div key={String(i)} style={{ width: itemWidth, height: '100%' }}>
              <VerificationBoxItem
                data={data}
                type={p.type ?? VerificationBoxItemType.underline}
                borderWidth={p.borderWidth ?? 1}
                borderColor={p.borderColor}
                borderRadius={p.borderRadius ?? 5}
                textStyle={p.textStyle}
                showCursor={false}
                focus={p.showFocusBorder && i === inputLength}
                focusBorderColor={p.focusBorderColor ?? 0xff0079ff}
                cursorWidth={p.cursorWidth ?? 2}
                cursorIndent={p.cursorIndent ?? 10}
                cursorEndIndent={p.cursorEndIndent ?? 10}
              />
            </div>
          ))}
        </div>
        <EditableText
          controller={this._controller}
          focusNode={this._focusNode}
          autofocus={p.autoFocus ?? true}
          maxLines={1}
          inputMode="numeric"
          label="验证码"
          style={{ fontSize, height: 1.2 }}
          padding={`${Math.round(fontSize * 0.5)}px 0`}
          textColor={0}
          hideCaret
          noSelection
          inputFormatters={this.formatters}
          onChanged={this._onValueChange}
        />
      </div>
    );
  }
}

export const VerificationBox = stateful(_VerificationBox, 'VerificationBox');
