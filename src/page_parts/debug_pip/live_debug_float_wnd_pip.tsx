// The overlay holder of the floating debug window: one entry at most, placed 2 px from the left and
// 180 from the top when shown, and snapped to the nearer side where the window is dropped.

import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { Overlay, OverlayEntry } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { SVScreenFit } from '../../ui/base/screen_fit';
import { dropPlace, WND_EDGE_GAP, type WndPlace } from './drop_position';
import { LiveDebugFloatWnd } from './live_debug_float_wnd';

type Offset = { x: number; y: number };

/** The window as its own drag handle: it follows the pointer and reports where it was let go. */
function DraggableWnd({ place, onDrop }: { place: WndPlace; onDrop: (offset: Offset) => void }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ pointer: Offset; origin: Offset } | null>(null);
  const [dragged, setDragged] = useState<Offset | null>(null);
  const down = (event: ReactPointerEvent) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    start.current = { pointer: { x: event.clientX, y: event.clientY }, origin: { x: rect.left, y: rect.top } };
  };
  const move = (event: ReactPointerEvent) => {
    const from = start.current;
    if (!from) return;
    const dx = event.clientX - from.pointer.x;
    const dy = event.clientY - from.pointer.y;
    if (!dragged && Math.abs(dx) + Math.abs(dy) < 6) return;
    if (!dragged) {
      box.current?.setPointerCapture?.(event.pointerId);
      console.log('onDragStarted:');
    }
    setDragged({ x: from.origin.x + dx, y: from.origin.y + dy });
  };
  const up = () => {
    start.current = null;
    if (!dragged) return;
    console.log(`onDragEnd:Offset(${dragged.x.toFixed(1)}, ${dragged.y.toFixed(1)})`);
    setDragged(null);
    onDrop(dragged);
  };
  const position = dragged
    ? { left: dragged.x, top: dragged.y }
    : place.side === 'left'
      ? { left: WND_EDGE_GAP, top: place.top }
      : { right: WND_EDGE_GAP, top: place.top };
  return (
    <div
      ref={box}
      data-testid="debug-float-wnd-holder"
      style={{ position: 'absolute', ...position, touchAction: 'none', zIndex: 1 }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <LiveDebugFloatWnd />
    </div>
  );
}

export class LiveDebugFloatWndPIP {
  private static _holder: OverlayEntry | null = null;

  static get isShown(): boolean {
    return LiveDebugFloatWndPIP._holder !== null;
  }

  /** Shows a new window in the overlay of `context`, replacing the one shown. */
  static show(context: BuildContext): void {
    LiveDebugFloatWndPIP.remove();
    LiveDebugFloatWndPIP.insert(context, { side: 'left', top: 180 });
  }

  static remove(): void {
    LiveDebugFloatWndPIP._holder?.remove();
    LiveDebugFloatWndPIP._holder = null;
  }

  /** A new entry at the drop place, in place of the current one. */
  static createDragTarget(context: BuildContext, offset: Offset): void {
    LiveDebugFloatWndPIP.remove();
    const screen = { width: SVScreenFit.screenWidth, height: SVScreenFit.screenHeight };
    LiveDebugFloatWndPIP.insert(context, dropPlace(offset, screen));
  }

  private static insert(context: BuildContext, place: WndPlace): void {
    const entry = new OverlayEntry({
      builder: () => (
        <DraggableWnd place={place} onDrop={(offset) => LiveDebugFloatWndPIP.createDragTarget(context, offset)} />
      ),
    });
    Overlay.of(context).insert(entry);
    LiveDebugFloatWndPIP._holder = entry;
  }
}
