// The shake of the deletion agreement's row: 500 ms through five linear segments (weights 30, 30,
// 15, 15 and 10) from 0 to -30, 30, -15, 15 and back to 0 logical pixels.

const SEGMENTS: readonly [weight: number, from: number, to: number][] = [
  [30, 0, -30],
  [30, -30, 30],
  [15, 30, -15],
  [15, -15, 15],
  [10, 15, 0],
];
const TOTAL = SEGMENTS.reduce((sum, [weight]) => sum + weight, 0);

export const SHAKE_MS = 500;

/** The row's offset at progress t (0..1). */
export function shakeOffset(t: number): number {
  let start = 0;
  for (const [weight, from, to] of SEGMENTS) {
    const end = start + weight / TOTAL;
    if (t <= end) return from + ((to - from) * (t - start)) / (end - start);
    start = end;
  }
  return 0;
}
