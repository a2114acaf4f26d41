// The result page after a diagnostics feedback was sent, route "/feedbackResult": the user id to
// pass on to the developers.

import type { ReactNode } from 'react';
import { routePage } from '../../foundations/route/args/define_route';
import { feedbackResultRoute, orbisFeedbackResultArgs } from '../../foundations/route/args/feedback_result_args';
import type { RouteArgs } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { Strings } from '../../generated/strings';
import { Column, EdgeInsets, Padding, Row, SizedBox } from '../../toolkit/layout';
import { State, stateful } from '../../toolkit/state';
import { Toast, ToastPosition } from '../../ui/toast/toast';
import { Clipboard } from '../../utils/clipboard';

/**
 * Shows the user id with a copy button after feedback has been sent. The id comes from the route
 * arguments through one getter, which both the rendered line and the copy action read, so the text
 * copied is the text displayed. A tap writes it to the clipboard, waits for the outcome and
 * reports success or failure in a centred toast.
 */
export type OrbisFeedbackResultProps = { params?: RouteArgs };

const DEFAULT_UIN = 8000000;
const TEXT = { color: 'rgba(0,0,0,0.867)' };

class OrbisFeedbackResultState extends State<OrbisFeedbackResultProps> {
  private get uin(): number | string {
    const uin = this.props.params?.uin;
    // A number is taken as it is, 0 included, and so is a non-empty string. A missing argument, an
    // empty string or a value of another type gives the default, so a page opened without
    // arguments shows "UIN:8000000".
    return typeof uin === 'number' || (typeof uin === 'string' && uin !== '') ? uin : DEFAULT_UIN;
  }

  private readonly copy = async () => {
    // The second handler turns a rejected write into false, so the await does not throw and the
    // failure still reaches the user as a toast.
    const copied = await Clipboard.setData(String(this.uin)).then(
      () => true,
      () => false,
    );
    // The page may have been closed while the write was pending, and the toast needs a context
    // that is still mounted.
    if (!this.mounted) return;
    const text = copied ? Strings.feedbackCopySuccess : Strings.copyFailure;
    void Toast.toast(this.context, text, { position: ToastPosition.center });
  };

  build(): ReactNode {
    return (
      <RoutePageFrame title={Strings.feedbackSuccess}>
        <Padding padding={EdgeInsets.fromLTRB(16, 20, 16, 0)}>
          <Column mainAxisSize="min" crossAxisAlignment="stretch">
            <div style={{ ...TEXT, fontSize: 21 }}>{Strings.feedbackSubmitSuccess}</div>
            <SizedBox height={25} />
            <Row mainAxisAlignment="center">
              <span style={TEXT}>{`UIN:${this.uin}`}</span>
              <SizedBox width={10} />
              <button
                type="button"
                onClick={() => void this.copy()}
                style={{ border: 'none', background: 'none', padding: 0, color: '#2196F3', font: 'inherit' }}
              >
                {Strings.feedbackCopy}
              </button>
            </Row>
            <SizedBox height={25} />
            <div style={{ ...TEXT, fontSize: 17, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {Strings.feedbackContent}
            </div>
          </Column>
        </Padding>
      </RoutePageFrame>
    );
  }
}

/**
 * Kept as a separate constant because Object.assign below adds `getArgs` to this same component
 * before routePage receives it.
 */
const Page = stateful(OrbisFeedbackResultState, 'OrbisFeedbackResult');

/** The result page; `getArgs` builds its route arguments. */
export const OrbisFeedbackResult = routePage(
  feedbackResultRoute,
  Object.assign(Page, {
    getArgs: orbisFeedbackResultArgs,
  }),
);
