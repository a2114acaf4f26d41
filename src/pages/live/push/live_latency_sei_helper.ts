// The pusher's latency records: once a second, while the network time is known, one record with
// the network time goes into the stream through the pusher's SEI data.

import { Timer } from '../../../toolkit/timer';
import { latencySeiBytes } from '../data/live_sei';
import { NtpUtil } from '../util/ntp_util';
import type { SVPusherController } from './sv_pusher';

const INSERT_PERIOD_MS = 1000;

export class LiveLatencySeiHelper {
  private timer: Timer | null = null;

  constructor(private readonly controller: SVPusherController | null) {}

  start(): void {
    NtpUtil.startUpdateNtpInterval();
    this.insertSeiInterval();
  }

  /** Asks for SEI payload type 5 (every call), then inserts a record every second (one timer). */
  insertSeiInterval(): void {
    void this.controller?.callExperimentalAPI().catch(() => {});
    this.timer ??= Timer.periodic(INSERT_PERIOD_MS, () => this.insert());
  }

  stop(): void {
    NtpUtil.stopUpdateNtpInterval();
    this.timer?.cancel();
    this.timer = null;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  private insert(): void {
    const now = NtpUtil.getCurrentNtpTime();
    if (now === null || !this.controller) return;
    void this.controller.setExtraData(latencySeiBytes(now)).catch(() => {});
  }
}
