// Where a dropped debug window comes to rest: snapped to the nearer side, its top kept on screen.

export const WND_EDGE_GAP = 2;
export const WND_MIN_TOP = 12;
/** The room kept below the window's top: the collapsed button's height and the bottom gap. */
export const WND_BOTTOM_ROOM = 126 + 12;

export interface WndPlace {
  /** The side the window leans on, 2 px from that edge. */
  side: 'left' | 'right';
  top: number;
}

export function dropPlace(offset: { x: number; y: number }, screen: { width: number; height: number }): WndPlace {
  // A comparison that cannot be made (NaN) leaves the window on the left.
  const side = offset.x + 100 > screen.width / 2 ? 'right' : 'left';
  const top = Math.min(Math.max(offset.y, WND_MIN_TOP), screen.height - WND_BOTTOM_ROOM);
  return { side, top: Number.isNaN(top) ? WND_MIN_TOP : top };
}
