// The article page "/imageTextPage": shows one article by its id at once from the memory cache or
// the document box, refreshes it from the server, and renders its body with the article's renderer
// configuration. It reports its views, its load and render times and, through its ArticleExposures,
// the reading depth when it closes. An article the service does not have closes the page by itself
// 3 s later (not when offline, nor once the reader went to search).

import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { BasicConfig } from '../../../configs/basic_config';
import type { GetDocInfoResp } from '../../../data/article/doc_info_resp';
import type { ActiveData } from '../../../data/get_active_data_v3';
import { routePage } from '../../../foundations/route/args/define_route';
import { imageTextArgs, imageTextRoute } from '../../../foundations/route/args/image_text_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { Strings } from '../../../generated/strings';
import { loadFormulaSupportFor, startTexWorker } from '../../../html_renderer/src/widgets/math_tex';
import { DocsInfoMgr } from '../../../models/article/doc_info_mgr';
import { DocInfoPrefetch } from '../../../models/article/doc_info_prefetch';
import { ImgTextModel } from '../../../models/article/img_text_model';
import { ARTICLE_PAGE_ID } from '../../../models/article/player_report_utils';
import { HandleAction } from '../../../page_parts/article/handle_action';
import { afterNextPaint } from '../../../toolkit/after_next_paint';
import { ValueNotifier } from '../../../toolkit/change_notifier';
import { GlobalKey } from '../../../toolkit/keys';
import { ModalRoute, Navigator } from '../../../toolkit/navigator';
import { RequestGuard } from '../../../toolkit/request_guard';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { px } from '../../../ui/sv_text_style';
import { Toast } from '../../../ui/toast/toast';
import { ProjectEventMixin } from '../../../utils/broadcast/project_event_mixin';
import { ConnectivityResult } from '../../../utils/connectivity';
import { NetWorkListen } from '../../../utils/net_work_listen';
import { Reporter } from '../../../utils/reporter';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { ArticleCommentModel } from '../../../widget/comment/article_comment_model';
import { LoadingHintLayout } from '../../../widget/loading_hint_layout';
import type { ShareCardModel } from '../../../widget/share/card_share_model';
import { ArticleHtmlValues } from '../common/html_config/html_custom_config';
import { ArticleBottomNavigationBar } from '../widgets/article_bottom_navigation_bar';
import { ArticleCommentWidget } from '../widgets/article_comment';
import {
  ArticleExposures,
  canvasMeasure,
  FoldStatus,
  type ItemPosition,
  lineNumOf,
} from '../widgets/article_exposures';
import { ArticleAppBar } from './article_app_bar';
import { warmArticleBody } from './article_body_html';
import { BodyList, scrollToPosition, visiblePositions } from './article_body_list';
import {
  type ArticleBodyState,
  articleFoldBox,
  articleHead,
  operationBanner,
  relatedFeedItems,
} from './article_content_items';
import { prepareArticleHtml } from './article_html';
import { fetchArticleRecord, keptArticleRecord, storedArticleRecord } from './article_record_reads';
import { articleShareModel } from './article_share_model';
import { stepByStep, warmArticleContent } from './article_warm_up';
import { RelatedFeed } from './related_feed';

export type ImageTextPageProps = { params?: RouteArgs };

/** The text style whose line the body's paragraph estimates count in, and the line's inset. */
const LINE_STYLE = { fontSize: 17, color: 0xb3000f1e };
const lineInset = () => px(28);
/** The bottom bar's font size, in which it measures its counts with the canvas. */
const BAR_MEASURE_SIZE = 12;

/**
 * Readies what the page's first showing of an article does for the first time, when its code loads
 * (ahead of the first push, in an idle moment), so that it does not fall into the tap: the line count
 * and the canvas's first measures (3–13 ms: its fonts for the text's script are found then), the
 * renderer's first body, and a sample article's head and body drawn unseen (the first article's
 * build took 10–14 ms longer than the next one's); and the formula worker is started. One step a
 * task: together they took 50–80 ms on a loaded machine.
 */
