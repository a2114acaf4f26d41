// The frame of the debug tools' two-mode pages (proxy, IM signature): an app bar with a back button
// that stores nothing and a done tick, two radio rows, and an input row shown for the second mode.

import type { ReactNode } from 'react';
import { toCssColor } from '../../../toolkit/color';
import { BackDrop } from '../../../widget/back_button';
import { CustomAppBar } from '../../../widget/custom_app_bar';

function DoneTick({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="完成"
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: 12, cursor: 'pointer' }}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#448aff" d="M9 16.2l-4.2-4.2-1.4 1.4L9 19 21 7l-1.4-1.4z" />
      </svg>
    </button>
  );
}

function ModeRow({ mode, current, onChoose }: { mode: string; current: string; onChoose: () => void }): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', cursor: 'pointer' }}>
      <input type="radio" value={mode} checked={mode === current} onChange={onChoose} />
      <span style={{ marginLeft: 16, fontSize: 16 }}>{mode}</span>
    </label>
  );
}

export function DebugModePage({
  title,
  modes,
  mode,
  onMode,
  onBack,
  onDone,
  input,
}: {
  title: string;
  modes: readonly [string, string];
  mode: string;
  onMode: (mode: string) => void;
  onBack: () => void;
  onDone: () => void;
  input: ReactNode;
}): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CustomAppBar
        title={title}
        backgroundColor={0xffffffff}
        elevation={4}
        centerTitle={false}
        titleSpacing={16}
        leading={<BackDrop color={0xff80818b} onPressed={onBack} />}
        actions={[<DoneTick key="done" onTap={onDone} />]}
      />
      {modes.map((m) => (
        <ModeRow key={m} mode={m} current={mode} onChoose={() => onMode(m)} />
      ))}
      {mode === modes[1] ? (
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 32px', color: toCssColor(0xff000000) }}>
          {input}
        </div>
      ) : null}
    </div>
  );
}

/** A one-line field of the mode pages: numbers only on the keyboard, no character counter. */
export const fieldStyle = {
  minWidth: 0,
  height: 40,
  border: 'none',
  borderBottom: '1px solid rgba(0,0,0,0.42)',
  fontSize: 16,
  outline: 'none',
} as const;
