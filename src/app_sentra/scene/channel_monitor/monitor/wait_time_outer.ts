// The time-out of one pending platform message.

import { Timer } from '../../../../toolkit/timer';

export class WaitTimeOuter {
  private timer: Timer | null = null;

  constructor(public timeOut = 10) {}

  /** Runs `callback` after `timeOut` seconds, unless the message is answered first (`cancel`). */
  timeOutListener(callback: () => void): Promise<void> {
    return new Promise((resolve) => {
      this.timer = Timer.once(this.timeOut * 1000, () => {
        this.timer = null;
        try {
          callback();
        } finally {
          resolve();
        }
      });
    });
  }

  /** The message was answered: its time-out does not run. */
  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