export function prepareImageTextPage(): void {
  const screen = SVScreenFit.mediaQueryData;
  const steps = [
    () => screen && lineNumOf(screen.width - lineInset(), LINE_STYLE),
    () => canvasMeasure('文字 Text', { fontSize: BAR_MEASURE_SIZE }),
    warmArticleBody,
    // the formula worker, whose start takes a task of the page's that an open's work held back
    startTexWorker,
    // the page's fold is two screens
    () => warmArticleContent(2 * (screen?.height || 812)),
  ];
  // A step still to come once an article page has begun would only fall into its open.
  stepByStep(steps, () => articlePageBegun);
}

/** Set by the first article page: the warm-ups of `prepareImageTextPage` are of no more use. */
let articlePageBegun = false;

// A formula's code and faces leave in the task its early record comes in: left to the page, they left
// only once the page's first build (the body's, when the record had come) had ended. Its style sheet
// leaves with the page's build, once the page covers the one under it.
DocInfoPrefetch.whenCome((record) => loadFormulaSupportFor(record?.data?.content, { withStyle: false }));

const LOADING = '数据加载中';
const LOAD_TIME = 'performance.content.load.time';
const AUTO_CLOSE_MS = 3000;
const FRAME_REPORT_MS = 2000;
/** The longest the related feed's and the operation entries' requests wait for the article's first painted frame. */
const BELOW_REQUESTS_MS = 500;

/**
 * One of the open's monitoring values. Its work (the value's redaction, the report's parameters and
 * posts) is no part of the article's first frame: it is sent once that frame is painted.
 */
