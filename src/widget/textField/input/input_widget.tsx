// The input overlay's page: a white panel docked to the keyboard (or to the emoji panel) with the
// text field, the emoji toggle, the send button and, in the comment layout, the anonymous switch and
// the recently used emoji.

import './input_widget.css';
import type { ReactNode } from 'react';
import { Preferences } from '../../../data/preferences/preferences';
import { COLOR_WHITE, toCssColor } from '../../../toolkit/color';
import { Column, EdgeInsets, Expanded, Padding, Row, Spacer } from '../../../toolkit/layout';
import { ModalRoute, type Route, WillPopScope } from '../../../toolkit/navigator';
import { State, stateful } from '../../../toolkit/state';
import { FocusNode, TextEditingController } from '../../../toolkit/text_editing';
import { Timer } from '../../../toolkit/timer';
import { readViewportMetrics } from '../../../ui/base/screen_fit';
import { svColor } from '../../../ui/color';
import { SVDivider } from '../../../ui/divider/sv_divider';
import { px, svTextStyle } from '../../../ui/sv_text_style';
import { EditableText } from '../../../ui/textfield/editable_text';
import { Toast } from '../../../ui/toast/toast';
import { characters } from '../../../utils/text_input_formatter';
import {
  inputOverlayShowing,
  SVInputPanel,
  type SVInputViewController,
  SVInputViewData,
  SVInputViewUI,
} from '../sv_input_view_types';
import { EmojiHistoryRow } from './emoji_history_row';
import { AnonymousSwitch, EmojiToggle, SendButton, type SideInsets } from './input_buttons';
import { MixinCommon } from './mixin_common';
import { MixinKeyboardVisible } from './mixin_keyboard_visible';
import { EmojiPicker } from './sv_emoji';

/**
 * Holds the text being written, decides whether the keyboard or the emoji panel sits below it, and
 * closes the overlay. Typing, emoji taps and the delete key all end in `_onTextChanged`, which
 * reports the text, checks the limit and rebuilds. The send button, the Enter key and the emoji
 * panel's send key share `_onQuickReplayClick`, which sends and then closes. A tap above the
 * panel, a keyboard that falls and back with the keyboard down go through `_dismiss`; back with
 * the keyboard up is left to the navigator and skips that procedure.
 */
export interface InputWidgetProps {
  controller: SVInputViewController;
}

/**
 * Height of the emoji panel as long as no keyboard height has been measured.
 */
const DEFAULT_PANEL_HEIGHT = 300;

/** Taps on the panel keep the field's focus (the keyboard stays up); the field itself takes them. */
function keepFieldFocus(event: { target: EventTarget | null; preventDefault(): void }): void {
  const target = event.target;
  // The default action of a press in the field has to run, since it sets the focus and the caret.
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement) return;
  event.preventDefault();
}

/**
 * Two facts decide what is on screen: `_panel`, the panel wanted, and `_keyboardVisible`, the
 * keyboard as last reported. They may disagree for a moment while the keyboard moves, so code that
 * changes both sets `_panel` first.
 */
export class _InputOverlayState extends MixinKeyboardVisible(MixinCommon(State<InputWidgetProps>)) {
  _horizontalMargin = 0;
  /**
   * Null until a measurement succeeds; the emoji panel then takes this height instead of the
   * default.
   */
  _keyboardHeight: number | null = null;
  _isDismissing = false;
  _isAnonymous = false;
  _panel = SVInputPanel.keyboard;
  readonly _focusNode = new FocusNode();
  _textEditingController = new TextEditingController();
  /**
   * Kept from the start so that `_dismiss` can still ask whether this very route is open after
   * something else has closed it.
   */
  private route: Route<any> | null = null;

  get inputController(): SVInputViewController {
    return this.props.controller;
  }

  get _text(): string {
    return this._textEditingController.text;
  }

  get _isCommentUI(): boolean {
    return this.inputController.ui === SVInputViewUI.comment;
  }

  override initState(): void {
    this._horizontalMargin = px(14);
    // Takes the place of the empty controller from the field initializer, because the starting
    // text comes from the props.
    this._textEditingController = new TextEditingController(this.props.controller.text ?? '');
    this._estimateKeyboardHeight();
    inputOverlayShowing.value = true;
    super.initState();
    this.route = ModalRoute.of(this.context);
  }

  override dispose(): void {
    // Cleared here and not in `_dismiss`, so the flag also falls when the navigator pops the route
    // by itself.
    inputOverlayShowing.value = false;
    this._focusNode.unfocus();
    super.dispose();
  }

