// A growing, fading white ring around a round child: the box is `value` wide and high, the ring's
// opacity 1 - (value - 40) / 30, so values from 40 to 70 grow it from 40 to 70 and fade it out.

import type { ReactNode } from 'react';

export function AnimatedAvatar({ value, children }: { value: number; children?: ReactNode }) {
  const opacity = Math.min(1, Math.max(0, 1 - (value - 40) / 30));
  return (
    <div
      data-testid="animated-avatar"
      style={{
        width: value,
        height: value,
        borderRadius: '50%',
        border: `1px solid rgba(255, 255, 255, ${opacity})`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
