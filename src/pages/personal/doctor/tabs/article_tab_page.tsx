// A document tab of the doctor's home page: the doctor's documents of one tag, twenty at a time, and
// the tap that opens one (an article in the article page, anything else in the web page).

import type { ReactNode } from 'react';
import { ApiManager } from '../../../../api/api_manager';
import { ImageConfig } from '../../../../configs/image_config';
import type { DocsInfo, DocsList } from '../../../../data/doctor/doctor_docs_records';
import { imageTextArgs } from '../../../../foundations/route/args/image_text_args';
import { webViewArgs } from '../../../../foundations/route/args/webview_args';
import { SVNavigator } from '../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../generated/strings';
import { DoctorInfoModel } from '../../../../models/doctor_info_model';
import { DoctorData } from '../../../../page_parts/doctor/doctor_data';
import { RefreshController } from '../../../../toolkit/pull_to_refresh';
import { SmartRefresher } from '../../../../toolkit/smart_refresher';
import { State, stateful } from '../../../../toolkit/state';
import { personalTextStyle } from '../../../../ui/personal_text_style';
import { px, textStyleCss } from '../../../../ui/sv_text_style';
import { ImageLoader } from '../../../../utils/image_loader';
import { CupertinoFooter } from '../../../../widget/refresher/cupertino_footer';
import { CupertinoHeader } from '../../../../widget/refresher/cupertino_header';

/**
 * How far the offset moves after a successful reply. It is not passed to getArticle, so it has to
 * agree with the page size the request answers with; a larger step would skip documents and a
 * smaller one would repeat them.
 */
export const ARTICLE_PAGE_SIZE = 20;
/**
 * The `type` whose thumbnail carries the play mark. It affects the drawing alone; openDocument
 * sends such a document to the web page.
 */
const VIDEO = 8;

/**
 * An empty `imageUrl` drops the thumbnail together with its play mark, and the texts then take the
 * whole width of the row.
 */
