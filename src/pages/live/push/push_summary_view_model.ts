// The figures of the summary page: the doctor's texts from the route, the four counts from
// "GetLiveInfoExt" once the service answers.

import { getLiveInfoExt } from '../../../api/commands/live_push';
import { httpUtils } from '../../../api/http/sv_http_utils';
import { LiveInfoExtReq } from '../../../data/live_requests';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { RequestGuard } from '../../../toolkit/request_guard';

/** "HH:mm" of at least one minute: whole hours (two digits or more), then whole minutes. */
export function liveDuration(seconds: number): string {
  const total = Math.max(60, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

export class PushSummayViewModel extends ChangeNotifier {
  name = '';
  avatar = '';
  title = '';
  depart = '';
  duration: number | null = null;
  renqi: number | null = null;
  newFollower: number | null = null;
  like: number | null = null;
  /** The figures did not come: the page says so and offers a retry instead of showing zeros. */
  loadFailed = false;
  private readonly loads = this.bag.add(new RequestGuard());

  async refreshSummay(liveId: string): Promise<void> {
    const request = new LiveInfoExtReq(liveId, true).toJson() as { liveid: string; need_summary: boolean };
    const load = this.loads.next();
    const response = await httpUtils.accessPb(getLiveInfoExt, request);
    const reply = response.isBusinessOK ? response.value : null;
    if (!load.current) return;
    if (!reply) {
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    this.loadFailed = false;
    const summary = reply.liveSummary;
    this.duration = summary?.duration ?? null;
    this.renqi = summary?.renqi ?? null;
    this.newFollower = summary?.new_follower ?? null;
    this.like = summary?.like ?? null;
    this.notifyListeners();
  }
}
