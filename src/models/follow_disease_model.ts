// The home feed: the mixed recommendation feed page by page, the diseases the user follows, the hot
// diseases proposed to follow and the lives on air; `mixList` is the recommend tab's display list
// (module rows, then the feed items). Refreshed on every change of the log-in model.
//
// Feed loads are not serialised. Each first page starts a new generation; a reply of an older
// generation is dropped, so a late load-more never appends to a newer first page. The next page's
// offset counts the items the service delivered, whatever the list shows of them. A disliked item
// leaves the feed's sources and is filtered out of every later page.

import {
  addToFollowList,
  getDiscoveriesHotFollows,
  getHomeMixData,
  getLiveListByStatus,
  getNewUserUserFollows,
} from '../api/commands/home';
import { httpUtils } from '../api/http/sv_http_utils';
import type { SvResponse } from '../data/access/sv_response';
import type { ActiveData } from '../data/get_active_data_v3';
import { GetLiveListByStatusReq } from '../data/live/live_info';
import { type LiveInfoRes, LiveStatus } from '../data/live/live_info_facade';
import { type GetHomeMixDataResp, type HotFollow, MixData, MixType, type UserFollow } from '../data/mix_data';
import { FirstStrings } from '../generated/first_strings';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { reportToolkitError } from '../toolkit/error_sink';
import { RequestGuard } from '../toolkit/request_guard';
import { FirstContent } from '../utils/first_content';
import { MLogES } from '../utils/mlog_es';
import { OpConfig } from '../utils/op_config';
import { Reporter } from '../utils/reporter';
import { appModelKeys } from './app_model_keys';
import { HomeFeedPrefetch, requestFeedPage } from './home_feed_prefetch';
import { acceptedValue } from './home_reply';

const TAG = 'FollowDiseaseModel';

const traceIdOf = (response: SvResponse): string | undefined => response.accessResp?.body?.traceid ?? undefined;

