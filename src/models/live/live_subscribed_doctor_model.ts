// The lives of the doctors the user follows ("GetSubscribedDoctorLives"), the first 20 only.

import { getSubscribedDoctorLives } from '../../api/commands/live';
import { httpUtils } from '../../api/http/sv_http_utils';
import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { GetSubscribedDoctorLivesReq } from '../../data/live/live_records';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { RequestGuard } from '../../toolkit/request_guard';
import { appModelKeys } from '../app_model_keys';

export class LiveSubscribedDoctorModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LiveSubscribedDoctorModel;

  lives: LiveInfoFacade[] = [];
  private readonly loads = this.bag.add(new RequestGuard());

  /** Reloads the list; a failed request keeps it and tells nobody. */
  async getSubscribeDoctorLive(): Promise<void> {
    const load = this.loads.next();
    const response = await httpUtils.accessPb(
      getSubscribedDoctorLives,
      new GetSubscribedDoctorLivesReq(0, 20).toJson(),
    );
    if (!load.current || !response.isBusinessOK || !response.result.ok) return;
    this.lives = response.result.value.liveInfos ?? [];
    this.notifyListeners();
  }
}
