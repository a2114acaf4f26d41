// The error-word report: the reader may type the right word for a selection and send it to the
// feedback import. The thanks shows only once the service took the report; a failure says so.

import { type ReactNode, useState } from 'react';
import { httpUtils } from '../../api/http/sv_http_utils';
import { ARTICLE_PAGE_ID } from '../../models/article/player_report_utils';
import { toCssColor } from '../../toolkit/color';
import { Navigator, showDialog } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { px } from '../../ui/sv_text_style';
import { Toast, ToastPosition } from '../../ui/toast/toast';

const DIVIDER = toCssColor(0x14000f1f);
const strong = { fontSize: 18, fontWeight: 500 } as const;

/** Sends the report; true when the service took it. */
export async function sendErrorWords(docid: string, errorWords: string, rightWords: string): Promise<boolean> {
  const response = await httpUtils.accessHttp({
    request: { req: { docid, pageid: ARTICLE_PAGE_ID, right_words: rightWords, error_words: errorWords } },
  });
  // The null stands in for a missing body, because JSON.stringify(undefined) gives no JSON text.
  console.debug(`-----resp: ${JSON.stringify(response.accessResp?.body ?? null)}`);
  // The result alone decides; the body is just logged.
  return response.result.ok;
}

/**
 * `context` is the caller's, not one of the dialog's own. It serves to pop the dialog and also to
 * show the toast after the dialog is gone.
 */
function ErrorWordReportDialog({
  context,
  docid,
  text,
}: {
  context: BuildContext;
  docid: string;
  text: string;
}): ReactNode {
  // Starts empty and may stay so: confirming without typing sends "" as the right words.
  const [right, setRight] = useState('');
  const close = () => Navigator.of(context).pop();
  const confirm = async () => {
    // Closed before the request starts, so the reader does not wait for the service. The typed
    // text is still at hand, because this closure holds `right`.
    close();
    // A rejected request is turned into false, so a refusal by the service and a broken connection
    // end in the same failure toast.
    const sent = await sendErrorWords(docid, text, right).catch(() => false);
    // The page may have been left while the request ran; without this check the toast would be
    // shown on a context that is no longer mounted.
    if (!context.mounted) return;
    void Toast.toast(context, sent ? '提交成功，感谢您的反馈' : '提交失败，请稍后再试', {
      position: ToastPosition.center,
    });
  };
  return (
    <div
      data-testid="error-word-dialog"
      style={{ width: 320, height: 274, background: '#fff', borderRadius: px(6), overflow: 'hidden' }}
    >
      <div style={{ ...strong, height: 58, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        反馈错别字
      </div>
      <div
        style={{
          height: 77,
          padding: '0 10px 0 20px',
          fontSize: 16,
          lineHeight: 1.5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        反馈“{text}”为错别字，正确字为：
      </div>
      <div
        style={{ height: 80, padding: '0 25px 12px', display: 'flex', alignItems: 'flex-end', boxSizing: 'border-box' }}
      >
        <input
          aria-label="正确的字"
          placeholder="请输入正确的字（选填）"
          value={right}
          onChange={(event) => setRight(event.target.value)}
          style={{
            width: '100%',
            height: 40,
            fontSize: 16,
            border: 'none',
            borderRadius: px(6),
            background: toCssColor(0x30cccccc),
            padding: '0 12px',
            boxSizing: 'border-box',
          }}
        />
      </div>
      <div style={{ height: 1, background: DIVIDER }} />
      <div style={{ height: 56, display: 'flex', alignItems: 'stretch' }}>
        <button
          type="button"
          onClick={close}
          style={{ ...strong, flex: 1, lineHeight: 1.5, border: 'none', background: 'none' }}
        >
          取消
        </button>
        <span style={{ width: 1, background: DIVIDER }} />
        <button
          type="button"
          onClick={() => void confirm()}
          style={{
            ...strong,
            flex: 1,
            lineHeight: 1.5,
            border: 'none',
            background: 'none',
            color: toCssColor(0xff0d7cff),
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Sets no limit on the length of `text`. HandleAction.handleErrorWord turns away selections over
 * 20 characters before it calls this, and the fixed height of the dialog's text row relies on
 * short text.
 */
export function showErrorWordReportDialog(context: BuildContext, docid: string, text: string): Promise<unknown> {
  return showDialog(context, { builder: () => <ErrorWordReportDialog context={context} docid={docid} text={text} /> });
}
