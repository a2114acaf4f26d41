// The live tab's two lists, lives and playbacks, page by page from "GetLivesFacade", with the
// popularity of the listed lives and their subscribed flags. Entries are unique by live id. Each
// first page starts a new generation of its list: a reply to an older request of that list (an
// earlier pull, or a load-more overtaken by a pull) is dropped unseen, so it can neither bring back
// the old list nor hand its stale end key to the caller.

import { getLivesFacade, mGetLiveRenqi } from '../api/commands/live';
import { httpUtils } from '../api/http/sv_http_utils';
import type { LiveInfoFacade } from '../data/live/live_info_facade';
import { GetLivesFacadeReq, type GetLivesFacadeRes, MGetLiveRenqiReq } from '../data/live/live_records';
import { Strings } from '../generated/strings';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { RequestGuard } from '../toolkit/request_guard';
import { appModelKeys } from './app_model_keys';
import { acceptedValue } from './home_reply';
import { reportLiveListExposure } from './live/live_list_exposure';

export const LIVE_PAGE_SIZE = 20;

/** The page types of "GetLivesFacade" this model asks for. */
export const LivePageType = { lives: 1, playbacks: 2 } as const;

/**
 * What a page load hands its caller: the reply (null when the request failed), whether more entries
 * may be loaded, and the start key of the next page.
 */
export type LivePageCallback = (
  reply: GetLivesFacadeRes | null,
  hasMore: boolean,
  nextStartKey: string | null | undefined,
) => void;

type ListKind = 'lives' | 'playbacks';

const liveIdOf = (facade: LiveInfoFacade): string => facade.liveInfo?.liveId ?? '';

export class HomeLiveModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.HomeLiveModel;

  liveList: LiveInfoFacade[] = [];
  /** Live id to popularity, from the last good popularity reply. */
  renqiMap = new Map<string, number>();
  playbackList: LiveInfoFacade[] = [];
  /** Set by a failed request of the lives, cleared by their next good reply. */
  liveError = false;
  /** The same for the playbacks. */
  playbackError = false;
  liveTip: string = Strings.appDataLoad;
  playbackTip: string = Strings.appDataLoad;
  private readonly pages: Record<ListKind, RequestGuard> = {
    lives: this.bag.add(new RequestGuard()),
    playbacks: this.bag.add(new RequestGuard()),
  };
  private readonly renqis = this.bag.add(new RequestGuard());

  /** Whether the last request of either list failed. */
  get hasError(): boolean {
    return this.liveError || this.playbackError;
  }

  /** One page of lives; `index` n asks for n pages' worth at once. */
  async loadLiveData(
    startKey: string | null | undefined,
    callback: LivePageCallback,
    { index = 1 }: { index?: number } = {},
  ): Promise<void> {
    await this.loadPage('lives', startKey, callback, index);
  }

  /** One page of playbacks; an absent or empty start key starts over. */
  async loadPlaybackData(
    startKey: string | null | undefined,
    callback: LivePageCallback,
    { index = 1 }: { index?: number } = {},
  ): Promise<void> {
    await this.loadPage('playbacks', startKey, callback, index);
  }

  private async loadPage(
    kind: ListKind,
    startKey: string | null | undefined,
    callback: LivePageCallback,
    index: number,
  ): Promise<void> {
    const pageType = LivePageType[kind];
    const startsOver = !startKey;
    const page = startsOver ? this.pages[kind].next() : this.pages[kind].join();
    const request = new GetLivesFacadeReq(pageType, LIVE_PAGE_SIZE * index, startKey);
    const response = await httpUtils.accessPb(getLivesFacade, request.toJson());
    if (!page.current) return;
    if (!response.isBusinessOK) {
      this.setError(kind, true);
      callback(null, true, startKey);
      this.notifyListeners();
      return;
    }
    const reply = acceptedValue(response.result, getLivesFacade.cmd);
    if (reply === null) return;
    this.setError(kind, false);
    const entries = reply.tabLiveInfo ?? [];
    if (entries.length === 0) {
      if (startKey === '') this.setTip(kind, Strings.homeNoLiveData);
      callback(reply, false, reply.endKey);
      this.notifyListeners();
      return;
    }
    this.setTip(kind, '');
    const list = startsOver ? [] : [...this.listOf(kind)];
    reportLiveListExposure(entries, list.length, kind === 'lives' ? 'live' : 'playback');
    const ids = new Set(list.map(liveIdOf));
    for (const entry of entries) {
      const id = liveIdOf(entry);
      if (id === '' || ids.has(id)) continue;
      ids.add(id);
      list.push(entry);
    }
    if (kind === 'lives') {
      this.liveList = list;
      if (!startKey) await this.loadrenqi(false);
      if (!page.current) return;
    } else {
      this.playbackList = list;
    }
    callback(reply, true, reply.endKey);
    this.notifyListeners();
  }

  private listOf(kind: ListKind): LiveInfoFacade[] {
    return kind === 'lives' ? this.liveList : this.playbackList;
  }

  private setError(kind: ListKind, failed: boolean): void {
    if (kind === 'lives') this.liveError = failed;
    else this.playbackError = failed;
  }

  private setTip(kind: ListKind, tip: string): void {
    if (kind === 'lives') this.liveTip = tip;
    else this.playbackTip = tip;
  }

  /** Re-reads the popularity of every listed live; notifies only when `notify` is true. */
  async loadrenqi(notify: boolean): Promise<void> {
    const liveids = this.liveList.map(liveIdOf);
    if (liveids.length === 0) return;
    const request = this.renqis.next();
    const response = await httpUtils.accessPb(
      mGetLiveRenqi,
      new MGetLiveRenqiReq(liveids).toJson() as { liveids: string[] },
    );
    const renqis = acceptedValue(response.result, mGetLiveRenqi.cmd)?.renqis;
    if (renqis === undefined || !request.current) return;
    this.renqiMap = new Map(renqis);
    if (notify) this.notifyListeners();
  }

  /** After a subscription change elsewhere: the listed lives of `liveId` take the new flag. */
  refreshSubscribeStatus(liveId: string, subscribed: boolean): void {
    if (this.liveList.length === 0) return;
    this.liveList = this.liveList.map((facade) =>
      liveIdOf(facade) === liveId ? withSubscribed(facade, subscribed) : facade,
    );
    this.notifyListeners();
  }
}

/** A copy of the facade with another subscribed flag, so a card that holds the old one sees a change. */
export function withSubscribed(facade: LiveInfoFacade, subscribed: boolean): LiveInfoFacade {
  return Object.assign(Object.create(Object.getPrototypeOf(facade)) as LiveInfoFacade, facade, { subscribed });
}
