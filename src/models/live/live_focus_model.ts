// The subscribed lives of the live tab.

import { getSubscribedLives } from '../../api/commands/live';
import { httpUtils } from '../../api/http/sv_http_utils';
import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { RequestGuard } from '../../toolkit/request_guard';
import { appModelKeys } from '../app_model_keys';

export class LiveFocusModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LiveFocusModel;

  lives: LiveInfoFacade[] = [];
  private readonly loads = this.bag.add(new RequestGuard());

  /** Reloads the first page of the user's subscribed lives; a failed request keeps the list. */
  async getMyFocusLive(): Promise<void> {
    const load = this.loads.next();
    const response = await httpUtils.accessPb(getSubscribedLives, { offset: 0, limit: 20 });
    if (!load.current) return;
    if (response.isBusinessOK && response.result.ok) this.lives = response.result.value.liveInfos ?? [];
    this.notifyListeners();
  }
}