function reportOpenTime(value: Record<string, string>): void {
  try {
    Reporter.reportMonitorAction(LOAD_TIME, value);
  } catch {
    // measuring never stops the page
  }
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const integer = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

export class ImageTextPageState extends SVRouteAware(ProjectEventMixin(State<ImageTextPageProps>)) {
  docId = '';
  title: string | null = null;
  docUrl: string | null = null;
  videoType = 0;
  loadingText = LOADING;
  docInfoResp: GetDocInfoResp | null = null;
  htmlData = '';
  canAutoClose = true;
  /** The service's reply could not be read: the body offers a retry instead of "内容不存在". */
  loadFailed = false;
  readonly contentKey = new GlobalKey<ArticleBodyState>();
  readonly foldStatus = new ValueNotifier(FoldStatus.initializing);
  // A load started again (a network change while the first one waits) makes the earlier one stale:
  // only the newest shows its reply, so the article is shown, and its fold measured, once per load.
  private readonly loads = this.bag.add(new RequestGuard());
  readonly itemPositions = new ValueNotifier<readonly ItemPosition[]>([]);
  activeList: readonly ActiveData[] = [];
  feed!: RelatedFeed;
  /** The selection actions of the shown record. */
  handleAction: HandleAction | null = null;
  shareModel!: ShareCardModel;
  /** Asks the renderer for the whole article once the reader unfolded it. */
  renderAll = false;
  /**
   * The rest of the page (the bottom bar, and the operation banner, comments and related feed under
   * the body) is built once the article's first frame is painted: that frame draws the head and the
   * body's first screens alone.
   */
  restShown = false;
  /** What this page hands its body's renders; no other article page shares it. */
  readonly htmlValues = new ArticleHtmlValues();
  _exposures!: ArticleExposures;
  beginTime = 0;
  endTime: number | null = null;
  finishTime: number | null = null;
  private readonly model = new ImgTextModel();
  /**
   * Settles in a task after the page's first frame, the one its slide starts in (or when the page
   * goes). A reply that comes before it is drawn only then: built at once, the article's build held
   * that frame, and the slide waited for the whole build (and the blocks below it) to start.
   */
  private firstFrame!: Promise<void>;
  /** When the page's slide ends, on the performance clock: the blocks below the body are built after it. */
  private slideEndsAt = 0;
  private list: HTMLElement | null = null;
  private readonly setList = (element: HTMLElement | null) => {
    this.list = element;
  };

  /** After a comment from the bottom bar: the comment block comes into view. */
  private jumpToComments(): void {
    this.bag.add(Timer.once(300, () => this.mounted && scrollToPosition(this.list, 7)));
  }

  private get args(): RouteArgs {
    return this.props.params ?? {};
  }

  override initState(): void {
    super.initState();
    articlePageBegun = true;
    this.firstFrame = new Promise((framed) => {
      const slideMs = ModalRoute.of(this.context)?.transitionDuration ?? 0;
      this.bag.add(
        afterNextPaint(() => {
          this.slideEndsAt = performance.now() + slideMs;
          framed();
        }),
      );
      this.bag.add(() => framed());
    });
    const args = this.args;
    this.docId = text(args.docId) ?? '';
    this.title = text(args.title);
    this.docUrl = text(args.url);
    this.videoType = integer(args.videotype, 0);
    this.htmlValues.id = this.docId;
    this.shareModel = this._initShareInfo();
    this.feed = new RelatedFeed(this.docId, this.videoType, (message) => {
      if (this.mounted) void Toast.toast(this.context, message);
    });
    const rebuild = () => this.mounted && this.setState();
    this.feed.addListener(rebuild);
    this.foldStatus.addListener(rebuild);
    this.bag.add(() => this.feed.dispose());
    void this._initData();
    this._exposures = new ArticleExposures(
      this.docId,
      this.contentKey,
      this.foldStatus,
      this.itemPositions,
      () => this.feed.relatedDocs,
      () => this.activeList,
      this.htmlValues,
    );
    this.htmlValues.lineNum = this._exposures.getLineNum(LINE_STYLE, lineInset());
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.htmlValues.clearKeys();
  }

  override dispose(): void {
    this._exposures.reportContentReading();
    ArticleCommentModel.bindPhone = null;
    this.foldStatus.dispose();
    this.itemPositions.dispose();
    super.dispose();
  }

  override didAppear(): void {
    Reporter.reportActionNew('pv', '', ARTICLE_PAGE_ID, '', { ...this.args });
  }

  override eventNetworkStatusChange(_code: number | null): void {
    if (this.docInfoResp !== null) return;
    this.setState(() => (this.loadingText = LOADING));
    void this._initData();
  }

  private get offline(): boolean {
    return NetWorkListen.instance.status === ConnectivityResult.none;
  }

  async _initData(): Promise<void> {
    const load = this.loads.next();
    this.beginTime = Date.now();
    // A record in memory shows in this very build; the box copy after one read of storage. The
    // commands leave at once, beside that read: the box copy shows only while the service has not
    // answered (a reply that came first is newer; a failed one leaves the copy to show).
    const inMemory = DocsInfoMgr.instance.get(this.docId);
    if (inMemory) this.show(inMemory);
    this.feed.resetDataSource();
    // The record its push waited for, come already: the service's answer, shown in this very build.
    const come = inMemory ? null : DocInfoPrefetch.takeCome(this.docId);
    const reply = come ? null : fetchArticleRecord(this.model, this.docId);
    // The related feed and the operation entries are drawn under the body: they are asked for once
    // this load has painted its first frame (or half a second on), so that neither their requests nor
    // their replies come between the tap and the article. An earlier load's that have not left yet
    // leave now.
    this.sendBelowRequests();
    this.belowRequests = () => {
      void this.feed.getRecommondData();
      void this.getActiveLiveData();
    };
    this.bag.add(Timer.once(BELOW_REQUESTS_MS, () => this.sendBelowRequests()));
    if (!reply) {
      keptArticleRecord(this.model, this.docId, come!);
      this.loadFailed = false;
      this.show(come);
      return;
    }
    let replied = false;
    const copyShown = inMemory
      ? null
      : storedArticleRecord(this.model, this.docId).then((copy) => {
          if (load.current && copy && !replied) flushSync(() => this.show(copy));
        });
    const { record: resp, unreadable } = await reply;
    replied = resp !== null;
    // A failed reply waits for the stored copy, which then stays (and keeps the page open).
    if (!replied) await copyShown;
    if (!load.current) return;
    // a formula's code, style and faces leave with the reply, not a frame later with its drawing
    loadFormulaSupportFor(resp?.data?.content);
    await this.firstFrame;
    if (!load.current || !this.mounted) return;
    this.loadFailed = unreadable;
    // Drawn in the reply's own task: left to React's scheduler, the build of the article waited
    // behind the page's other replies and a frame (10–30 ms).
    flushSync(() => this.show(resp));
  }

  private _initShareInfo(): ShareCardModel {
    return articleShareModel(this.docId, this.title, this.docUrl);
  }

  private unfold(): void {
    this.foldStatus.value = FoldStatus.unfolded;
    this.setState(() => (this.renderAll = !this.renderAll));
    Reporter.reportActionNew('click', 'content_collapse', ARTICLE_PAGE_ID, '', {
      docid: this.docId,
      collapse_status: true,
    });
  }

  private onScrollEnd(list: HTMLElement): void {
    if (this.feed.isLoading !== 0) return;
    const visible = visiblePositions(list);
    this.itemPositions.value = visible.map((index) => ({ index }));
    this._exposures.onEndScroll();
    this.feed.checkLoadMore(visible);
  }

  /** The requests of the blocks under the body, which the load left for its first frame. */
  private belowRequests: (() => void) | null = null;

  private sendBelowRequests(): void {
    const send = this.belowRequests;
    this.belowRequests = null;
    send?.();
  }

  private show(resp: GetDocInfoResp | null): void {
    if (resp) this.docInfoResp = resp;
    this.loadingText = '';
    if (resp) this.updateInfo();
    this.updateHTML();
  }

  async getActiveLiveData(): Promise<void> {
    const reply = await this.model.getActiveLiveData().catch(() => null);
    if (!this.mounted || !reply?.activelist?.length) return;
    this.setState(() => (this.activeList = reply.activelist ?? []));
  }

  updateInfo(): void {
    const resp = this.docInfoResp;
    this.endTime = Date.now();
    const loadTime = this.endTime - this.beginTime;
    // sent once the next frame is painted, even when the page closes meanwhile
    afterNextPaint(() => reportOpenTime({ loadTime: `加载时间${loadTime}` }));
    this.htmlValues.getDocInfoResp = resp;
    const data = resp?.data;
    if (!data) return;
    const action = new HandleAction(this.context, data.docid ?? this.docId, data.ctype ?? 0, data, data.title ?? '');
    this.handleAction = action;
    this.htmlValues.handleAction = action;
    // the share card's code: only a share shows it, so it is asked for once the article is on screen
    this.afterPaint(() => void action.initQrCodeUrl());
    // a formula's code, style and faces leave now, beside the body's build, not once it is drawn
    loadFormulaSupportFor(data.content);
    this.htmlData = prepareArticleHtml(data);
    this.title = data.title ?? this.title;
    this.shareModel.shareDesc = data.abs ?? null;
    if (this.mounted) this.setState();
  }

  updateHTML(): void {
    if (!this.docInfoResp?.data) {
      if (this.offline) return;
      // An unreadable reply leaves the page open on its failure text and retry.
      if (!this.loadFailed) this.bag.add(Timer.once(AUTO_CLOSE_MS, () => this.closeSelf()));
    }
    const shownAt = this.endTime;
    this.afterPaint(() => {
      this.sendBelowRequests();
      // built while the page slides in, the blocks below held the slide's frames
      const slideLeft = Math.max(0, this.slideEndsAt - performance.now());
      this.bag.add(
        Timer.once(slideLeft, () => this.mounted && !this.restShown && this.setState(() => (this.restShown = true))),
      );
    });
    const frame = requestAnimationFrame(() => {
      const finishTime = Date.now();
      this.finishTime = finishTime;
      // sent once this frame is painted, even when the page closes meanwhile
      if (shownAt !== null) Timer.once(0, () => reportOpenTime({ renderTime: `渲染时间${finishTime - shownAt}` }));
      this.bag.add(Timer.once(FRAME_REPORT_MS, () => this.mounted && this._exposures.onFrameCallback()));
    });
    this.bag.add(() => cancelAnimationFrame(frame));
    if (this.mounted) this.setState();
  }

  /** Runs `job` once the next frame is painted, while the page is mounted. */
  private afterPaint(job: () => void): void {
    this.bag.add(afterNextPaint(() => this.mounted && job()));
  }

  /** Closes this article's own route, wherever it stands now, unless the reader went to search. */
  private closeSelf(): void {
    if (!this.canAutoClose || !this.mounted) return;
    const route = ModalRoute.of(this.context);
    if (route) Navigator.of(this.context).removeRoute(route);
  }

  private retry(): void {
    this.setState(() => {
      this.loadFailed = false;
      this.loadingText = LOADING;
    });
    void this._initData();
  }

  private onBack(): void {
    void SVNavigator.popCurrent(this.context);
    Reporter.reportActionNew('click', 'topnavbar_back_icon', ARTICLE_PAGE_ID, '', { docid: this.docId });
  }

  private onSearch(): void {
    Reporter.reportActionNew('click', 'topnavbar_search_icon', ARTICLE_PAGE_ID, '', { docid: this.docId });
    void SVNavigator.pushName(this.context, '/searchMiddlePage');
    this.canAutoClose = false;
  }

  /** The operation banner: the first entry, when it has a picture and a link for this platform. */
  private buildLiveImage(): ReactNode {
    return operationBanner(this.context, this.activeList[0], this.docId);
  }

  /** The banner, the comments and the related feed, at positions 6 on. */
  private buildBelow(): ReactNode[] {
    return [
      this.buildLiveImage(),
      BasicConfig.instance.showCommentModule === 1 ? (
        <ArticleCommentWidget key="comments" docid={this.docId} exposures={this._exposures} />
      ) : null,
      ...relatedFeedItems(this.feed, this.docId),
    ];
  }

  buildBody(): ReactNode {
    const data = this.docInfoResp?.data;
    if (this.offline && !this.docInfoResp) {
      return <BackgroundComponent type={BackgroundType.netWork} onClick={() => void this._initData()} />;
    }
    if (this.loadingText !== '') return <LoadingHintLayout text={this.loadingText} topSpace={10} bottomSpace={10} />;
    if (!data && this.loadFailed) {
      return (
        <BackgroundComponent
          type={BackgroundType.retry}
          text={Strings.articleContentLoadFailed}
          onClick={() => this.retry()}
        />
      );
    }
    if (!data) {
      return (
        <BackgroundComponent
          type={BackgroundType.dataEmpty}
          imageUrl="images/article/article_empty_bg.png"
          text="内容不存在"
          textStyle={{ fontSize: px(12), color: 0xa6000000 }}
        />
      );
    }
    const items: ReactNode[] = [
      ...articleHead(this.docId, this.title, data, this.handleAction),
      articleFoldBox({
        docId: this.docId,
        htmlData: this.htmlData,
        htmlValues: this.htmlValues,
        contentKey: this.contentKey,
        foldHeight: this._exposures.foldHeight,
        status: this.foldStatus.value,
        renderAll: this.renderAll,
        onUnfold: () => this.unfold(),
      }),
      null, // always empty
      ...(this.restShown ? this.buildBelow() : [null, null]),
    ];
    return <BodyList items={items} onScrollEnd={(list) => this.onScrollEnd(list)} listRef={this.setList} />;
  }

  build(): ReactNode {
    return (
      <div
        data-testid="image-text-page"
        style={{ background: '#fff', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <ArticleAppBar onBack={() => this.onBack()} onSearch={() => this.onSearch()} />
        <div style={{ flex: '1 1 0', minHeight: 0 }}>{this.buildBody()}</div>
        {this.docInfoResp && this.props.params && this.restShown && (
          <ArticleBottomNavigationBar
            docid={this.docId}
            type={integer(this.args.type, 1)}
            shareModel={this.shareModel}
            onCommentSent={() => this.jumpToComments()}
          />
        )}
      </div>
    );
  }
}

export const ImageTextPage = routePage(
  imageTextRoute,
  Object.assign(stateful(ImageTextPageState, 'ImageTextPage'), {
    getArgs: imageTextArgs,
  }),
);
