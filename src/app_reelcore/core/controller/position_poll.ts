// The poll of a playing player's position: one request per period while the engine reports
// Started, and none while an earlier one is out, so an older answer never overwrites a newer one.

import { Timer } from '../../../toolkit/timer';

/** The poll's period while the engine reports Started. */
export const POSITION_POLL_MS = 500;

export class PositionPoll {
  private timer: Timer | null = null;
  private request: Promise<unknown> | null = null;

  /** `read` asks the engine; `apply` takes its answer unless the poll's owner is gone by then. */
  constructor(
    private readonly read: () => Promise<number | null>,
    private readonly apply: (position: number | null) => void,
    private readonly stopped: () => boolean,
  ) {}

  /** Polls while `started`, stops otherwise. */
  follow(started: boolean): void {
    if (started) {
      if (this.timer?.isActive) return;
      this.timer = Timer.periodic(POSITION_POLL_MS, () => this.tick());
    } else this.stop();
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private tick(): void {
    if (this.stopped() || this.request) return;
    const request = this.read().then(
      (position) => {
        if (!this.stopped()) this.apply(position);
      },
      () => {}, // the tick ends; the position stays
    );
    this.request = request.finally(() => {
      this.request = null;
    });
  }
}
