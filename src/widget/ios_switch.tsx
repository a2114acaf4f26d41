// The iOS-style switch: a white knob on a track in the primary colour when on, grey when off. It
// shows the value it is given; the owner changes that value when it accepts a change.

import type { ReactNode } from 'react';
import { toCssColor } from '../toolkit/color';
import { svColor } from '../ui/color';

export function IosSwitch({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChanged(!value)}
      style={{
        position: 'relative',
        width: 51,
        height: 31,
        flex: 'none',
        borderRadius: 16,
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        background: value ? toCssColor(svColor.primary) : toCssColor(0x29787880),
        transition: 'background-color 200ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 2,
          left: value ? 22 : 2,
          width: 27,
          height: 27,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
          transition: 'left 200ms',
        }}
      />
    </button>
  );
}
