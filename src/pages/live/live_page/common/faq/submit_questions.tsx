// The viewer's question input: one question of at most 100 characters sent to the doctor. A question
// the service did not take stays in the input, so the viewer can send it again; an accepted one
// closes the sheet.

import type { ReactNode } from 'react';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { State, stateful } from '../../../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../../../ui/button/sv_button';
import { DialogUtil } from '../../../../../ui/dialog/sv_dialog_util';
import { Toast, ToastPosition } from '../../../../../ui/toast/toast';
import { LiveFaqRepository } from './live_faq_repository';

/**
 * Serves both the check in `onChanged` and the counter under the input, so the two cannot
 * disagree.
 */
export const FAQ_MAX_CHARS = 100;

export type SubmitQuestionsProps = { liveId: string };

const center = { position: ToastPosition.center };

export class SubmitQuestionsState extends State<SubmitQuestionsProps> {
  /**
   * The text exactly as typed, spaces included; it is also what gets sent.
   */
  text = '';
  /**
   * True while a question is on its way. It blocks a second send and greys the button.
   */
  sending = false;

  /**
   * Spreading counts code points, not UTF-16 units: "a😀" counts as 2, though its `length` is 3.
   * `onChanged` measures the same way.
   */
  get textLength(): number {
    return [...this.text].length;
  }

  /**
   * Spaces count here, so a blank text can still be submitted and gets the toast that explains the
   * refusal.
   */
  get canSubmit(): boolean {
    return this.textLength >= 1 && !this.sending;
  }

  onChanged(value: string): void {
    // Too long a value is refused whole, not cut: pasting 101 characters into an empty input
    // leaves it empty. The textarea is bound to `text`, so it falls back to the last accepted
    // value.
    if ([...value].length > FAQ_MAX_CHARS) return;
    this.setState(() => (this.text = value));
  }

  async submitLiveNewFaq(): Promise<void> {
    // The button loses its handler only with the next redraw; this check also stops a call made
    // before that.
    if (this.sending) return;
    if (this.text.trim() === '') {
      void Toast.toast(null, Strings.liveQuesNotNull, center);
      return;
    }
    this.setState(() => (this.sending = true));
    const response = await LiveFaqRepository.newFaq(this.props.liveId, this.text);
    // The viewer may close the sheet while the call runs; then there is no state to change and
    // nothing left to pop.
    if (!this.mounted) return;
    // Cleared before the outcome is looked at, so each failure below leaves a button that works
    // again.
    this.setState(() => (this.sending = false));
    if (!response.isBusinessOK) {
      void Toast.toast(null, Strings.liveGetFail, center);
      return;
    }
    const reply = response.value;
    // The service answered but refused. Its own message is shown, and `||` gives the general text
    // when that message is missing or empty.
    if (reply?.code !== 0) {
      void Toast.toast(null, reply?.msg || Strings.liveGetFail, center);
      return;
    }
    void Toast.toast(null, Strings.liveQuesHavePostDoctor, center);
    SVNavigator.popDialog(this.context);
  }

  build(): ReactNode {
    return (
      <div data-testid="submit-questions" style={{ background: '#fff', paddingBottom: 16 }}>
        <div style={{ height: 52 }}>
          {DialogUtil.getBottomDialogTitle(Strings.liveStartAsk, () => SVNavigator.popDialog(this.context))}
        </div>
        <div style={{ margin: '0 16px 16px', height: 120, border: '1px solid #e5e5e5', borderRadius: 6, padding: 8 }}>
          <textarea
            aria-label={Strings.liveStartAsk}
            // biome-ignore lint/a11y/noAutofocus: the input sheet exists to type the question
            autoFocus
            rows={4}
            value={this.text}
            placeholder={Strings.liveDesCribeQuestion}
            onChange={(event) => this.onChanged(event.currentTarget.value)}
            style={{ width: '100%', height: 84, border: 'none', outline: 'none', resize: 'none', fontSize: 15 }}
          />
          <div style={{ textAlign: 'right', fontSize: 12, color: '#999' }}>{`${this.textLength}/${FAQ_MAX_CHARS}`}</div>
        </div>
        <div style={{ margin: '0 16px' }}>
          <SVButton
            text={Strings.liveSubmitQues}
            sizeType={SVButtonSize.large}
            type={this.canSubmit ? SVButtonStyle.normalType : SVButtonStyle.disableType}
            onClick={this.canSubmit ? () => void this.submitLiveNewFaq() : undefined}
          />
        </div>
      </div>
    );
  }
}

export const SubmitQuestions = stateful(SubmitQuestionsState, 'SubmitQuestions');
