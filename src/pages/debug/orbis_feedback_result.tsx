// The result page after a diagnostics feedback was sent, route "/feedbackResult": the user id to
// pass on to the developers.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { Strings } from '../../generated/strings';
import { State, stateful } from '../../toolkit/state';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { Clipboard } from '../../utils/clipboard';
import { orbisFeedbackResultArgs } from './orbis_feedback_result_args';

export type OrbisFeedbackResultProps = { params?: RouteArgs };

const DEFAULT_UIN = 8000000;

class OrbisFeedbackResultState extends State<OrbisFeedbackResultProps> {
  private get uin(): number | string {
    const uin = this.props.params?.uin;
    return typeof uin === 'number' || (typeof uin === 'string' && uin !== '') ? uin : DEFAULT_UIN;
  }

  private readonly copy = async () => {
    await Clipboard.setData(String(this.uin));
    void Toast.toast(this.context, Strings.feedbackCopySuccess, { position: ToastPosition.center });
  };

  build(): ReactNode {
    return (
      <RoutePageFrame title={Strings.feedbackSuccess}>
        <div style={{ padding: '20px 16px 0', display: 'flex', flexDirection: 'column', color: 'rgba(0,0,0,0.867)' }}>
          <div style={{ fontSize: 21 }}>{Strings.feedbackSubmitSuccess}</div>
          <div style={{ height: 25 }} />
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            <span>{`UIN:${this.uin}`}</span>
            <span style={{ width: 10 }} />
            <button
              type="button"
              onClick={() => void this.copy()}
              style={{ border: 'none', background: 'none', padding: 0, color: '#2196F3', font: 'inherit' }}
            >
              {Strings.feedbackCopy}
            </button>
          </div>
          <div style={{ height: 25 }} />
          <div style={{ fontSize: 17, textAlign: 'center', whiteSpace: 'pre-line' }}>{Strings.feedbackContent}</div>
        </div>
      </RoutePageFrame>
    );
  }
}

const Page = stateful(OrbisFeedbackResultState, 'OrbisFeedbackResult');

/** The result page; `getArgs` builds its route arguments. */
export const OrbisFeedbackResult = Object.assign(Page, {
  getArgs: orbisFeedbackResultArgs,
});
