// The related-article feed under an article: ten articles a page as the reader scrolls, from the
// recommended feed or from one of the article's tags. A reply puts the feed into a 2 s cool-down
// (`isLoading` 2) during which scroll ends load nothing.

import type { GetDocRelatedResp, SASearchAgentCommonResp } from '../../../data/article/doc_related_resp';
import { DocBaseInfo } from '../../../data/article/doc_related_resp';
import { Strings } from '../../../generated/strings';
import { ImgTextModel } from '../../../models/article/img_text_model';
import { ARTICLE_PAGE_ID } from '../../../models/article/player_report_utils';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { RequestGuard } from '../../../toolkit/request_guard';
import { Timer } from '../../../toolkit/timer';
import { Reporter } from '../../../utils/reporter';

const PAGE = 10;
const COOL_DOWN_MS = 2000;

export class RelatedFeed extends ChangeNotifier {
  tags: readonly string[] = [];
  tagName = Strings.articleRecommended;
  selectedTagIndex = 0;
  relatedResp: GetDocRelatedResp | null = null;
  relatedDocs: readonly DocBaseInfo[] = [];
  page = 0;
  noMore = false;
  loadFailed = false;
  /** 0 idle, 1 a next page is loading, 2 a reply came in less than 2 s ago. */
  isLoading = 0;
  maxSeenIndex = 0;
  /** The recommended and the tag requests write the same cards: only the newest reply applies. */
  private readonly requests = this.bag.add(new RequestGuard());

  constructor(
    readonly docId: string,
    readonly videoType: number,
    /** Shows the network failure text while the page is there. */
    private readonly onFailure: (text: string) => void,
    private readonly model = new ImgTextModel(),
  ) {
    super();
  }

  private get recommended(): boolean {
    return this.tagName === Strings.articleRecommended;
  }

  resetDataSource(): void {
    this.page = 0;
    this.noMore = false;
  }

  /** The request of the selected tag for the current page. */
  private request(): Promise<void> {
    return this.recommended ? this.getRecommondData() : this.getDataByTag();
  }

  async getRecommondData(): Promise<void> {
    const page = this.page;
    const request = this.requests.next();
    const resp = await this.model.getDocRelatedInfo(this.docId, page, this.videoType).catch(() => null);
    if (!request.current) return;
    this.isLoading = 2;
    if (page === 0) this.relatedDocs = [];
    if (!resp) {
      this.failed();
    } else {
      this.relatedResp = resp;
      this.tags = [Strings.articleRecommended, ...(resp.relatedTags ?? [])];
      const batch = (resp.relatedDocs ?? []).slice(0, PAGE);
      this.relatedDocs = [...this.relatedDocs, ...batch];
      if (batch.length !== PAGE) this.lastPage();
    }
    this.replied();
  }

  async getDataByTag(): Promise<void> {
    const page = this.page;
    const tag = this.tagName;
    const request = this.requests.next();
    const resp: SASearchAgentCommonResp | null = await this.model.getTagsDoc(page, tag).catch(() => null);
    if (!request.current) return;
    this.isLoading = 2;
    if (!resp) {
      if (page === 0) this.relatedDocs = [];
      this.failed();
    } else if (resp.docs && resp.tag === this.tagName) {
      if (page === 0) this.relatedDocs = [];
      // A page of fewer than ten is the last; a longer one is not.
      if (resp.docs.length < PAGE) this.lastPage();
      const docs = resp.docs.map((doc) =>
        Object.assign(new DocBaseInfo(), {
          docid: doc.docid,
          title: doc.title,
          h5url: doc.h5url,
          author: doc.author,
          doctype: doc.doctype,
          summaryImage: doc.image,
        }),
      );
      this.relatedDocs = [...this.relatedDocs, ...docs];
    }
    this.replied();
  }

  private lastPage(): void {
    this.noMore = true;
    this.page = Math.max(this.page - 1, 0);
  }

  private failed(): void {
    this.loadFailed = true;
    this.onFailure(Strings.followNetWorkMsg);
  }

  private replied(): void {
    this.notifyListeners();
    this.bag.add(
      Timer.once(COOL_DOWN_MS, () => {
        this.isLoading = 0;
        if (!this.bag.isDisposed) this.notifyListeners();
      }),
    );
  }

  /** After a scroll end while idle: loads the next page once the second-to-last card was seen. */
  checkLoadMore(visible: readonly number[]): void {
    if (this.noMore || this.tags.length === 0) return;
    if (visible.length > 0) this.maxSeenIndex = Math.max(this.maxSeenIndex, visible[visible.length - 1]);
    if (this.maxSeenIndex >= this.relatedDocs.length + 7) void this.loadMore();
  }

  loadMore(): Promise<void> {
    this.isLoading = 1;
    this.loadFailed = false;
    this.notifyListeners();
    Reporter.reportActionNew('exposure', 'relate_load', ARTICLE_PAGE_ID, '', { docid: this.docId });
    this.page += 1;
    return this.request();
  }

  selectTag(index: number, tag: string): Promise<void> {
    this.tagName = tag;
    this.selectedTagIndex = index;
    Reporter.reportActionNew('click', 'relate_tag', ARTICLE_PAGE_ID, '', { docid: this.docId, tag_name: tag });
    this.loadFailed = false;
    this.resetDataSource();
    this.notifyListeners();
    return this.request();
  }

  reload(): Promise<void> {
    this.loadFailed = false;
    this.resetDataSource();
    this.notifyListeners();
    return this.request();
  }
}
