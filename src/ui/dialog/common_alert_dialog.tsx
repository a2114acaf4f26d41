// A question with a cancel and a confirm action; the answer goes to `onResult`, then the dialog closes.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { Container, Row } from '../../toolkit/layout';
import { Navigator } from '../../toolkit/navigator';
import { useBuildContext } from '../../toolkit/state';
import { personalTextStyle } from '../personal_text_style';
import { textStyleCss } from '../sv_text_style';

/**
 * Shows a question with two text buttons and reports the choice as a boolean. Both buttons go
 * through one helper, which calls `onResult` first and pops the navigator afterwards, so the
 * callback runs while the dialog is still up. Closing it another way, such as by a back press,
 * bypasses the helper and reports nothing.
 */
export interface CommonAlertDialogProps {
  onResult: (confirmed: boolean) => void;
  message: string;
  cancelText?: string | null;
  confirmText?: string | null;
}

/**
 * `as const` keeps `textAlign` as the literal 'center', which React's style type asks for; a plain
 * string would not type-check.
 */
const actionStyle = {
  flex: 1,
  border: 'none',
  background: 'none',
  padding: 12,
  margin: 0,
  cursor: 'pointer',
  textAlign: 'center',
} as const;

export function CommonAlertDialog({ onResult, message, cancelText, confirmText }: CommonAlertDialogProps): ReactNode {
  const context = useBuildContext('CommonAlertDialog');
  const answer = (confirmed: boolean) => {
    onResult(confirmed);
    // Pops the route on top at this moment, so an `onResult` that pushes or pops a route itself
    // changes which one goes. If `onResult` throws, this line is not reached.
    Navigator.of(context).pop();
  };
  return (
    <div style={{ background: '#fff', borderRadius: 4, width: 280, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '28px 20px', textAlign: 'center', ...textStyleCss(personalTextStyle.r16b90H) }}>
        {message}
      </div>
      <Container height={1} color={0x14000000} />
      <Row>
        <button
          type="button"
          onClick={() => answer(false)}
          style={{ ...actionStyle, ...textStyleCss(personalTextStyle.m16b90H) }}
        >
          {cancelText ?? Strings.uiDialogCancle}
        </button>
        <Container width={1} height={24} color={0x14000000} />
        <button
          type="button"
          onClick={() => answer(true)}
          style={{ ...actionStyle, ...textStyleCss(personalTextStyle.m16PrimaryH) }}
        >
          {confirmText ?? Strings.uiDialogSure}
        </button>
      </Row>
    </div>
  );
}
