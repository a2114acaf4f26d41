// The my-subscriptions page's subscribed lives ("GetMySubscribedLives"), page by page by offset. A
// good answer clears the error flag that a failed one set.

import { getMySubscribedLives } from '../../api/commands/live';
import { httpUtils } from '../../api/http/sv_http_utils';
import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { GetMySubscribedLivesReq } from '../../data/live/live_records';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { RefreshController } from '../../toolkit/pull_to_refresh';
import { RequestGuard } from '../../toolkit/request_guard';
import { appModelKeys } from '../app_model_keys';

export const MY_SUBSCRIBE_PAGE_SIZE = 20;

export class LiveMySubscribeModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LiveMySubscribeModel;

  lives: LiveInfoFacade[] = [];
  hasMore = true;
  isError = false;
  /** A refresh makes older pages stale; a next page joins the refresh it continues. */
  private readonly pages = this.bag.add(new RequestGuard());

  /** The first page (`refresh`) or the next one; ends the matching indicator of `controller`. */
  async getMySubscribeLiveList(refresh: boolean, controller: RefreshController): Promise<void> {
    const offset = refresh ? 0 : this.lives.length;
    const request = new GetMySubscribedLivesReq(offset, MY_SUBSCRIBE_PAGE_SIZE);
    const page = refresh ? this.pages.next() : this.pages.join();
    const response = await httpUtils.accessPb(getMySubscribedLives, request.toJson());
    if (!page.current) {
      if (!this.pages.isDisposed) {
        if (refresh) controller.refreshCompleted();
        else controller.loadComplete();
      }
      return;
    }
    if (!response.isBusinessOK || !response.result.ok) {
      this.isError = true;
      if (refresh) controller.refreshFailed();
      else controller.loadFailed();
      this.notifyListeners();
      return;
    }
    this.isError = false;
    const reply = response.result.value;
    if (refresh) controller.refreshCompleted();
    else controller.loadComplete();
    const list = refresh ? [] : [...this.lives];
    if (refresh) this.hasMore = true;
    if (reply.hasMore !== undefined) {
      this.hasMore = reply.hasMore;
      if (!refresh && !reply.hasMore) controller.loadNoData();
    }
    list.push(...(reply.liveInfos ?? []));
    this.lives = list;
    this.notifyListeners();
  }
}
