// The expert tab's data: the live banners, the recommended experts and the expert articles of the
// selected document tag, merged into one list of rows (banner module, experts module, document-type
// tabs, then the articles). Articles are cached per tag for the life of the process: a tag once
// loaded is shown from the cache on every first-page request, and only load-more asks the service.
// The next page's offset counts the documents the service delivered for the tag, whatever the list
// shows of them; a disliked article leaves the rows and every cache and is filtered from later pages.

import { ApiManager } from '../api/api_manager';
import { getAuthListInfo, getAuthListRelated, liveBanners } from '../api/commands/home_expert';
import { httpUtils } from '../api/http/sv_http_utils';
import type { Doc } from '../data/doc';
import { type Doctor, GetAuthListRelatedReq, type GetAuthListRelatedResp } from '../data/home_expert_records';
import type { LiveBanner } from '../data/live_banner';
import { MixData, MixType } from '../data/mix_data';
import { FirstStrings } from '../generated/first_strings';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { reportToolkitError } from '../toolkit/error_sink';
import { RequestGuard } from '../toolkit/request_guard';
import { Reporter } from '../utils/reporter';
import { appModelKeys } from './app_model_keys';
import { acceptedValue } from './home_reply';

const TAG = 'HomeExpertModel';
export const EXPERT_PAGE_SIZE = 10;
/** The tag `loadExpertArticles` asks for when none is given. */
export const DEFAULT_DOC_TAG = '全部';

/** The row of an expert article, or null for a document without id or of another kind. */
export function expertRowOf(doc: Doc, traceid: string | undefined): MixData | null {
  const type = doc.tid === 10 ? MixType.video : doc.tid === 25 || doc.tid === 4 ? MixType.article : null;
  const id = doc.docId;
  if (type === null || id === '') return null;
  const row = new MixData();
  row.h5url = ApiManager.getHtmlUrl(`/mobile/article.html?docid=${encodeURIComponent(id)}`);
  row.id = id;
  row.image = doc.image;
  row.title = doc.title;
  row.text = doc.getAuthor();
  row.type = type;
  row.traceid = traceid;
  return row;
}

