// The debug page's one-field alert dialog: a title, a field with its hint below, "取消" and "跳转".

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { State, stateful } from '../../../toolkit/state';

/**
 * Draws a small dialog around one text field and reports the user's choice through two callbacks.
 * The text lives in the dialog's state and reaches the caller as typed, possibly empty, when the
 * jump button is tapped. Neither button closes the dialog, so both callbacks have to do that
 * themselves.
 */
export type DebugInputDialogProps = {
  title: string;
  hint: string;
  inputMode: 'url' | 'text';
  onCancel: () => void;
  onJump: (text: string) => void;
};

class DebugInputDialogState extends State<DebugInputDialogProps> {
  text = '';

  build(): ReactNode {
    const p = this.props;
    return (
      <div role="dialog" aria-label={p.title} style={{ width: 280, padding: '20px 24px 8px', background: '#fff' }}>
        <div style={{ fontSize: 20, fontWeight: 500, marginBottom: 16 }}>{p.title}</div>
        <input
          aria-label={p.hint}
          inputMode={p.inputMode}
          value={this.text}
          onChange={(event) => this.setState(() => (this.text = event.target.value))}
          style={{ width: '100%', boxSizing: 'border-box', paddingLeft: 10, height: 36, fontSize: 16 }}
        />
        <div style={{ fontSize: 12, color: 'rgba(0,0,0,0.6)', margin: '4px 0 0 10px' }}>{p.hint}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
          <button type="button" onClick={p.onCancel} style={actionStyle}>
            {Strings.debugCancle}
          </button>
          <button type="button" onClick={() => p.onJump(this.text)} style={actionStyle}>
            {Strings.debugJump}
          </button>
        </div>
      </div>
    );
  }
}

/**
 * Declared below the class that uses it, which works because `build` reads it at render time,
 * after the module has been evaluated. Code running at module load above this line could not use
 * it.
 */
const actionStyle = {
  border: 'none',
  background: 'none',
  padding: '8px 12px',
  fontSize: 14,
  cursor: 'pointer',
} as const;

export const DebugInputDialog = stateful(DebugInputDialogState, 'DebugInputDialog');
