// The more-lives sheet's list: further lives page by page ("GetLivesFacade", page type 3), without
// the live the sheet was opened from and without repeats; the status text stands in for the list
// while a first page loads or after it failed.

import { getLivesFacade } from '../../../../../api/commands/live';
import { httpUtils } from '../../../../../api/http/sv_http_utils';
import type { LiveInfoFacade } from '../../../../../data/live/live_info_facade';
import { GetLivesFacadeReq } from '../../../../../data/live/live_records';
import { Strings } from '../../../../../generated/strings';
import { ChangeNotifier } from '../../../../../toolkit/change_notifier';
import { LiveReport } from '../../../play/live_report';

const PAGE_TYPE_MORE = 3;
const PAGE_SIZE = 20;

export class LiveMoreDialogModel extends ChangeNotifier {
  lives: LiveInfoFacade[] = [];
  statusText = '';
  /**
   * Stays true after a short page; only a successful answer with no entries ends the paging.
   */
  hasMore = true;
  isRequesting = false;
  /**
   * Where the next page starts, as the last non-empty page told it; empty asks for the first page.
   */
  private endKey = '';

  /**
   * Loads the first page (`refresh`) or the one after `endKey`. Listeners hear once, at the end,
   * whether the request succeeded or not; a caller that wants the loading text shown at once has
   * to render after the call itself.
   */
  async getMoreLiveInfo(refresh: boolean, liveId: string): Promise<void> {
    this.isRequesting = true;
    if (refresh) {
      this.lives = [];
      this.endKey = '';
      this.hasMore = true;
      this.statusText = Strings.liveOnLoadData;
    }
    try {
      const request = new GetLivesFacadeReq(PAGE_TYPE_MORE, PAGE_SIZE, this.endKey).toJson();
      const response = await httpUtils.accessPb(getLivesFacade, request as { page_type: number; limit: number });
      const { result } = response;
      if (response.isBusinessOK && result.ok) {
        this.statusText = '';
        const page = result.value.tabLiveInfo ?? [];
        // Further pages are added to a copy, so the array handed out earlier is never changed in
        // place.
        const list = refresh ? [] : [...this.lives];
        if (page.length === 0) this.hasMore = false;
        else {
          this.endKey = result.value.endKey ?? '';
          // Reports the page unfiltered, with the number of rows held before it: 0 on a refresh,
          // 19 after a first page of 20 that contained the opened live.
          LiveReport.reportListDataExposure(page, list.length);
          for (const facade of page) {
            const id = facade.liveInfo?.liveId;
            // The check runs against the growing list, so a live repeated within one page is
            // dropped as well.
            if (!id || id === liveId || list.some((known) => known.liveInfo?.liveId === id)) continue;
            list.push(facade);
          }
        }
        this.lives = list;
      } else if (refresh) {
        this.statusText = Strings.liveInternetErrorLate;
      }
    } finally {
      this.isRequesting = false;
      this.notifyListeners();
    }
  }

  /**
   * Puts a changed copy in place of each record with this id, so a comparison by identity sees the
   * change; the other records stay the same objects.
   */
  refreshSubscribeStatus(liveId: string, subscribed: boolean): void {
    let changed = false;
    this.lives = this.lives.map((facade) => {
      if (facade.liveInfo?.liveId !== liveId) return facade;
      changed = true;
      // Keeps the prototype, so the copy still has the methods and accessors of its class, which a
      // plain spread would lose.
      const copy = Object.assign(Object.create(Object.getPrototypeOf(facade)), facade) as LiveInfoFacade;
      copy.subscribed = subscribed;
      return copy;
    });
    if (changed) this.notifyListeners();
  }
}
