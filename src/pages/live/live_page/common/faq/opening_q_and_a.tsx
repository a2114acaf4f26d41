// The doctor's invitation to open the Q&A at the end of the start countdown: "稍后开启" leaves it
// unopened, "立即开启" opens it with "LiveFaqStatus" and, once the service agrees, tells the app.

import type { ReactNode } from 'react';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { type BuildContext, State, stateful } from '../../../../../toolkit/state';
import { SVButton, SVButtonSize, SVButtonStyle } from '../../../../../ui/button/sv_button';
import { Toast, ToastPosition } from '../../../../../ui/toast/toast';
import { BroadcastTypes } from '../../../../../utils/broadcast/event_types';
import { BroadcastEvent, GlobalBroadCast } from '../../../../../utils/broadcast/global_broadcast';
import { MLogES } from '../../../../../utils/mlog_es';
import { LiveFaqRepository } from './live_faq_repository';

/**
 * `faqLimit` is only shown in the rule text; the call that opens the Q&A takes the live id alone.
 */
export type OpeningQAndAProps = { faqLimit: number; liveId: string };

const TAG = 'OpeningQAndA';
const center = { position: ToastPosition.center };

/** Opens the live's Q&A; true once the service agreed. A failed call shows nothing. */
export async function setLiveFaqStatus(liveId: string): Promise<boolean> {
  const response = await LiveFaqRepository.openFaq(liveId);
  if (!response.isBusinessOK) return false;
  // The service was reached but did not agree. A reply without a value also lands here, since
  // `undefined` is not 0.
  if (response.value?.code !== 0) {
    void Toast.toast(null, Strings.liveOpenFail, center);
    return false;
  }
  void Toast.toast(null, Strings.liveOpenSuccess, center);
  // Sent only after code 0, so listeners do not switch over for a Q&A that was refused. The live
  // id goes along so that they can tell whose status changed.
  GlobalBroadCast.instance.send(
    new BroadcastEvent(BroadcastTypes.liveFaqStatusChange, { params: { liveId, status: 2 } }),
  );
  return true;
}

/**
 * Keeps no state of its own. The three ways out all pass through `close`, and only "立即开启" goes on
 * to call the service.
 */
export class OpeningQAndAState extends State<OpeningQAndAProps> {
  /**
   * `line` records which way the sheet was left, since the pop itself looks the same for all of
   * them.
   */
  private close(context: BuildContext, line: string): void {
    void MLogES.i(line, TAG);
    SVNavigator.popDialog(context);
  }

  /**
   * The click handler sits on the whole row above the picture. The cross has none of its own: its
   * click bubbles up to the row, so both write the same log line and the sheet is popped once.
   */
  build(): ReactNode {
    const { faqLimit, liveId } = this.props;
    return (
      <div data-testid="opening-q-and-a" style={{ background: '#fff', padding: '0 24px 24px' }}>
        <div
          onClick={() => this.close(this.context, '点击空白区域关闭有问必答引导弹窗。')}
          style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 0' }}
        >
          <button type="button" aria-label="关闭" style={{ border: 'none', background: 'none' }}>
            <img src="images/live/answering_close.svg" alt="" width={16} height={16} />
          </button>
        </div>
        <img src="images/live/q_and_a.png" alt="" style={{ width: '100%', aspectRatio: '2.77' }} />
        <div style={{ fontSize: 18, fontWeight: 700, margin: '16px 0 8px' }}>{Strings.liveOpenQuesMustAnsWithUser}</div>
        <div style={{ fontSize: 14, color: '#666' }}>{Strings.liveQuesMustAnsRule(faqLimit)}</div>
        <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
          <div style={{ flex: 1 }}>
            <SVButton
              text={Strings.liveOpenAfter}
              sizeType={SVButtonSize.large}
              type={SVButtonStyle.disableType}
              onClick={() => this.close(this.context, '点击了稍后开启。')}
            />
          </div>
          <div style={{ flex: 1 }}>
            <SVButton
              text={Strings.liveOpenNow}
              sizeType={SVButtonSize.large}
              onClick={() => {
                // The sheet closes at once and does not wait for the service. This works because
                // `setLiveFaqStatus` needs nothing from it: the toasts take no context and the
                // result goes out on the bus.
                this.close(this.context, '点击了立即开启。');
                void setLiveFaqStatus(liveId);
              }}
            />
          </div>
        </div>
      </div>
    );
  }
}

export const OpeningQAndA = stateful(OpeningQAndAState, 'OpeningQAndA');
