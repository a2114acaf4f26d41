// A child on a plain surface that shows an ink splash, confined to the child, when tapped.

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type Color, toCssColor } from '../toolkit/color';
import { Timer } from '../toolkit/timer';

const SPLASH_MS = 400;
const KEYFRAMES =
  '@keyframes sv-ripple { from { transform: translate(-50%, -50%) scale(0); opacity: 1 } to { transform: translate(-50%, -50%) scale(1); opacity: 0 } }';

export interface RippleEffectProps {
  child: ReactNode;
  splashColor?: Color;
  onTap?: () => void;
}

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
}

export function RippleEffect({ child, splashColor = 0x66c8c8c8, onTap }: RippleEffectProps): ReactNode {
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const next = useRef(0);
  const timers = useRef<Timer[]>([]);
  useEffect(
    () => () => {
      for (const t of timers.current) t.cancel();
    },
    [],
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a surface around any child, laid out as a block
    <div
      role="button"
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap?.();
      }}
      onClick={onTap}
      onPointerDown={(event) => {
        const rect = event.currentTarget.getBoundingClientRect();
        const size = 2 * Math.hypot(rect.width, rect.height);
        const splash = { id: next.current++, x: event.clientX - rect.left, y: event.clientY - rect.top, size };
        setSplashes((list) => [...list, splash]);
        timers.current.push(Timer.once(SPLASH_MS, () => setSplashes((list) => list.filter((s) => s !== splash))));
      }}
      style={{ position: 'relative', overflow: 'hidden', cursor: 'pointer', background: 'transparent' }}
    >
      {child}
      {splashes.length > 0 && <style>{KEYFRAMES}</style>}
      {splashes.map((s) => (
        <span
          key={s.id}
          data-testid="ripple-splash"
          style={{
            position: 'absolute',
            left: s.x,
            top: s.y,
            width: s.size,
            height: s.size,
            borderRadius: '50%',
            background: toCssColor(splashColor),
            pointerEvents: 'none',
            animation: `sv-ripple ${SPLASH_MS}ms ease-out forwards`,
          }}
        />
      ))}
    </div>
  );
}
