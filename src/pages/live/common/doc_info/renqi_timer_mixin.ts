// The push room's popularity poll: once at once, then every 10 s until the owner goes. A reply
// with an HTTP status other than 200 counts as 0; a 200 that the service refused (a non-zero
// retcode or bizcode) or without a payload is skipped, so the shown value stays.

import { getLiveRenqi } from '../../../../api/commands/live';
import { httpUtils } from '../../../../api/http/sv_http_utils';
import { isJsonMap } from '../../../../toolkit/json_read';
import { RequestGuard } from '../../../../toolkit/request_guard';
import type { StateCtor } from '../../../../toolkit/state';
import { Timer } from '../../../../toolkit/timer';

export const RENQI_TIMER_MS = 10_000;

/** The popularity of a live; null when a status-200 reply was refused or carried no payload. */
export async function currentLiveRenqi(liveId: string): Promise<number | null> {
  const response = await httpUtils.accessPb(getLiveRenqi, { liveid: liveId });
  if (response.httpResponse?.status !== 200) return 0;
  if (!response.isBusinessOK) return null;
  const payload = response.accessResp?.body?.payload;
  if (!isJsonMap(payload)) return null;
  return typeof payload.renqi === 'number' && Number.isFinite(payload.renqi) ? payload.renqi : 0;
}

export function RenqiTimerMixin<B extends StateCtor>(Base: B) {
  abstract class WithRenqiTimer extends Base {
    renqiTimer: Timer | null = null;
    /** Polls may overlap on a slow network: only the newest reply is shown. */
    private readonly renqiPolls = this.bag.add(new RequestGuard());

    addSingleListener(liveId: string, listener: (renqi: number) => void): void {
      queueMicrotask(() => {
        void (async () => {
          await this.fetchRenqi(liveId, listener);
          if (this.renqiTimer || !this.mounted) return;
          this.renqiTimer = this.bag.add(Timer.periodic(RENQI_TIMER_MS, () => void this.fetchRenqi(liveId, listener)));
        })();
      });
    }

    private async fetchRenqi(liveId: string, listener: (renqi: number) => void): Promise<void> {
      const poll = this.renqiPolls.next();
      const renqi = await currentLiveRenqi(liveId).catch(() => 0);
      if (renqi !== null && poll.current) listener(renqi);
    }

    /** The bag stops the poll; the bar shows it has none. */
    override dispose(): void {
      this.renqiTimer = null;
      super.dispose();
    }
  }
  return WithRenqiTimer;
}
