// The process-wide network time that the pusher stamps its latency records with and the viewers
// measure them against. Every 5 s while updating runs, the SNTP client is asked for the time; the
// last answer is kept with the monotonic clock's reading at that moment, so the network time moves
// with the elapsed time only, never with changes of the device's wall clock.

import { settings } from '../../../app_settings';
import { sntpChannel } from '../../../contracts/channels/sntp';
import { invokeContract } from '../../../toolkit/channel_contract';
import { Timer } from '../../../toolkit/timer';

const QUERY_PERIOD_MS = 5000;
const QUERY_TIMEOUT_MS = 5000;
const NTP_PORT = 123;

export class NtpUtil {
  /** Network time of the last good answer, ms since the epoch. */
  private static _lastNtpTime: number | null = null;
  /** The monotonic clock's reading when `_lastNtpTime` was stored. */
  private static _lastUpdateNtpLocalTime: number | null = null;
  private static _ntpCheckTimer: Timer | null = null;
  /** The monotonic clock (tests give their own). */
  static monotonicNow: () => number = () => performance.now();

  /** Starts the 5 s queries; the first runs on the first tick. Nothing more when they run already. */
  static startUpdateNtpInterval(): void {
    NtpUtil._checkTimeInterval();
  }

  /** Stops the queries; the last answer stays and the time keeps moving with the elapsed time. */
  static stopUpdateNtpInterval(): void {
    NtpUtil._ntpCheckTimer?.cancel();
    NtpUtil._ntpCheckTimer = null;
  }

  /** The network time now in ms since the epoch, or null before the first answer. */
  static getCurrentNtpTime(): number | null {
    const last = NtpUtil._lastNtpTime;
    const at = NtpUtil._lastUpdateNtpLocalTime;
    if (last === null || at === null) return null;
    return last + (NtpUtil.monotonicNow() - at);
  }

  static get isUpdating(): boolean {
    return NtpUtil._ntpCheckTimer !== null;
  }

  private static _checkTimeInterval(): void {
    if (NtpUtil._ntpCheckTimer) return;
    NtpUtil._ntpCheckTimer = Timer.periodic(QUERY_PERIOD_MS, () => void NtpUtil.query());
  }

  private static async query(): Promise<void> {
    try {
      const time = await invokeContract(sntpChannel, 'getNtpTime', {
        server: settings.ntpServer,
        port: NTP_PORT,
        timeoutMs: QUERY_TIMEOUT_MS,
      });
      if (typeof time !== 'number' || !Number.isFinite(time)) return;
      NtpUtil._lastNtpTime = time;
      NtpUtil._lastUpdateNtpLocalTime = NtpUtil.monotonicNow();
    } catch {
      // a failed query keeps the last good values; the next tick tries again
    }
  }

  static resetForTests(): void {
    NtpUtil.stopUpdateNtpInterval();
    NtpUtil._lastNtpTime = null;
    NtpUtil._lastUpdateNtpLocalTime = null;
    NtpUtil.monotonicNow = () => performance.now();
  }
}