export function DoctorArticleItem(props: {
  title: string;
  timeText: string;
  extraText: string;
  imageUrl: string;
  type: number | undefined;
}) {
  return (
    <div style={{ display: 'flex', padding: `${px(16)}px ${px(16)}px`, gap: px(12) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...textStyleCss(personalTextStyle.m16b90H),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {props.title}
        </div>
        <div style={{ marginTop: px(8), ...textStyleCss(personalTextStyle.r12b30H), display: 'flex', gap: px(8) }}>
          <span>{props.timeText}</span>
          <span>{props.extraText}</span>
        </div>
      </div>
      {props.imageUrl !== '' && (
        <div
          style={{
            position: 'relative',
            width: px(110),
            height: px(68),
            borderRadius: 4,
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <ImageLoader url={props.imageUrl} width={px(110)} height={px(68)} fit="cover" />
          {props.type === VIDEO && (
            <div
              data-testid="play-mark"
              style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
            >
              <ImageLoader url={ImageConfig.instance.imageSvgPlay} width={40} height={40} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** Opens a document: an article (doctype 1 or 11) in the article page, anything else in the web page. */
export function openDocument(context: Parameters<typeof SVNavigator.push>[0], doc: DocsInfo): void {
  // Resolved before the branch because both pages take the same address; a missing `h5url` is
  // passed on as null.
  const url = ApiManager.getHtmlUrl(doc.h5url ?? null);
  // A missing doctype matches neither value and goes to the web page, as doctype 8 does.
  if (doc.doctype === 1 || doc.doctype === 11) {
    void SVNavigator.push(context, '/imageTextPage', {
      urlParams: imageTextArgs(url, doc.docid ?? null, doc.title ?? null, doc.doctype),
    });
  } else {
    void SVNavigator.push(context, '/webview', { urlParams: webViewArgs(url) });
  }
}

/**
 * `tag` serves three purposes: it selects the documents requested, it is the content reported on a
 * tap, and it is part of the list's test id.
 */
type Props = { tag: string; doctorId: number | null; wenzhenId: number | null };

export class ArticleTabPageState extends State<Props> {
  /**
   * Where the next page starts. It moves only after a non-null reply, so a load that brought
   * nothing is repeated from the same place.
   */
  offset = 0;
  /**
   * No initial refresh from the controller, because initState starts the first load itself.
   */
  readonly refreshController = new RefreshController({ initialRefresh: false });
  docsList: DocsList | null = null;
  private loading = false;

  override initState(): void {
    super.initState();
    this.bag.add(this.refreshController);
    void this.loadArticle();
  }

  async loadArticle(): Promise<void> {
    // A call made while a request is running is dropped. Without this, two requests would carry
    // the same offset and the same page would be appended twice.
    if (this.loading) return;
    this.loading = true;
    const { tag, doctorId, wenzhenId } = this.props;
    // The flag is cleared in `finally`, so a rejected request does not block the loads after it.
    const reply = await this.context
      .read(DoctorInfoModel)
      .getArticle(tag, doctorId, this.offset, wenzhenId)
      .finally(() => (this.loading = false));
    // The tab may have been removed during the request; neither its state nor its controller is
    // touched after that.
    if (!this.mounted) return;
    if (reply) {
      this.offset += ARTICLE_PAGE_SIZE;
      const held = this.docsList;
      // The first reply itself becomes the held list, and later pages are merged into that object.
      // Its `count` therefore stays the one from the first reply.
      if (held === null) this.docsList = reply;
      else {
        if (held.docs && reply.docs) held.docs = [...held.docs, ...reply.docs];
        // Update times are keyed by document id; for an id found in both pages the later reply's
        // time wins.
        if (held.releasetime && reply.releasetime) held.releasetime = { ...held.releasetime, ...reply.releasetime };
      }
      // The fields were changed directly above, so the empty update is there just to trigger a
      // rebuild.
      this.setState(() => {});
    }
    const list = this.docsList;
    // With a count of 45 the offset goes 20, 40, 60: the first two loads leave more to fetch, the
    // third ends the list. A missing count is taken as 0 and ends it after the first page. Failure
    // is reported only when no list is held and no reply came.
    if (list && this.offset < (list.count ?? 0)) this.refreshController.loadComplete();
    else if (list || reply) this.refreshController.loadNoData();
    else this.refreshController.loadFailed();
  }

  private onTap(doc: DocsInfo): void {
    DoctorData.reportContent(this.props.tag);
    openDocument(this.context, doc);
  }

  build(): ReactNode {
    const docs = this.docsList?.docs ?? [];
    const times = this.docsList?.releasetime;
    // Covers both the wait for the first reply and a reply without documents; the refresher is not
    // built in either case.
    if (docs.length === 0) return <div style={{ background: '#fff', height: '100%' }} />;
    return (
      <div style={{ background: '#fff', height: '100%' }} data-testid={`doctor-tab-docs-${this.props.tag}`}>
        <SmartRefresher
          controller={this.refreshController}
          header={CupertinoHeader()}
          footer={CupertinoFooter()}
          enablePullDown={false}
          enablePullUp
          onLoading={() => void this.loadArticle()}
        >
          {docs.map((doc, index) => (
            // biome-ignore lint/a11y/useSemanticElements: the row keeps its block layout; a list may repeat a document
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a list may repeat a document id
              key={`${doc.docid ?? ''}-${index}`}
              role="button"
              tabIndex={0}
              onClick={() => this.onTap(doc)}
              onKeyDown={(event) => {
                // A div with a button role gets no key handling from the browser, so Enter is
                // wired by hand to the same action as a click.
                if (event.key === 'Enter') this.onTap(doc);
              }}
              style={{ cursor: 'pointer' }}
            >
              <DoctorArticleItem
                title={doc.title ?? ''}
                timeText={Strings.personalUpdateTime((doc.docid && times?.[doc.docid]) || '')}
                extraText=""
                imageUrl={doc.image ?? ''}
                type={doc.doctype}
              />
              <div style={{ height: 0.5, background: 'rgba(0,15,30,0.08)', margin: `0 ${px(16)}px` }} />
            </div>
          ))}
        </SmartRefresher>
      </div>
    );
  }
}

export const ArticleTabPage = stateful(ArticleTabPageState, 'ArticleTabPage');
