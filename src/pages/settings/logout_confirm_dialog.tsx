// The last question before an account deletion: a title, the message and its buttons. A doctor gets
// only "我知道了" (the message says where doctors delete their accounts).

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import { State, stateful } from '../../toolkit/state';
import { SVDivider } from '../../ui/divider/sv_divider';

interface ButtonProps {
  /**
   * Null disables the button: it gets the disabled attribute, half opacity and the default cursor.
   */
  onPressed: (() => void) | null;
  text: string;
  height: number;
}

/**
 * A zero flex basis with equal growth makes neighbouring buttons share the row evenly, and a lone
 * one fill it. Colours are numbers with alpha in the top byte, converted for CSS by toCssColor.
 */
function FlatButton({ onPressed, text, height, color, fill }: ButtonProps & { color: number; fill: number }) {
  return (
    <button
      type="button"
      disabled={onPressed === null}
      onClick={() => onPressed?.()}
      style={{
        flex: '1 1 0',
        height,
        border: 'none',
        borderRadius: 6,
        fontSize: 16,
        fontWeight: 500,
        cursor: onPressed ? 'pointer' : 'default',
        color: toCssColor(color),
        background: toCssColor(fill),
        opacity: onPressed ? 1 : 0.5,
      }}
    >
      {text}
    </button>
  );
}

/** White text on amber. */
export function LogoutButton(props: ButtonProps): ReactNode {
  return <FlatButton {...props} color={0xffffffff} fill={0xffffb300} />;
}

/** Dark text on a faint grey. */
export function LogoutLiteButton(props: ButtonProps): ReactNode {
  // The fill's alpha byte 0x0a is 10 of 255, about 4%, which makes the dark base colour a faint
  // grey; the text's 0xe6 is about 90%.
  return <FlatButton {...props} color={0xe6000f1f} fill={0x0a000f1f} />;
}

export interface LogoutConfirmDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
  message: string;
  title: string;
  /**
   * True drops the cancel button and relabels the other one, which still calls onConfirm. The
   * owner must therefore handle a doctor's confirm without deleting anything.
   */
  isDoctor: boolean;
}

/**
 * Keeps no state and never closes itself: both callbacks belong to the owner, which has to pop the
 * sheet.
 */
class LogoutConfirmDialogState extends State<LogoutConfirmDialogProps> {
  build(): ReactNode {
    const { onCancel, onConfirm, message, title, isDoctor } = this.props;
    return (
      <div data-testid="logout-confirm-dialog" style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center', padding: '16.5px 0' }}>{title}</div>
        <SVDivider />
        <div
          style={{ height: 110, padding: '32px 24px 0', boxSizing: 'border-box', fontSize: 15.5, textAlign: 'center' }}
        >
          {message}
        </div>
        <div style={{ display: 'flex', gap: 8, padding: '0 24px 32.5px' }}>
          {!isDoctor && <LogoutLiteButton onPressed={onCancel} text={Strings.uiDialogCancle} height={44} />}
          <LogoutButton
            onPressed={onConfirm}
            text={isDoctor ? Strings.settingIKnow : Strings.settingSureCancle}
            height={44}
          />
        </div>
      </div>
    );
  }
}

export const LogoutConfirmDialog = stateful(LogoutConfirmDialogState, 'LogoutConfirmDialog');
