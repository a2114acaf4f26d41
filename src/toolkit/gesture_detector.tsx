// GestureDetector: tap, double tap and long press on its child, with mouse, touch or pen. It adds no
// box of its own (display: contents), so it does not change the layout it sits in.
//
// A tap is the browser's click (so keyboard activation and testing-library clicks count). With
// onDoubleTap given, a single tap waits 300 ms for a second one, as on a phone. A long press is a
// pointer held 500 ms without moving more than 18 px; the click that follows it is not a tap.
// Errors thrown by a callback are reported to the guarded zone like any event handler's.

import { type MouseEvent, type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { Timer } from './timer';

const doubleTapTimeout = 300;
const longPressTimeout = 500;
const touchSlop = 18;

export interface GestureDetectorProps {
  onTap?: () => void;
  onDoubleTap?: () => void;
  onLongPress?: () => void;
  children?: ReactNode;
}

export function GestureDetector({ onTap, onDoubleTap, onLongPress, children }: GestureDetectorProps): ReactNode {
  const state = useRef<{ tapTimer: Timer | null; pressTimer: Timer | null; pressed: boolean; x: number; y: number }>({
    tapTimer: null,
    pressTimer: null,
    pressed: false,
    x: 0,
    y: 0,
  });
  const latest = useRef({ onTap, onDoubleTap, onLongPress });
  latest.current = { onTap, onDoubleTap, onLongPress };

  useEffect(
    () => () => {
      state.current.tapTimer?.cancel();
      state.current.pressTimer?.cancel();
    },
    [],
  );

  const cancelPress = () => {
    state.current.pressTimer?.cancel();
    state.current.pressTimer = null;
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!latest.current.onLongPress || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const s = state.current;
    s.pressed = false;
    s.x = event.clientX;
    s.y = event.clientY;
    cancelPress();
    s.pressTimer = Timer.once(longPressTimeout, () => {
      s.pressTimer = null;
      s.pressed = true;
      latest.current.onLongPress?.();
    });
  };

  const onPointerMove = (event: PointerEvent) => {
    const s = state.current;
    if (s.pressTimer && Math.hypot(event.clientX - s.x, event.clientY - s.y) > touchSlop) cancelPress();
  };

  const onClick = (event: MouseEvent) => {
    const s = state.current;
    cancelPress();
    if (s.pressed) {
      s.pressed = false;
      event.preventDefault();
      return;
    }
    const { onTap: tap, onDoubleTap: doubleTap } = latest.current;
    if (!tap && !doubleTap) return;
    if (!doubleTap) {
      tap?.();
      return;
    }
    if (s.tapTimer?.isActive) {
      s.tapTimer.cancel();
      s.tapTimer = null;
      doubleTap();
      return;
    }
    s.tapTimer = Timer.once(doubleTapTimeout, () => {
      s.tapTimer = null;
      latest.current.onTap?.();
    });
  };

  return (
    <div
      style={{ display: 'contents' }}
      onClick={onClick}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={onLongPress ? (event) => event.preventDefault() : undefined}
    >
      {children}
    </div>
  );
}
