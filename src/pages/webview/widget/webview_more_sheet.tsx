// The web page's more sheet: copy link, refresh and feedback, and a cancel row. Every tap closes the
// sheet before its action runs.

import type { ReactNode } from 'react';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { Strings } from '../../../generated/strings';
import { toCssColor } from '../../../toolkit/color';
import type { BuildContext } from '../../../toolkit/state';
import { useBuildContext } from '../../../toolkit/state';
import { SVColor } from '../../../ui/color';
import { SVDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { SVDivider } from '../../../ui/divider/sv_divider';
import { SVTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { WebViewMoreAction } from '../webview_back';

/**
 * Shows a bottom sheet of page actions and reports the chosen one to its opener.
 * `showWebViewMoreSheet` puts the sheet in a dialog, and each action button gets a tap handler
 * built by `choose`, which closes the dialog and then passes the action to the callback. The sheet
 * carries out no action itself, so what copying, refreshing or feedback means is up to whoever
 * supplied the callback.
 */
function ActionButton(props: { image: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{ border: 'none', background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <span style={{ background: '#fff', borderRadius: 12, padding: 10, display: 'block' }}>
        <img src={props.image} alt="" width={40} height={40} style={{ display: 'block' }} />
      </span>
      <span style={{ marginTop: 8, fontSize: 11, color: toCssColor(0x80000f1f) }}>{props.label}</span>
    </button>
  );
}

/**
 * `callback` runs at most once per tap, and only for the three action buttons. The cancel row just
 * closes the sheet, so an opener hears nothing of a cancel and must not wait for an answer.
 */
export function WebViewMoreSheet(props: { callback: (action: WebViewMoreAction) => void }): ReactNode {
  // The sheet's own context, taken from inside the dialog; both the action buttons and the cancel
  // row close the sheet through it.
  const context = useBuildContext('WebViewMoreSheet');
  // Curried: `choose(action)` runs while rendering and only builds the handler; the inner function
  // runs on the tap. Calling the inner one during render would close the sheet as it is drawn.
  const choose = (action: WebViewMoreAction) => () => {
    // Comes first so that a callback that throws cannot keep the sheet from being told to close.
    SVNavigator.popDialog(context);
    props.callback(action);
  };
  return (
    <div role="dialog" aria-label="更多" style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <div
        style={{
          height: 58,
          background: toCssColor(SVColor.instance.backgroundGrey),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyleCss(SVTextStyle.instance.r14b90),
        }}
      >
        {Strings.appSVName}
      </div>
      <SVDivider />
      <div
        style={{
          height: 110,
          background: '#F7F7F7',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <ActionButton
          image="images/share/share_link.png"
          label={Strings.copyLink}
          onTap={choose(WebViewMoreAction.copyLink)}
        />
        <ActionButton
          image="images/share/refresh.png"
          label={Strings.refreshPage}
          onTap={choose(WebViewMoreAction.refreshPage)}
        />
        <ActionButton
          image="images/share/feedback.png"
          label={Strings.suggestFeedback}
          onTap={choose(WebViewMoreAction.feedback)}
        />
      </div>
      <button
        type="button"
        onClick={() => SVNavigator.popDialog(context)}
        style={{ height: 52, border: 'none', background: '#fff', fontSize: 16, color: toCssColor(0xe6000f1e) }}
      >
        取消
      </button>
    </div>
  );
}

/**
 * Returns as soon as the dialog has been requested and discards its result, so the callback is the
 * only way the choice reaches the caller.
 */
export function showWebViewMoreSheet(callback: (action: WebViewMoreAction) => void, context: BuildContext): void {
  void SVDialogUtil.instance.showBottomAdapterDialog(context, <WebViewMoreSheet callback={callback} />);
}
