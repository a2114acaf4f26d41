// The SNTP client: asks an NTP server for the current time. In a browser the web host asks the
// time endpoint of the build settings instead (there is no UDP).

import { methodContract } from '../../toolkit/channel_contract';

export const sntpChannel = methodContract<{
  /**
   * The local wall-clock time taken just before the exchange plus the measured clock offset, in
   * whole milliseconds since the epoch. Fails on a time-out, a failed look-up or a bad answer.
   */
  getNtpTime: { args: { server: string; port: number; timeoutMs: number }; result: number };
}>('sv_sntp');
