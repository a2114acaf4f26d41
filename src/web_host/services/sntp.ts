// The SNTP client in a browser: the time endpoint of the build settings answers {"now": ms}; the
// offset is measured as an SNTP client does, taking the answer to stand half-way through the
// exchange, whose length comes from the monotonic clock.

import { settings } from '../../app_settings';
import { sntpChannel } from '../../contracts/channels/sntp';
import { PlatformException } from '../../toolkit/channels';
import { serveChannel } from '../serve_channel';
import type { WebHostService } from '../types';

/** Network time as an SNTP client gives it: local time before the exchange plus the offset. */
export function networkTimeOf(localBefore: number, roundTripMs: number, serverNow: number): number {
  const offset = serverNow - (localBefore + roundTripMs / 2);
  return Math.round(localBefore + offset);
}

export async function askTimeEndpoint(url: string, timeoutMs: number): Promise<number> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const localBefore = Date.now();
    const started = performance.now();
    const response = await fetch(url, { signal: abort.signal, cache: 'no-store' });
    const body = (await response.json()) as { now?: unknown };
    const roundTrip = performance.now() - started;
    if (!response.ok || typeof body.now !== 'number' || !Number.isFinite(body.now))
      throw new PlatformException({ code: 'bad_answer', message: 'the time endpoint gave no time' });
    return networkTimeOf(localBefore, roundTrip, body.now);
  } catch (error) {
    if (error instanceof PlatformException) throw error;
    throw new PlatformException({ code: 'ntp_failed', message: String(error) });
  } finally {
    clearTimeout(timer);
  }
}

export const sntpService: WebHostService = {
  name: 'sntp',
  install({ host }) {
    serveChannel(host, sntpChannel, {
      getNtpTime: ({ timeoutMs }) => askTimeEndpoint(settings.ntpTimeUrl, timeoutMs),
    });
  },
};
