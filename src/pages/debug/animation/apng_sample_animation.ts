// The APNG sample's frame number: 1 to 39 over a first run of 5 s, then still for 1.5 s, then
// again every 3.6 s until it is disposed.

import { Timer } from '../../../toolkit/timer';
import type { ValueAnimation } from '../../../widget/anim/custom_render/custom_render_interface';

export const FIRST_RUN_MS = 5000;
export const PAUSE_MS = 1500;
export const REPEAT_MS = 3600;
const FIRST = 1;
const LAST = 39;

export class ApngSampleAnimation implements ValueAnimation {
  private runStart: number | null = null;
  private runMs = FIRST_RUN_MS;
  private timers: Timer[] = [];

  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * Computed from the clock at each read, and not rounded: 2500 ms into the first run gives 1 + 38
   * × 0.5 = 20. The clamp holds 39 through the pause.
   */
  get value(): number {
    if (this.runStart === null) return FIRST;
    const t = Math.min(1, Math.max(0, (this.now() - this.runStart) / this.runMs));
    return FIRST + (LAST - FIRST) * t;
  }

  /**
   * Runs start at 0, 6500 and 10100 ms, then every 3600. Call it once: a second call would add
   * another chain of timers.
   */
  forward(): void {
    this.run(FIRST_RUN_MS);
    this.timers.push(
      Timer.once(FIRST_RUN_MS, () => {
        this.timers.push(
          Timer.once(PAUSE_MS, () => {
            this.run(REPEAT_MS);
            this.timers.push(Timer.periodic(REPEAT_MS, () => this.run(REPEAT_MS)));
          }),
        );
      }),
    );
  }

  private run(ms: number): void {
    this.runStart = this.now();
    this.runMs = ms;
  }

  get isRunning(): boolean {
    return this.timers.some((timer) => timer.isActive);
  }

  /**
   * Each later timer is created by an earlier one, so cancelling those that exist ends the whole
   * chain.
   */
  dispose(): void {
    for (const timer of this.timers) timer.cancel();
    this.timers = [];
  }
}
