// The more-lives sheet's list: further lives page by page ("GetLivesFacade", page type 3), without
// the live of the room the sheet was opened from and without repeats; the status text stands in for
// the list while a first page loads or after it failed. Each first page starts a new generation, so
// the late reply of an earlier opening (or of a next page it overtook) never reaches the new list.

import { getLivesFacade } from '../../api/commands/live';
import { httpUtils } from '../../api/http/sv_http_utils';
import type { LiveInfoFacade } from '../../data/live/live_info_facade';
import { GetLivesFacadeReq } from '../../data/live/live_records';
import { Strings } from '../../generated/strings';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { RequestGuard } from '../../toolkit/request_guard';
import { appModelKeys } from '../app_model_keys';
import { withSubscribed } from '../home_live_model';
import { reportLiveListExposure } from './live_list_exposure';

const PAGE_TYPE_MORE = 3;
const PAGE_SIZE = 20;

export class LiveMoreDialogModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.LiveMoreDialogModel;

  lives: LiveInfoFacade[] = [];
  statusText: string = Strings.liveOnLoadData;
  hasMore = true;
  isLoading = false;
  /** The end key of the last page, the next request's start key. */
  startKey = '';
  private readonly pages = this.bag.add(new RequestGuard());

  /** The first page (`refresh`) or the next one; `currentLiveId` is the room's own live. */
  async getMoreLiveInfo(refresh: boolean, currentLiveId: string): Promise<void> {
    this.isLoading = true;
    const guarded = refresh ? this.pages.next() : this.pages.join();
    if (refresh) {
      this.startKey = '';
      this.lives = [];
      this.hasMore = true;
      this.statusText = Strings.liveOnLoadData;
    }
    const request = new GetLivesFacadeReq(PAGE_TYPE_MORE, PAGE_SIZE, this.startKey).toJson();
    const response = await httpUtils.accessPb(getLivesFacade, request);
    if (!guarded.current) return;
    try {
      const { result } = response;
      if (!response.isBusinessOK || !result.ok) {
        if (refresh) this.statusText = Strings.liveInternetErrorLate;
        return;
      }
      this.statusText = '';
      if (refresh) {
        this.lives = [];
        this.hasMore = true;
      }
      const page = result.value.tabLiveInfo ?? [];
      if (page.length === 0) {
        this.hasMore = false;
        return;
      }
      this.startKey = result.value.endKey ?? '';
      reportLiveListExposure(page, this.lives.length);
      const list = [...this.lives];
      const ids = new Set(list.map((facade) => facade.liveInfo?.liveId));
      for (const facade of page) {
        const id = facade.liveInfo?.liveId;
        if (!id || id === currentLiveId || ids.has(id)) continue;
        ids.add(id);
        list.push(facade);
      }
      this.lives = list;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** After a subscription change: the listed entries of `liveId` take the new flag. */
  refreshSubscribeStatus(liveId: string, subscribed: boolean): void {
    if (this.lives.length === 0) return;
    this.lives = this.lives.map((facade) =>
      facade.liveInfo?.liveId === liveId ? withSubscribed(facade, subscribed) : facade,
    );
    this.notifyListeners();
  }
}
