// The article page's content around its comments: the head (title, author, endorsement), the folded
// body that the exposure reports measure, the operation banner, and the related feed.

import { memo, type ReactNode } from 'react';
import type { DocDataInfo } from '../../../data/article/doc_info_resp';
import type { ActiveData } from '../../../data/get_active_data_v3';
import { Utils } from '../../../foundations/route/utils';
import { toCssColor } from '../../../toolkit/color';
import type { GlobalKey } from '../../../toolkit/keys';
import { Platform } from '../../../toolkit/platform';
import type { BuildContext } from '../../../toolkit/state';
import { State, stateful } from '../../../toolkit/state';
import { px, SVTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { Reporter } from '../../../utils/reporter';
import type { HasRenderBox } from '../../../widget/render_box';
import { ReportSelectableText, type SelectionHandleAction } from '../../../widget/selectable_report';
import type { ArticleHtmlValues } from '../common/html_config/html_custom_config';
import { ArticleAuthor } from '../widgets/article_author';
import { FoldStatus } from '../widgets/article_exposures';
import { ArticleLiveImage } from '../widgets/article_live_image';
import { ArticlePublicizingImplementation } from '../widgets/article_publicizing_implementation';
import { ArticleRelatedHeader } from '../widgets/article_related';
import { ArticleRelatedItem } from '../widgets/article_related_item';
import { ArticleBodyHtml } from './article_body_html';
import { FeedFooter, UnfoldButton } from './article_body_list';
import type { RelatedFeed } from './related_feed';

/** The article body's box, which the exposure reports measure. */
export class ArticleBodyState extends State<{ children: ReactNode }> implements HasRenderBox {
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

// The head's blocks build again only when their values change: the page builds for its related feed,
// fold state and the blocks below too.
const HeadAuthor = memo(ArticleAuthor);
const HeadEndorsement = memo(ArticlePublicizingImplementation);

const ArticleTitle = memo(function ArticleTitle({
  title,
  handleAction,
}: {
  title: string | null;
  handleAction: SelectionHandleAction | null;
}): ReactNode {
  return (
    <h1 style={{ ...textStyleCss(SVTextStyle.instance.m24b90), margin: 0, padding: `${px(16)}px ${px(14)}px` }}>
      {handleAction ? (
        <ReportSelectableText text={title ?? ''} handleAction={handleAction} style={SVTextStyle.instance.m24b90} />
      ) : (
        title
      )}
    </h1>
  );
});

/** The title, the author, a divider and the endorsement. */
export function articleHead(
  docId: string,
  title: string | null,
  data: DocDataInfo,
  handleAction: SelectionHandleAction | null,
): ReactNode[] {
  return [
    <ArticleTitle key="title" title={title} handleAction={handleAction} />,
    <HeadAuthor
      key="author"
      docid={docId}
      sourceid={data.sourceid}
      author={data.author}
      updateTime={data.updatetime ?? ''}
      handleAction={handleAction}
    />,
    <div key="divider" style={{ height: px(0.5), background: toCssColor(0x14000f1f), margin: `0 ${px(16)}px` }} />,
    <HeadEndorsement
      key="endorsement"
      content={data.endorsement}
      reviewer={data.reviewer}
      docid={data.docid}
      handleAction={handleAction}
    />,
  ];
}

export interface ArticleFoldBoxProps {
  docId: string;
  htmlData: string;
  htmlValues: ArticleHtmlValues;
  contentKey: GlobalKey<ArticleBodyState>;
  foldHeight: number;
  status: FoldStatus;
  renderAll: boolean;
  onUnfold: () => void;
}

const logImageError = (error: unknown) => console.log(`article image failed: ${String(error)}`);

/** The article's body, folded to `foldHeight` with the unfold button over its end until the reader unfolds it. */
export function articleFoldBox({
  docId,
  htmlData,
  htmlValues,
  contentKey,
  foldHeight,
  status,
  renderAll,
  onUnfold,
}: ArticleFoldBoxProps): ReactNode {
  return (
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
      <ArticleBody globalKey={contentKey}>
        <ArticleBodyHtml
          docId={docId}
          htmlData={htmlData}
          htmlValues={htmlValues}
          revision={htmlValues.revision}
          foldHeight={foldHeight}
          renderAll={renderAll}
          onImageError={logImageError}
        />
      </ArticleBody>
      <UnfoldButton
        visible={status === FoldStatus.folded}
        height={px(114)}
        top={foldHeight - px(114)}
        onTap={onUnfold}
      />
    </div>
  );
}

/** The operation banner: the first entry, when it has a picture and a link for this platform. */
export function operationBanner(context: BuildContext, entry: ActiveData | undefined, docId: string): ReactNode {
  const link = entry && (Platform.isAndroid ? entry.androidurl : Platform.isIOS ? entry.iosurl : undefined);
  if (!entry?.image || !link) return null;
  const onTap = () => {
    void Utils.navigateTo(context, link);
    Reporter.reportActionNew('click', 'operation_banner', '', '', {
      docid: docId,
      activelist: { image: entry.image ?? '', androidurl: entry.androidurl ?? '', iosurl: entry.iosurl ?? '' },
      index: 0,
    });
  };
  return <ArticleLiveImage key="banner" image={entry.image} onTap={onTap} />;
}

/** The related articles' header with its tags, the articles, and the feed's footer. */
export function relatedFeedItems(feed: RelatedFeed, docId: string): ReactNode[] {
  const docs = feed.relatedDocs;
  return [
    docs.length > 0 ? (
      <ArticleRelatedHeader
        key="related-header"
        tags={feed.tags}
        selectedTagIndex={feed.selectedTagIndex}
        onTagChanged={(index, tag) => void feed.selectTag(index, tag)}
      />
    ) : null,
    ...docs.map((doc, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a related article may come twice in the feed
      <ArticleRelatedItem key={index} docid={docId} item={doc} index={index} count={docs.length} />
    )),
    <FeedFooter key="footer" feed={feed} />,
  ];
}