export class FollowDiseaseModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.FollowDiseaseModel;

  readonly userFollows: UserFollow[] = [];
  readonly followNames: (string | null)[] = [];
  readonly hotFollows: HotFollow[] = [];
  readonly mixList: MixData[] = [];
  /** Operation positions of the live entry row; nothing fills it. */
  readonly liveEntries: ActiveData[] = [];
  readonly livingList: LiveInfoRes[] = [];
  statusText = FirstStrings.appDataLoad;
  loadFailed = false;

  private readonly loadedDocs: MixData[] = [];
  /** Ids the user disliked: they never come back in this run. */
  private readonly disliked = new Set<string>();
  private readonly feedPages = this.bag.add(new RequestGuard());
  private readonly follows = this.bag.add(new RequestGuard());
  private readonly hotRequests = this.bag.add(new RequestGuard());
  private readonly living = this.bag.add(new RequestGuard());
  private delivered = 0;

  get docs(): readonly MixData[] {
    return this.loadedDocs;
  }

  /** The offset of the next page: the number of items the service delivered since the first page. */
  get nextOffset(): number {
    return this.delivered;
  }

  /** The hot-topic rows of the display list, in order. */
  get specialList(): MixData[] {
    return this.getSpecialList();
  }

  getSpecialList(): MixData[] {
    return this.mixList.filter((row) => row.type === MixType.hotTopic);
  }

  /** Reload the feed from its start, the followed diseases and the living row; returns at once. */
  refresh(): void {
    this.run(this.loadRecommendArticles(), 'loadRecommendArticles');
    this.run(this.loadFollowDiseases(), 'loadFollowDiseases');
    this.run(this.getRecommendLivingData(), 'getRecommendLivingData');
  }

  /** An operation nobody awaits: its error goes to the app's error handler. */
  private run(operation: Promise<unknown>, what: string): void {
    operation.catch((error) => reportToolkitError(error, `${TAG}.${what}`));
  }

  /**
   * One feed page at `offset` (0: the first page, which replaces the feed). `result` gets the decoded
   * reply, or null when the call failed or a newer first page made this reply stale.
   */
  async loadRecommendArticles({
    isDownMode = true,
    offset = 0,
    result,
  }: {
    isDownMode?: boolean;
    offset?: number;
    result?: (resp: GetHomeMixDataResp | null) => void;
  } = {}): Promise<void> {
    const feedPage = offset === 0 ? this.feedPages.next() : this.feedPages.join();
    // An early first page that has come is taken without a turn: a feed built now shows its rows.
    const response =
      (offset === 0 ? HomeFeedPrefetch.takeCome() : null) ??
      (await ((offset === 0 ? HomeFeedPrefetch.take() : null) ?? requestFeedPage(offset)));
    // The reply's payload (the user's feed, shaped by the diseases followed) stays out of the log and
    // its upload: the line tells what came back.
    const body = response.accessResp?.body;
    const items = (body?.payload as { list?: unknown } | undefined)?.list;
    void MLogES.i(
      `GetHomeMixData offset=${offset}, retcode=${body?.retcode ?? null}, bizcode=${body?.bizcode ?? null}, items=${Array.isArray(items) ? items.length : 0}`,
      TAG,
      { methodName: 'loadRecommendArticles' },
    ).catch(() => {});
    console.debug(`GetHomeMixData traceid = ${traceIdOf(response)}`);
    const page = acceptedValue(response.result, getHomeMixData.cmd);
    if (!feedPage.current) {
      if (this.bag.isDisposed) return;
      result?.(null);
      this.notifyListeners();
      return;
    }
    if (page === null) {
      this.loadFailed = true;
      result?.(null);
      this.notifyListeners();
      return;
    }
    const list = page.list ?? [];
    const traceid = traceIdOf(response);
    for (const item of list) item.traceid = traceid;
    if (offset === 0) {
      this.loadedDocs.length = 0;
      this.delivered = 0;
    }
    this.delivered += list.length;
    for (const item of list) {
      if (item.id && !this.disliked.has(item.id)) this.loadedDocs.push(item);
    }
    const docid: string[] = [];
    for (const row of this.loadedDocs) {
      if (offset === 0 && (row.type === MixType.article || row.type === MixType.questionAnswer)) {
        const id = row.id as string;
        // the prefetches leave once the first card shows: it needs none of them
        void FirstContent.whenShown().then(() => {
          if (!this.bag.isDisposed) this.LoadInfo({ docId: id, type: row.type });
        });
      }
      docid.push(`${row.getTypeText()}**${row.id}`);
    }
    Reporter.reportActionNew('pgrefresh', 'feed_load', 'sanovia_home', '', {
      tab: FirstStrings.followSVRecommended,
      index: this.loadedDocs.length,
      docid,
      mode: isDownMode ? 'down' : 'up',
    });
    this.updateList();
    this.loadFailed = false;
    result?.(page);
    this.notifyListeners();
  }

  /**
   * Prefetch one document into the article cache and the document box; its result is not used. The
   * article model loads with the first prefetch, not with the home feed.
   */
  LoadInfo(map: { docId: string; type?: number | null }): void {
    const prefetch = import('./article/img_text_model').then(({ ImgTextModel }) =>
      new ImgTextModel().getDocInfo(map.docId, { type: 'recommend' }),
    );
    this.run(prefetch, 'LoadInfo');
  }

  /** The diseases the user follows, then the hot follows. */
  async loadFollowDiseases(): Promise<void> {
    const request = this.follows.next();
    const response = await httpUtils.accessJson(getNewUserUserFollows, {});
    const follows = acceptedValue(response.result, getNewUserUserFollows.cmd);
    if (follows === null || !request.current) return;
    if (follows.follows !== undefined) this.replaceAllUserFollows(follows.follows);
    await this.loadHotFollows();
  }

  async loadHotFollows(): Promise<void> {
    const request = this.hotRequests.next();
    const response = await httpUtils.accessJson(getDiscoveriesHotFollows, { platform: OpConfig.getPlatform() });
    console.debug(`GetDiscoveriesHotFollows traceid = ${traceIdOf(response)}`);
    const reply = acceptedValue(response.result, getDiscoveriesHotFollows.cmd);
    if (reply === null || !request.current) return;
    // A good reply without the list proposes nothing.
    const proposed = reply.hotFollows ?? [];
    const followed = this.userFollows.map((follow) => follow.name ?? null);
    const rest = proposed.filter((hot) => !followed.includes(hot.name === undefined ? null : hot.name.trim()));
    this.hotFollows.length = 0;
    this.hotFollows.push(...rest);
    this.updateList();
    this.notifyListeners();
  }

  /** The lives on air; notifies whatever the reply. */
  async getRecommendLivingData(): Promise<void> {
    const request = new GetLiveListByStatusReq(2, LiveStatus.living, 20, 0);
    const living = this.living.next();
    const response = await httpUtils.accessPb(getLiveListByStatus, request.toJson());
    if (!living.current) return;
    try {
      const reply = acceptedValue(response.result, getLiveListByStatus.cmd);
      if (reply !== null) {
        this.livingList.length = 0;
        if (reply.lives !== undefined && reply.lives.length > 0) {
          this.livingList.push(...reply.lives);
          this.updateList();
        }
      }
    } finally {
      this.notifyListeners();
    }
  }

  replaceAllUserFollows(list: readonly UserFollow[]): void {
    this.userFollows.length = 0;
    this.userFollows.push(...list);
    this.followNames.length = 0;
    this.followNames.push(...list.map((follow) => follow.name ?? null));
  }

  /** Rebuild the display list: hot diseases, living, live entry (each when it has entries), then the feed. */
  updateList(): void {
    this.mixList.length = 0;
    if (this.hotFollows.length > 0) this.mixList.push(MixData.module(MixType.hotDiseases));
    if (this.livingList.length > 0) this.mixList.push(MixData.module(MixType.living));
    if (this.liveEntries.length > 0) this.mixList.push(MixData.module(MixType.liveEntry));
    this.mixList.push(...this.loadedDocs);
    if (this.mixList.length > 0) this.statusText = '';
  }

  /** Follow a disease by name; on success everything reloads. Returns whether the service accepted. */
  async followDisease(name: string | null | undefined): Promise<boolean> {
    const payload = name === null || name === undefined ? {} : { disease: name.trim() };
    const response = await httpUtils.accessJson(addToFollowList, payload);
    if (!response.isBusinessOK) return false;
    if (!this.bag.isDisposed) this.refresh();
    return true;
  }

  /** Drop a disliked item from the list shown and from the feed, for good. */
  removeRecommendArticle(id: string | null | undefined): void {
    if (id === null || id === undefined || id === '') return;
    this.disliked.add(id);
    const keep = (row: MixData) => row.id !== id;
    const kept = this.loadedDocs.filter(keep);
    this.loadedDocs.length = 0;
    this.loadedDocs.push(...kept);
    const shown = this.mixList.filter(keep);
    this.mixList.length = 0;
    this.mixList.push(...shown);
    this.notifyListeners();
  }
}