export class HomeExpertModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.HomeExpertModel;

  readonly rows: MixData[] = [];
  liveBanners: LiveBanner[] = [];
  doctors: Doctor[] = [];
  /** Articles already loaded, per document tag; never cleared. */
  readonly docsByTag = new Map<string, MixData[]>();
  curTag: string | undefined;
  loadingText = FirstStrings.appDataLoad;
  hasError = false;
  /** Ids the user disliked: they never come back in this run. */
  private readonly disliked = new Set<string>();
  /** Per tag, the documents the service delivered since its first page, shown or not. */
  private readonly delivered = new Map<string, number>();
  private readonly bannerRequests = this.bag.add(new RequestGuard());
  private readonly expertRequests = this.bag.add(new RequestGuard());
  /** Articles of the tag shown: a switch of tag, or a first page, makes older replies stale. */
  private readonly articleRequests = this.bag.add(new RequestGuard());

  /** The cached articles of the current tag. */
  get docs(): readonly MixData[] {
    return this.curTag === undefined ? [] : (this.docsByTag.get(this.curTag) ?? []);
  }

  /** Where the current tag's next page starts: the documents the service delivered for it. */
  get nextOffset(): number {
    return this.curTag === undefined ? 0 : (this.delivered.get(this.curTag) ?? 0);
  }

  /** Starts the three loads without waiting for any of them. */
  refresh(): void {
    this.run(this.loadPlaybacks(), 'loadPlaybacks');
    this.run(this.loadExperts(), 'loadExperts');
    this.run(this.loadExpertArticles(), 'loadExpertArticles');
  }

  private run(operation: Promise<unknown>, what: string): void {
    operation.catch((error) => reportToolkitError(error, `${TAG}.${what}`));
  }

  async loadPlaybacks(): Promise<void> {
    const request = this.bannerRequests.next();
    const response = await httpUtils.accessPb(liveBanners, { need_subscribe: true });
    if (!request.current) return;
    if (!response.isBusinessOK) {
      this.hasError = true;
      return;
    }
    const banners = acceptedValue(response.result, liveBanners.cmd)?.banners;
    if (banners === undefined) return;
    this.liveBanners = banners;
    this.updateList();
    this.notifyListeners();
  }

  async loadExperts(): Promise<void> {
    const guarded = this.expertRequests.next();
    const response = await httpUtils.accessJson(getAuthListInfo, {});
    if (!guarded.current || !response.isBusinessOK) return;
    const doctors = acceptedValue(response.result, getAuthListInfo.cmd)?.doctors;
    if (doctors === undefined) {
      this.hasError = true;
      return;
    }
    this.doctors = doctors;
    this.updateList();
    this.notifyListeners();
  }

  /**
   * The articles of `docTag` from `offset`. A first page of a tag already cached comes from the cache
   * (`result` gets null); otherwise `result` gets the reply, and is not called when the load failed.
   */
  async loadExpertArticles({
    docTag = DEFAULT_DOC_TAG,
    offset = 0,
    result,
  }: {
    docTag?: string;
    offset?: number;
    result?: (reply: GetAuthListRelatedResp | null) => void;
  } = {}): Promise<void> {
    const switched = this.curTag !== docTag;
    this.curTag = docTag;
    const guarded = offset === 0 || switched ? this.articleRequests.next() : this.articleRequests.join();
    if (offset === 0 && this.docsByTag.has(docTag)) {
      this.updateList();
      result?.(null);
      this.notifyListeners();
      return;
    }
    const request = new GetAuthListRelatedReq(offset, EXPERT_PAGE_SIZE, docTag);
    const response = await httpUtils.accessJson(getAuthListRelated, request.toJson());
    if (!guarded.current) return;
    if (!response.isBusinessOK) {
      this.hasError = true;
      this.notifyListeners();
      return;
    }
    const reply = acceptedValue(response.result, getAuthListRelated.cmd);
    if (reply === null) return;
    const list = this.docsByTag.get(docTag) ?? [];
    if (offset === 0) list.length = 0;
    const doclist = reply.doclist ?? [];
    this.delivered.set(docTag, (offset === 0 ? 0 : (this.delivered.get(docTag) ?? 0)) + doclist.length);
    if (doclist.length > 0) {
      const traceid = response.accessResp?.body?.traceid ?? undefined;
      for (const doc of doclist) {
        const row = expertRowOf(doc, traceid);
        if (row !== null && !this.disliked.has(row.id as string)) list.push(row);
      }
      if (!this.docsByTag.has(docTag)) this.docsByTag.set(docTag, list);
    }
    const cached = this.docs;
    Reporter.reportAction('feed.carditem', {
      params: {
        tab: FirstStrings.homeDoctorColumn,
        index: cached.length,
        docid: cached.map((row) => `${row.getTypeText()}**${row.id}`),
      },
    });
    this.updateList();
    result?.(reply);
    this.notifyListeners();
  }

  /** Rows: banners, experts, then the tabs and articles when the current tag has any. */
  updateList(): void {
    const cached = this.docs;
    this.rows.length = 0;
    if (this.liveBanners.length > 0) this.rows.push(MixData.module(MixType.liveBanner));
    if (this.doctors.length > 0) this.rows.push(MixData.module(MixType.experts));
    if (cached.length > 0) this.rows.push(MixData.module(MixType.docTypeTabs), ...cached);
    if (this.rows.length > 0) this.loadingText = '';
  }

  /** Drops a disliked article from the rows and from every tag's cache, so it does not come back. */
  removeRecommendArticle(id: string | null | undefined): void {
    if (typeof id === 'string' && id !== '') {
      this.disliked.add(id);
      for (const list of this.docsByTag.values()) {
        const kept = list.filter((row) => row.id !== id);
        list.length = 0;
        list.push(...kept);
      }
    }
    const kept = this.rows.filter((row) => row.id !== id);
    this.rows.length = 0;
    this.rows.push(...kept);
    this.notifyListeners();
  }
}
