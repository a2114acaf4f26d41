// The search page's input bar: a pill with the search icon, the one-line field (at most 40
// characters, the keyboard's search key submits) and the clear button while there is text. It
// tells the page every change of the field's text, the clear, and each submit.

import type { ReactNode } from 'react';
import { toCssColor } from '../../../toolkit/color';
import { State, stateful } from '../../../toolkit/state';
import type { FocusNode, TextEditingController } from '../../../toolkit/text_editing';
import { EditableText } from '../../../ui/textfield/editable_text';
import { ImageLoader } from '../../../utils/image_loader';
import { LengthLimitingTextInputFormatter } from '../../../utils/text_input_formatter';
import { searchAccent } from './search_style';

/**
 * The text lives in the page's controller, and the bar keeps no copy of it. On mount the state
 * takes the controller and focus node from the props, puts in the initial text and then starts
 * listening; from there each notification redraws the bar and hands the current text to
 * onTextChange. The clear button empties that same controller before it calls onClear, while a
 * submit goes straight from the field to onSubmit.
 */
export const SEARCH_INPUT_LIMIT = 40;
const formatters = [new LengthLimitingTextInputFormatter(SEARCH_INPUT_LIMIT)];

export interface SearchBarProps {
  autoFocus: boolean;
  /**
   * Read only in initState, as is focusNode: a different object passed later is not picked up. The
   * bar disposes neither.
   */
  searchController: TextEditingController;
  focusNode: FocusNode;
  hintWord: string;
  initialText?: string | null;
  onTextChange: (text: string) => void;
  onClear: () => void;
  onSubmit: (text: string) => void;
}

class SearchBarState extends State<SearchBarProps> {
  private controller!: TextEditingController;
  private focusNode!: FocusNode;

  override initState(): void {
    super.initState();
    this.controller = this.props.searchController;
    this.focusNode = this.props.focusNode;
    // Null and '' both leave the controller's text as it is. This comes before addListener, so the
    // initial text is not reported through onTextChange.
    if (this.props.initialText) this.controller.text = this.props.initialText;
    const onChange = () => {
      if (!this.mounted) return;
      this.setState();
      this.props.onTextChange(this.controller.text);
    };
    this.controller.addListener(onChange);
    // The controller comes from the page and can outlive the bar; without this removal it would go
    // on calling the listener of a bar that is gone.
    this.bag.add(() => this.controller.removeListener(onChange));
  }

  /**
   * Nothing is trimmed: a single space counts as text and keeps the clear button in view.
   */
  get isTextEmpty(): boolean {
    return this.controller.text === '';
  }

  private onClearInput = (): void => {
    this.controller.clear();
    // Lets the user type on at once when the tap on the button took the focus from the field.
    if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
    this.setState();
    this.props.onClear();
  };

  private suffix(): ReactNode {
    if (this.isTextEmpty) return null;
    return (
      <button
        type="button"
        aria-label="清除"
        onClick={this.onClearInput}
        style={{
          width: 38,
          height: 38,
          border: 0,
          padding: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <ImageLoader url="images/search/search_bar_clear.svg" width={10} height={10} />
      </button>
    );
  }

  build(): ReactNode {
    return (
      <div
        style={{
          height: 40,
          borderRadius: 32,
          border: `0.5px solid ${toCssColor(searchAccent())}`,
          padding: '0 3px 0 13px',
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          flex: 1,
          minWidth: 0,
        }}
      >
        <ImageLoader url="images/search/search_bar_search.svg" width={16} height={16} />
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <EditableText
            controller={this.controller}
            focusNode={this.focusNode}
            autofocus={this.props.autoFocus}
            hint={this.props.hintWord}
            label="搜索"
            style={{ fontSize: 14 }}
            hintStyle={{ fontSize: 14, color: 0x4d000f1f }}
            inputFormatters={formatters}
            textInputAction="search"
            onSubmitted={this.props.onSubmit}
          />
        </div>
        {this.suffix()}
      </div>
    );
  }
}

export const SearchBar = stateful(SearchBarState, 'SearchBar');
