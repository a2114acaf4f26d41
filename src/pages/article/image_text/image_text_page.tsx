// The article page "/imageTextPage": shows one article by its id at once from the memory cache or
// the document box, refreshes it from the server, and renders its body with the article's renderer
// configuration. It reports its views, its load and render times and, through its ArticleExposures,
// the reading depth when it closes. An article the service does not have closes the page by itself
// 3 s later (not when offline, nor once the reader went to search).

import type { ReactNode } from 'react';
import { BasicConfig } from '../../../configs/basic_config';
import type { GetDocInfoResp } from '../../../data/article/doc_info_resp';
import type { ActiveData } from '../../../data/get_active_data_v3';
import { routePage } from '../../../foundations/route/args/define_route';
import { imageTextArgs, imageTextRoute } from '../../../foundations/route/args/image_text_args';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { Utils } from '../../../foundations/route/utils';
import { Strings } from '../../../generated/strings';
import { HTMLDataModel } from '../../../html_renderer/data_model';
import { Html } from '../../../html_renderer/html';
import { DocsInfoMgr } from '../../../models/article/doc_info_mgr';
import { DocInfoPrefetch } from '../../../models/article/doc_info_prefetch';
import { ImgTextModel } from '../../../models/article/img_text_model';
import { ARTICLE_PAGE_ID } from '../../../models/article/player_report_utils';
import { HandleAction } from '../../../page_parts/article/handle_action';
import { ValueNotifier } from '../../../toolkit/change_notifier';
import { toCssColor } from '../../../toolkit/color';
import { GlobalKey } from '../../../toolkit/keys';
import { ModalRoute, Navigator } from '../../../toolkit/navigator';
import { Platform } from '../../../toolkit/platform';
import { RequestGuard } from '../../../toolkit/request_guard';
import { State, stateful } from '../../../toolkit/state';
import { Timer } from '../../../toolkit/timer';
import { px, SVTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { Toast } from '../../../ui/toast/toast';
import { ProjectEventMixin } from '../../../utils/broadcast/project_event_mixin';
import { ConnectivityResult } from '../../../utils/connectivity';
import { assetUrl } from '../../../utils/image_loader';
import { NetWorkListen } from '../../../utils/net_work_listen';
import { Reporter } from '../../../utils/reporter';
import { BackgroundComponent, BackgroundType } from '../../../widget/background_compoment';
import { ArticleCommentModel } from '../../../widget/comment/article_comment_model';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { LoadingHintLayout } from '../../../widget/loading_hint_layout';
import type { HasRenderBox } from '../../../widget/render_box';
import { ReportSelectableText } from '../../../widget/selectable_report';
import { Sex, ShareCardModel, UserIdentity } from '../../../widget/share/card_share_model';
import { ShareContentType, ShareScene } from '../../../widget/share/share_object';
import { ArticleHtmlValues, HtmlCustomConfig } from '../common/html_config/html_custom_config';
import { ArticleAuthor } from '../widgets/article_author';
import { ArticleBottomNavigationBar } from '../widgets/article_bottom_navigation_bar';
import { ArticleCommentWidget } from '../widgets/article_comment';
import { ArticleExposures, FoldStatus, type ItemPosition } from '../widgets/article_exposures';
import { ArticleLiveImage } from '../widgets/article_live_image';
import { ArticlePublicizingImplementation } from '../widgets/article_publicizing_implementation';
import { ArticleRelatedHeader } from '../widgets/article_related';
import { ArticleRelatedItem } from '../widgets/article_related_item';
import { BodyList, FeedFooter, scrollToPosition, UnfoldButton, visiblePositions } from './article_body_list';
import { prepareArticleHtml } from './article_html';
import { RelatedFeed } from './related_feed';

export type ImageTextPageProps = { params?: RouteArgs };

const LOADING = '数据加载中';
const LOAD_TIME = 'performance.content.load.time';
const AUTO_CLOSE_MS = 3000;
const FRAME_REPORT_MS = 2000;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const integer = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The article body's box, which the exposure reports measure. */
class ArticleBodyState extends State<{ children: ReactNode }> implements HasRenderBox {
  renderBox: HTMLElement | null = null;
  private readonly setBox = (element: HTMLElement | null) => {
    this.renderBox = element;
  };
  build(): ReactNode {
    return (
      <div ref={this.setBox} data-testid="article-body">
        {this.props.children}
      </div>
    );
  }
}
const ArticleBody = stateful(ArticleBodyState, 'ArticleBody');

export class ImageTextPageState extends SVRouteAware(ProjectEventMixin(State<ImageTextPageProps>)) {
  docId = '';
  title: string | null = null;
  docUrl: string | null = null;
  videoType = 0;
  loadingText = LOADING;
  docInfoResp: GetDocInfoResp | null = null;
  htmlData = '';
  canAutoClose = true;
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
  /** What this page hands its body's renders; no other article page shares it. */
  readonly htmlValues = new ArticleHtmlValues();
  _exposures!: ArticleExposures;
  beginTime = 0;
  endTime: number | null = null;
  finishTime: number | null = null;
  private readonly model = new ImgTextModel();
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
    this.htmlValues.lineNum = this._exposures.getLineNum({ fontSize: 17, color: 0xb3000f1e }, px(28));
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
    const reply = this.fetchDocInfo();
    void this.feed.getRecommondData();
    void this.getActiveLiveData();
    let replied = false;
    const copyShown = inMemory
      ? null
      : this.cachedCopy().then((copy) => {
          if (load.current && copy && !replied) this.show(copy);
        });
    const resp = await reply;
    replied = resp !== null;
    // A failed reply waits for the stored copy, which then stays (and keeps the page open).
    if (!replied) await copyShown;
    if (!load.current) return;
    this.show(resp);
  }

  private _initShareInfo(): ShareCardModel {
    const url = this.docUrl;
    return Object.assign(new ShareCardModel(), {
      shareContentType: ShareContentType.ShareContentLink,
      scene: ShareScene.ShareSceneVezoFavorite,
      shareAsMiniProgram: false,
      identity: UserIdentity.unknown,
      showIdentify: false,
      userName: ' - ',
      sex: Sex.unknown,
      age: '-',
      shareVezoSessionUrl: url,
      shareVezoTimeLineUrl: url,
      shareLumoUrl: url,
      shareOrrinUrl: url,
      shareH5Url: url,
      shareTitle: `${this.title ?? ''} - ${Strings.appSVName}`,
      docId: this.docId,
      sheetTitle: Strings.shareTo,
    });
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

  private async cachedCopy(): Promise<GetDocInfoResp | null> {
    try {
      return await this.model.getCachedDocInfo(this.docId);
    } catch {
      return null; // an unreadable copy counts as none
    }
  }

  private show(resp: GetDocInfoResp | null): void {
    if (resp) this.docInfoResp = resp;
    this.loadingText = '';
    if (resp) this.updateInfo();
    this.updateHTML();
  }

  /** The service's record of the article; null when it gave none. */
  private async fetchDocInfo(): Promise<GetDocInfoResp | null> {
    try {
      const sent = DocInfoPrefetch.take(this.docId) ?? undefined;
      return await this.model.getDocInfo(this.docId, { sent });
    } catch {
      return null; // a reply that cannot be read is no record
    }
  }

  async getActiveLiveData(): Promise<void> {
    const reply = await this.model.getActiveLiveData().catch(() => null);
    if (!this.mounted || !reply?.activelist?.length) return;
    this.setState(() => (this.activeList = reply.activelist ?? []));
  }

  updateInfo(): void {
    const resp = this.docInfoResp;
    this.endTime = Date.now();
    try {
      Reporter.reportMonitorAction(LOAD_TIME, { loadTime: `加载时间${this.endTime - this.beginTime}` });
    } catch {
      // measuring never stops the preparation
    }
    this.htmlValues.getDocInfoResp = resp;
    const data = resp?.data;
    if (!data) return;
    const action = new HandleAction(this.context, data.docid ?? this.docId, data.ctype ?? 0, data, data.title ?? '');
    this.handleAction = action;
    this.htmlValues.handleAction = action;
    void action.initQrCodeUrl();
    this.htmlData = prepareArticleHtml(data);
    this.title = data.title ?? this.title;
    this.shareModel.shareDesc = data.abs ?? null;
    if (this.mounted) this.setState();
  }

  updateHTML(): void {
    if (!this.docInfoResp?.data) {
      if (this.offline) return;
      this.bag.add(Timer.once(AUTO_CLOSE_MS, () => this.closeSelf()));
    }
    const shownAt = this.endTime;
    const frame = requestAnimationFrame(() => {
      this.finishTime = Date.now();
      if (shownAt !== null) {
        try {
          Reporter.reportMonitorAction(LOAD_TIME, { renderTime: `渲染时间${this.finishTime - shownAt}` });
        } catch {
          // measuring never stops the page
        }
      }
      this.bag.add(Timer.once(FRAME_REPORT_MS, () => this.mounted && this._exposures.onFrameCallback()));
    });
    this.bag.add(() => cancelAnimationFrame(frame));
    if (this.mounted) this.setState();
  }

  /** Closes this article's own route, wherever it stands now, unless the reader went to search. */
  private closeSelf(): void {
    if (!this.canAutoClose || !this.mounted) return;
    const route = ModalRoute.of(this.context);
    if (route) Navigator.of(this.context).removeRoute(route);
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
    const entry = this.activeList[0];
    const link = entry && (Platform.isAndroid ? entry.androidurl : Platform.isIOS ? entry.iosurl : undefined);
    if (!entry?.image || !link) return null;
    const onTap = () => {
      void Utils.navigateTo(this.context, link);
      Reporter.reportActionNew('click', 'operation_banner', '', '', {
        docid: this.docId,
        activelist: { image: entry.image ?? '', androidurl: entry.androidurl ?? '', iosurl: entry.iosurl ?? '' },
        index: 0,
      });
    };
    return <ArticleLiveImage key="banner" image={entry.image} onTap={onTap} />;
  }

  buildBody(): ReactNode {
    const data = this.docInfoResp?.data;
    if (this.offline && !this.docInfoResp) {
      return <BackgroundComponent type={BackgroundType.netWork} onClick={() => void this._initData()} />;
    }
    if (this.loadingText !== '') return <LoadingHintLayout text={this.loadingText} topSpace={10} bottomSpace={10} />;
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
    const config = new HtmlCustomConfig(this.htmlValues);
    const foldHeight = this._exposures.foldHeight;
    const status = this.foldStatus.value;
    const docs = this.feed.relatedDocs;
    const items: ReactNode[] = [
      <h1
        key="title"
        style={{ ...textStyleCss(SVTextStyle.instance.m24b90), margin: 0, padding: `${px(16)}px ${px(14)}px` }}
      >
        {this.handleAction ? (
          <ReportSelectableText
            text={this.title ?? ''}
            handleAction={this.handleAction}
            style={SVTextStyle.instance.m24b90}
          />
        ) : (
          this.title
        )}
      </h1>,
      <ArticleAuthor
        key="author"
        docid={this.docId}
        sourceid={data.sourceid}
        author={data.author}
        updateTime={data.updatetime ?? ''}
        handleAction={this.handleAction}
      />,
      <div key="divider" style={{ height: px(0.5), background: toCssColor(0x14000f1f), margin: `0 ${px(16)}px` }} />,
      <ArticlePublicizingImplementation
        key="endorsement"
        content={data.endorsement}
        reviewer={data.reviewer}
        docid={data.docid}
        handleAction={this.handleAction}
      />,
      <div
        key="body"
        data-testid="article-fold"
        style={{
          position: 'relative',
          background: '#fff',
          margin: `0 ${px(12)}px 0 ${px(16)}px`,
          overflow: 'hidden',
          maxHeight: status === FoldStatus.unfolded ? undefined : foldHeight,
        }}
      >
        <ArticleBody globalKey={this.contentKey}>
          <Html
            data={new HTMLDataModel(this.docId, this.htmlData)}
            style={config.style}
            customRender={config.customRender}
            customHeights={config.customHeights}
            customImageRenders={[]}
            maxHeight={foldHeight * 1.5}
            renderAll={this.renderAll}
            unboundedTables
            onLinkTap={() => {}}
            onImageTap={() => {}}
            onImageError={(error) => console.log(`article image failed: ${String(error)}`)}
          />
        </ArticleBody>
        <UnfoldButton
          visible={status === FoldStatus.folded}
          height={px(114)}
          top={foldHeight - px(114)}
          onTap={() => this.unfold()}
        />
      </div>,
      null, // always empty
      this.buildLiveImage(),
      BasicConfig.instance.showCommentModule === 1 ? (
        <ArticleCommentWidget key="comments" docid={this.docId} exposures={this._exposures} />
      ) : null,
      docs.length > 0 ? (
        <ArticleRelatedHeader
          key="related-header"
          tags={this.feed.tags}
          selectedTagIndex={this.feed.selectedTagIndex}
          onTagChanged={(index, tag) => void this.feed.selectTag(index, tag)}
        />
      ) : null,
      ...docs.map((doc, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a related article may come twice in the feed
        <ArticleRelatedItem key={index} docid={this.docId} item={doc} index={index} count={docs.length} />
      )),
      <FeedFooter key="footer" feed={this.feed} />,
    ];
    return <BodyList items={items} onScrollEnd={(list) => this.onScrollEnd(list)} listRef={this.setList} />;
  }

  build(): ReactNode {
    return (
      <div
        data-testid="image-text-page"
        style={{ background: '#fff', height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <CustomAppBar
          backgroundColor={0xffffffff}
          elevation={0}
          centerTitle
          title={<span style={textStyleCss(SVTextStyle.instance.m18b90)}>{Strings.appSVName}</span>}
          leading={
            <button type="button" aria-label="back" onClick={() => this.onBack()} style={iconButton}>
              <img src={assetUrl('images/common/action_bar_back.png')} alt="" width={24} height={24} />
            </button>
          }
          actions={[
            <button key="search" type="button" aria-label="search" onClick={() => this.onSearch()} style={iconButton}>
              <img src={assetUrl('images/personal/doctor/search.svg')} alt="" width={px(24)} height={px(24)} />
            </button>,
          ]}
        />
        <div style={{ flex: '1 1 0', minHeight: 0 }}>{this.buildBody()}</div>
        {this.docInfoResp && this.props.params && (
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

const iconButton = { background: 'none', border: 'none', padding: 8 } as const;

export const ImageTextPage = routePage(
  imageTextRoute,
  Object.assign(stateful(ImageTextPageState, 'ImageTextPage'), {
    getArgs: imageTextArgs,
  }),
);