  /**
   * Samples the bottom inset once, a second after opening. An inset of 336 is kept as the keyboard
   * height; one of 200 or less is not taken for a keyboard, and the default of 300 stays in use.
   * Nothing is rebuilt here: the value counts from the next build.
   */
  _estimateKeyboardHeight(): void {
    this.bag.add(
      Timer.once(1000, () => {
        if (!this.mounted || this._keyboardHeight !== null) return;
        const inset = readViewportMetrics().viewInsetBottom ?? 0;
        if (inset > 200) this._keyboardHeight = inset;
      }),
    );
  }

  _showKeyboard(show: boolean): void {
    if (show) this._focusNode.requestFocus();
    else this._focusNode.unfocus();
  }

  /**
   * Only flips the field, so it has to be called inside setState for the change to be drawn.
   */
  _switchPanel(): void {
    this._panel = this._panel === SVInputPanel.keyboard ? SVInputPanel.emoji : SVInputPanel.keyboard;
  }

  /** The close procedure: once per close, and only while this overlay's route is still open. */
  _dismiss(): void {
    if (this._isDismissing) return;
    // A null route passes this check: `onDismiss` is still called, but there is nothing to pop.
    const route = this.route;
    // the back key may have closed the route already; a later keyboard event must not pop the page
    if (route !== null && !route.isActive) return;
    // Set before the focus is dropped: that lowers the keyboard, and its hidden event can lead
    // back into this method.
    this._isDismissing = true;
    this._showKeyboard(false);
    this.inputController.onDismiss?.();
    const navigator = route?.navigator;
    if (navigator && route) {
      // When another route lies on top, pop would close that one, so this route is taken out from
      // beneath it.
      if (route.isCurrent) navigator.pop();
      else navigator.removeRoute(route);
    }
    // If the overlay is still mounted after 350 ms, the guard is released so that it can be closed
    // again.
    this.bag.add(
      Timer.once(350, () => {
        if (this.mounted) this._isDismissing = false;
      }),
    );
  }

  /**
   * Runs only on a keyboard-hidden event, so the overlay may stand open before the keyboard has
   * first come up. With the emoji panel up, a hidden keyboard is the normal state and closes
   * nothing.
   */
  _dismissInvalidStatus(): void {
    if (!this._keyboardVisible && this._panel !== SVInputPanel.emoji) this._dismiss();
  }

  onKeyboardVisibleChanged(visible: boolean): void {
    if (!visible) {
      this._dismissInvalidStatus();
    } else if (this._panel === SVInputPanel.emoji) {
      // A keyboard that rises while the emoji panel is up takes its place; this setState already
      // rebuilds, so the one below is not needed.
      this.setState(() => this._switchPanel());
      return;
    }
    // the panel's bottom padding follows the keyboard's inset
    if (this.mounted) this.setState();
  }

  /** Shows the limit toast when the text has reached the limit (code points); true when it did. */
  showTextLimitToast(): boolean {
    const { limitToast, maxLength } = this.inputController;
    // Without a toast text the answer is false even at the limit, so `addEmoji` is not held back
    // then.
    if (!limitToast) return false;
    // Counts code points, not visible characters: `abc👍🏽` looks like four but counts as 5 and
    // reaches a limit of 5.
    if (Array.from(this._text).length < maxLength) return false;
    void Toast.toast(this.context, limitToast);
    return true;
  }

  /**
   * The limit check reads the controller and not `text`, so callers that change the text
   * themselves must set the controller first, as `addEmoji` and `_deleteLastCharacter` do.
   */
  _onTextChanged(text: string): void {
    this.inputController.onTextChanged?.(text);
    this.showTextLimitToast();
    if (this.mounted) this.setState();
  }

  /**
   * Appends at the end of the text, wherever the caret is. The field gets the new text at once,
   * while the report and the rebuild wait until the history is stored, so the history row is
   * redrawn with the new entry.
   */
  async addEmoji(emoji: string, { insertHistory = false }: { insertHistory?: boolean } = {}): Promise<void> {
    if (this.showTextLimitToast()) return;
    const text = this._text + emoji;
    this._textEditingController.text = text;
    if (insertHistory) await Preferences.instance.addEmojiHistory(emoji);
    // The overlay can close during the wait; the change is then no longer reported.
    if (!this.mounted) return;
    // Reads the text again, since the user may have typed while the history was being stored.
    this._onTextChanged(this._text);
  }

