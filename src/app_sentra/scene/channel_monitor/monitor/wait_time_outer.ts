// The time-out of one pending platform message.

import { Timer } from '../../../../toolkit/timer';

export class WaitTimeOuter {
  constructor(public timeOut = 10) {}

  /** Runs `callback` after `timeOut` seconds; the timer is never cancelled (a late run finds nothing to end). */
  timeOutListener(callback: () => void): Promise<void> {
    return new Promise((resolve) => {
      Timer.once(this.timeOut * 1000, () => {
        try {
          callback();
        } finally {
          resolve();
        }
      });
    });
  }
}
