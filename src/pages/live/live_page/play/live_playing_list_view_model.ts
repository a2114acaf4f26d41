// The living list's data: the rooms of the broadcasts on air in page order, merged by live id (a
// known live keeps its place and takes the new record, a new one is appended), the page the viewer
// settled on and the time of the last successful request.

import { getLiveListByStatus } from '../../../../api/commands/home';
import { httpUtils } from '../../../../api/http/sv_http_utils';
import { GetLiveListByStatusReq } from '../../../../data/live/live_info';
import { LiveInfoFacade, type LiveInfoRes, LiveStatus } from '../../../../data/live/live_info_facade';
import { ValueNotifier } from '../../../../toolkit/change_notifier';
import { MLogES } from '../../../../utils/mlog_es';

const PRODUCT = 2;
const PAGE_SIZE = 20;

export class LivePlayingListViewModel {
  hasMore = true;
  private _pageIndex = 0;
  lastRequestTime: number | null = null;
  readonly lives = new ValueNotifier<LiveInfoFacade[]>([]);
  readonly liveMap = new Map<string, LiveInfoFacade>();
  /** The list the pages are built from; changed in place, shown through `updateNotifier`. */
  private readonly list: LiveInfoFacade[] = [];

  get entries(): readonly LiveInfoFacade[] {
    return this.list;
  }

  get pageIndex(): number {
    return this._pageIndex;
  }

  /** Any value outside the list becomes 0. */
  set pageIndex(value: number) {
    this._pageIndex = value < 0 || value > this.list.length - 1 ? 0 : value;
  }

  async requestData(offset?: number): Promise<boolean> {
    if (offset === undefined && !this.hasMore) return false;
    const from = offset ?? Math.max(this.list.length - 1, 0);
    const request = new GetLiveListByStatusReq(PRODUCT, LiveStatus.living, PAGE_SIZE, from);
    const response = await httpUtils.accessPb(getLiveListByStatus, request.toJson());
    if (!response.isBusinessOK || !response.result.ok) return false;
    const reply = response.result.value;
    this.hasMore = reply.hasMore ?? true;
    this.lastRequestTime = Date.now();
    for (const live of reply.lives ?? []) this.addData(live, { onlyStatus: LiveStatus.living });
    this.updateNotifier();
    return true;
  }

  addData(live: LiveInfoRes, { onlyStatus }: { onlyStatus?: number } = {}): void {
    const id = live.liveId;
    if (!id || (onlyStatus !== undefined && live.status !== onlyStatus)) return;
    const known = this.liveMap.get(id);
    if (!known) {
      const facade = new LiveInfoFacade();
      facade.liveInfo = live;
      this.list.push(facade);
      this.liveMap.set(id, facade);
      console.log(`livePlayingListViewModel addData ${id} ${live.title ?? ''}`);
      return;
    }
    console.log(`livePlayingListViewModel updateData  ${id} ${live.title ?? ''}`);
    known.liveInfo = live;
  }

  /** Shows the list as it now stands (a new snapshot, so the page view rebuilds). */
  updateNotifier(): void {
    this.lives.value = [...this.list];
  }

  updateLiveStatusFinish(liveId: string): void {
    const live = this.list.find((entry) => entry.liveInfo?.liveId === liveId)?.liveInfo;
    if (live) live.status = LiveStatus.ended;
  }

  /** Drops the entries no longer on air, except `liveId`; the settled page moves with the entries before it. */
  removeInvalidStatusData(liveId: string): boolean {
    let before = 0;
    let removed = false;
    const kept: LiveInfoFacade[] = [];
    this.list.forEach((entry, index) => {
      const live = entry.liveInfo;
      if (live?.status === LiveStatus.living || live?.liveId === liveId) {
        kept.push(entry);
        return;
      }
      removed = true;
      if (live?.liveId) this.liveMap.delete(live.liveId);
      if (index <= this._pageIndex) before++;
    });
    if (!removed) return false;
    this.list.splice(0, this.list.length, ...kept);
    if (before > 0) this.pageIndex = this._pageIndex - before;
    this.updateNotifier();
    return true;
  }

  isRequestSecondsAgo(seconds: number): boolean {
    if (this.lastRequestTime === null) return false;
    return Math.abs(Date.now() - this.lastRequestTime) > seconds * 1000;
  }

  pageDataAtIndex(index: number): LiveInfoFacade | null {
    if (index < 0 || index >= this.list.length) {
      void MLogES.e('pageDataAtIndex null', 'pageDataAtIndex', 'LivePlayingListViewModel');
      return null;
    }
    return this.list[index];
  }
}
