// The doctor's own broadcasts: the doctor record and the coming or running broadcasts of the last
// successful "SelfGetLives", replaced as a whole by the reply to the newest request; a reply to an
// older request that arrives after it is dropped.

import { selfGetLives } from '../api/commands/live_self';
import { httpUtils } from '../api/http/sv_http_utils';
import type { SelfLiveDoctorInfo, SelfLiveInfo, SelfLiveInfoResp } from '../data/live/self_get_lives_resp';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { RequestGuard } from '../toolkit/request_guard';
import { ToolsUtil } from '../utils/tools_util';
import { appModelKeys } from './app_model_keys';

export class LiveManagerModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LiveManagerModel;

  doctorInfo: SelfLiveDoctorInfo | null = null;
  liveList: SelfLiveInfo[] = [];
  /** No list has come yet and the newest load failed: the page says so and offers a retry. */
  loadFailed = false;
  private loaded = false;
  private readonly loads = this.bag.add(new RequestGuard());

  refresh(): void {
    void this.getLiveList();
  }

  /** Starts a load; nothing needs to wait for it: the model notifies when a successful reply arrives. */
  async getLiveList(): Promise<void> {
    const load = this.loads.next();
    const response = await httpUtils.accessPb(selfGetLives, {});
    if (!load.current) return;
    if (response.isBusinessOK && response.result.ok) this.setData(response.result.value);
    else if (!this.loaded && !this.loadFailed) {
      // A failed reload keeps the list shown; without one the empty list would read as no plans.
      this.loadFailed = true;
      this.notifyListeners();
    }
  }

  /** Keeps the broadcasts not yet ended whose start is less than three days past, in the service's order. */
  setData(data: SelfLiveInfoResp): void {
    this.loaded = true;
    this.loadFailed = false;
    this.doctorInfo = data.doctor_info ?? null;
    this.liveList = (data.liveinfos ?? []).filter(
      (live) => live.status !== undefined && live.status < 3 && ToolsUtil.showLiveList(live.start_time ?? ''),
    );
    this.notifyListeners();
  }

  /** The listed broadcast with this id. */
  liveOf(liveId: string): SelfLiveInfo | undefined {
    return this.liveList.find((live) => live.liveid === liveId);
  }
}
