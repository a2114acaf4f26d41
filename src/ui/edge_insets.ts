// Insets on the four sides, in logical pixels.

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  // An omitted axis is 0: `{ horizontal: 8 }` gives left and right 8, top and bottom 0.
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  // CSS wants top, right, bottom, left, unlike the field order: left 1, top 2, right 3, bottom 4
  // gives "2px 3px 4px 1px".
  css: (e: EdgeInsets): string => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`,
};
