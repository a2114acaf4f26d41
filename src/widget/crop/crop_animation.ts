// A value animated from 0 to 1 (or back) over a fixed time on the toolkit's timer, eased by a cubic
// curve; each tick hands the eased value to the owner, which redraws.

import { Timer } from '../../toolkit/timer';

/** The value of the cubic Bézier easing (x1, y1, x2, y2) at progress t, solved for x by bisection. */
export function cubicEase(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn = cubicEase(0.4, 0, 0.2, 1);

const FRAME_MS = 16;

export class CropAnimation {
  value: number;
  private timer: Timer | null = null;

  constructor(
    initial: number,
    private readonly onTick: (eased: number) => void,
    private readonly curve: (t: number) => number = fastOutSlowIn,
  ) {
    this.value = initial;
  }

  get isAnimating(): boolean {
    return this.timer !== null;
  }

  /** Runs from `from` to `to` in `ms`; a run in progress is replaced. */
  animate(from: number, to: number, ms: number): void {
    this.stop();
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / ms);
      this.value = from + (to - from) * this.curve(t);
      // the last tick already reads as finished
      if (t >= 1) this.stop();
      this.onTick(this.value);
    };
    this.timer = Timer.periodic(FRAME_MS, step);
  }

  /** Runs from the current value to `to`. */
  animateTo(to: number, ms: number): void {
    this.animate(this.value, to, ms);
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