  /** The emoji panel's delete key: removes the last character as the user sees it. */
  _deleteLastCharacter(): void {
    // Splits into visible characters: `a👍🏽` gives two entries, so the thumb goes together with its
    // skin tone and `a` remains.
    const chars = characters(this._text);
    if (chars.length === 0) return;
    const text = chars.slice(0, -1).join('');
    this._textEditingController.text = text;
    this._onTextChanged(text);
  }

  /**
   * Reads the anonymous flag at the moment of sending. The normal layout has no switch for it, so
   * there it stays false.
   */
  inputViewData(text: string): SVInputViewData {
    return new SVInputViewData(this._isAnonymous, text);
  }

  /**
   * An arrow property, so it can be handed to the buttons and the emoji panel as a callback
   * without losing `this`.
   */
  _onSendButton = (): void => {
    void this._onQuickReplayClick(this._text);
  };

  /**
   * A blank text neither sends nor closes. The result of `onSend` is not awaited: the overlay
   * closes right away, and `onDismiss` is called after `onSend`.
   */
  async _onQuickReplayClick(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    void this.inputController.onSend?.(this.inputViewData(trimmed));
    this._dismiss();
  }

  // ---- building ----

  build(): ReactNode {
    const comment = this._isCommentUI;
    const keyboardPanel = this._panel === SVInputPanel.keyboard;
    // The emoji panel brings its own height, so the keyboard's inset is added only while the
    // keyboard panel is chosen; otherwise both would push the field up.
    const inset = keyboardPanel ? (readViewportMetrics().viewInsetBottom ?? 0) : 0;
    return (
      <WillPopScope
        onWillPop={() => {
          // True lets the navigator pop the route itself, without `onDismiss`. In the other case
          // `_dismiss` does the popping, and false keeps the navigator from popping a second time.
          if (this._keyboardVisible) return true;
          this._dismiss();
          return false;
        }}
      >
        <div
          data-testid="input-overlay"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: toCssColor(comment ? 0xa5000000 : 0),
          }}
        >
          <div data-testid="input-overlay-dismiss" style={{ flex: 1 }} onPointerDown={() => this._dismiss()} />
          <div
            data-testid="input-panel"
            onMouseDown={keepFieldFocus}
            onClick={(event) => event.stopPropagation()}
            style={{
              backgroundColor: toCssColor(COLOR_WHITE),
              border: `0.5px solid ${toCssColor(svColor.defaultDividerColor)}`,
              borderRadius: comment ? '10px 10px 0 0' : 0,
              overflow: 'hidden',
              paddingBottom: inset,
              transition: keyboardPanel ? 'padding-bottom 200ms cubic-bezier(0, 0, 0.2, 1)' : 'none',
            }}
          >
            {comment ? this._buildCommentInputView() : this._buildNormalInputView()}
          </div>
        </div>
      </WillPopScope>
    );
  }

  _buildNormalInputView(): ReactNode {
    return (
      <Column mainAxisSize="min" crossAxisAlignment="stretch">
        {this._buildInputViewContent_Normal()}
        {this._buildEmojiView()}
      </Column>
    );
  }

  _buildCommentInputView(): ReactNode {
    return (
      <Column mainAxisSize="min" crossAxisAlignment="stretch">
        {this._buildInputViewContent_Comment()}
        {this._buildEmojiHistoryView()}
        {this._buildEmojiView()}
      </Column>
    );
  }

  _buildInputViewContent_Normal(): ReactNode {
    const m = this._horizontalMargin;
    return (
      <Padding padding={EdgeInsets.symmetric({ horizontal: m })}>
        <Row>
          <Expanded>{this._buildTextField_Normal()}</Expanded>
          {this.inputController.showEmoji && this._buildEmojiIcon({ left: 6 + m, right: 6 })}
          {this._buildSendButton({ left: 6 })}
        </Row>
      </Padding>
    );
  }

  _buildInputViewContent_Comment(): ReactNode {
    const m = this._horizontalMargin;
    return (
      <Padding padding={EdgeInsets.symmetric({ horizontal: m, vertical: px(12) })}>
        <Column mainAxisSize="min" crossAxisAlignment="stretch">
          {this._buildTextField_Comment()}
          <Row>
            {this.inputController.showEmoji && this._buildEmojiIcon({ right: 6 })}
            <Spacer />
            {this._buildAnonymousSendView({ right: px(12) })}
            <SVDivider axis="vertical" color={svColor.text15} thickness={1} />
            {this._buildSendButton({ left: px(12) })}
          </Row>
        </Column>
      </Padding>
    );
  }

  /** The keyboard's action key sends; a composing input method keeps its Enter. */
  private readonly onFieldKey = (event: React.KeyboardEvent): void => {
    // Shift+Enter is left to the field, as is any other key.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Keeps the line break that Enter would insert out of the text.
    event.preventDefault();
    this._onSendButton();
  };

  /**
   * Both layouts share this field and differ in line count and padding. The key handler sits on
   * the wrapper in the capture phase, so it sees Enter before the field does.
   */
  private field(lines: number, padding: string, hintColor: number): ReactNode {
    return (
      <div onKeyDownCapture={this.onFieldKey} onFocus={() => this.onFieldFocus()}>
        <EditableText
          controller={this._textEditingController}
          focusNode={this._focusNode}
          maxLines={lines}
          autofocus
          hint={this.inputController.hint}
          hintStyle={{ ...svTextStyle.r14b30, color: hintColor }}
          style={{ color: svColor.text90, fontSize: 14 }}
          padding={padding}
          inputFormatters={this.inputFormatters}
          onChanged={(text) => this._onTextChanged(text)}
        />
      </div>
    );
  }

  /** Tapping the field while the emoji panel is up brings the keyboard back. */
  private onFieldFocus(): void {
    // The check matters because focus also arrives when the toggle brings the keyboard back; by
    // then the panel is already switched, and a second flip would undo it.
    if (this._panel === SVInputPanel.emoji) this.setState(() => this._switchPanel());
  }

  _buildTextField_Normal(): ReactNode {
    return (
      <div
        className="sv-input-grow"
        style={{
          margin: '8px 0',
          backgroundColor: toCssColor(0xfff6f8fb),
          borderRadius: 4,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1 }}>{this.field(8, '5px 10px', svColor.text30)}</div>
      </div>
    );
  }

  _buildTextField_Comment(): ReactNode {
    return <div style={{ marginBottom: px(8) }}>{this.field(4, '0', svColor.text30)}</div>;
  }

  _buildEmojiIcon(padding: SideInsets = {}): ReactNode {
    return (
      <EmojiToggle
        emojiPanel={this._panel === SVInputPanel.emoji}
        padding={padding}
        onToggle={() => {
          // The panel is switched before the focus changes. Dropping the focus hides the keyboard,
          // and if that event still found the keyboard panel chosen, it would close the overlay.
          this.setState(() => this._switchPanel());
          this._showKeyboard(this._panel !== SVInputPanel.emoji);
        }}
      />
    );
  }

  _buildSendButton(padding: SideInsets = { left: 6 }): ReactNode {
    return (
      <SendButton
        buttonStyle={this.inputController.sendButtonStyle}
        hasText={this._text !== ''}
        padding={padding}
        onSend={this._onSendButton}
      />
    );
  }

  _buildAnonymousSendView(padding: SideInsets): ReactNode {
    return (
      <AnonymousSwitch
        value={this._isAnonymous}
        padding={padding}
        onChanged={(checked) => {
          // Stored without a rebuild; the value is read when a message is sent and at the next
          // build.
          this._isAnonymous = checked;
        }}
      />
    );
  }

  /**
   * Reads the list on every build, so an emoji just recorded by `addEmoji` appears with the
   * rebuild that follows. Taps in this row leave out `insertHistory`, so the buttons do not change
   * places under the finger.
   */
  _buildEmojiHistoryView(): ReactNode {
    return (
      <EmojiHistoryRow
        history={Preferences.instance.getEmojiHistoryList()}
        margin={this._horizontalMargin}
        onEmoji={(emoji) => void this.addEmoji(emoji)}
      />
    );
  }

  /**
   * Takes the measured keyboard height where there is one, so the field stays about where it was
   * when the keyboard gives way to the emoji. Only taps here are recorded in the history.
   */
  _buildEmojiView(): ReactNode {
    if (this._panel !== SVInputPanel.emoji) return null;
    return (
      <EmojiPicker
        height={this._keyboardHeight ?? DEFAULT_PANEL_HEIGHT}
        hasText={this._text !== ''}
        onEmoji={(emoji) => void this.addEmoji(emoji, { insertHistory: true })}
        onDelete={() => this._deleteLastCharacter()}
        onSend={this._onSendButton}
      />
    );
  }
}

export const InputWidget = stateful(_InputOverlayState, 'InputWidget');
