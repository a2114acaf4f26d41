// The comment module under an article: loads the article's comments once (and again after each
// log-in) into the app-wide store, shows the count, the first two level-1 comments and "查看更多",
// which opens the detail sheet with all of them. Every view of the article's comments draws from
// the same store.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import type { Comment } from '../../../models/article/comment';
import { ArticleNotifyCommentModel } from '../../../models/article_notify_comment_model';
import { toCssColor } from '../../../toolkit/color';
import { type BuildContext, State, stateful } from '../../../toolkit/state';
import { SVScreenFit } from '../../../ui/base/screen_fit';
import { SVDialogUtil, svDialogUtil } from '../../../ui/dialog/sv_dialog_util';
import { px, SVTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { AccountEventMixin } from '../../../utils/broadcast/account_event_mixin';
import { ArticleCommentModel } from '../../../widget/comment/article_comment_model';
import { loadArticleComments } from '../common/comment/comment_store_actions';
import { CommentItemMixin } from '../common/comment/mixins/comment_item_mixin';
import { ArticleCommentDetailWidget } from './article_comment_detail';
import type { ArticleExposures } from './article_exposures';
import { CommentAvatar, CommentTitle, commentClick, LIGHT_GREY } from './comment_parts';

/**
 * Title row above the first comment. The link depends on `count`, the level-1 comments alone,
 * because two of them are already on the page: two comments with five replies each show no link,
 * three without replies do. The title takes its own total from the store.
 */
export function CommentHeader({
  store,
  docid,
  count,
  onTap,
}: {
  store: ArticleNotifyCommentModel;
  docid: string;
  count: number;
  onTap: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${px(16)}px 0 ${px(12)}px` }}>
      <span style={{ flex: '1 1 0' }}>
        <CommentTitle store={store} docid={docid} style={textStyleCss(SVTextStyle.instance.m18b90)} />
      </span>
      {count > 2 && (
        <button
          type="button"
          onClick={onTap}
          style={{
            width: px(102),
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 4,
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          <span style={textStyleCss(SVTextStyle.instance.r14b50)}>{Strings.articleFindMore}</span>
          <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true">
            <path d="M4 2l4 4-4 4" fill="none" stroke="rgba(0,0,0,0.54)" strokeWidth="1.5" />
          </svg>
        </button>
      )}
    </div>
  );
}

export interface ArticleCommentWidgetProps {
  docid: string;
  exposures: ArticleExposures;
}

/**
 * The item mixin supplies buildCommentItem and setLiveComment, the account mixin the eventLogin
 * hook. The comment input's clickInput is not mixed in here, so replying from the page goes
 * through the detail sheet.
 */
const Mixed = AccountEventMixin(CommentItemMixin(State<ArticleCommentWidgetProps>));

export class ArticleCommentWidgetState extends Mixed {
  override initState(): void {
    super.initState();
    // Deferred until initState has returned. The widget may be gone by the time the microtask
    // runs, which is why getArticleCommentList checks `mounted` first.
    queueMicrotask(() => this.getArticleCommentList());
  }

  override dispose(): void {
    // bindPhone is static and outlives this widget; resetting it keeps the value from being
    // carried over to the next article page.
    ArticleCommentModel.bindPhone = null;
    super.dispose();
  }

  /**
   * Starts a load without waiting for it; the result arrives through the store that build watches.
   * The callback lets the loader ask again, after its request, whether the widget is still there.
   * The store is fetched with `read`, as this runs outside build and needs no subscription.
   */
  getArticleCommentList(): void {
    if (!this.mounted) return;
    void loadArticleComments(
      this.context.read(ArticleNotifyCommentModel),
      this.props.docid,
      undefined,
      () => this.mounted,
    );
  }

  override eventLogin(): void {
    this.getArticleCommentList();
  }

  /**
   * Shared fields of the item reports. parent_id is fixed at '0' because the page shows level-1
   * comments only. The index goes out as text for the reply icon and as a number for the like and
   * more icons, so callers must keep their flag.
   */
  private params(comment: Comment, index: number, indexAsText: boolean): Record<string, unknown> {
    return {
      docid: this.props.docid,
      comment_id: comment.commentId ?? '',
      parent_id: '0',
      index: indexAsText ? String(index) : index,
      location: 'page',
    };
  }

  private onMore(comment: Comment, index: number): void {
    const { docid } = this.props;
    // Built once before the menu opens, so the cancel and delete reports carry the same index as
    // the opening one, even though a deletion shifts the comments behind it.
    const params = this.params(comment, index, false);
    commentClick('comment_more_icon', params);
    new ArticleCommentModel(this.context).moreAction(this.context, comment, {
      onCancel: () => commentClick('comment_more_cancel_btn', params),
      onDeleted: () => {
        // Without an id there is nothing to look up in the store, so the removal is skipped; the
        // delete report is still sent.
        if (comment.commentId !== undefined)
          this.context.read(ArticleNotifyCommentModel).deleteComment(docid, comment.commentId);
        commentClick('comment_more_delete_btn', params);
      },
      onReply: () => void showCommentDetail(this.context, docid, index, true),
    });
  }

  firstCommentList(store: ArticleNotifyCommentModel, list: readonly Comment[], docid: string): ReactNode {
    // Ids of the whole loaded list, not just the two shown. A comment without an id stays in as
    // undefined, which keeps the count right and becomes null in the JSON of the report.
    const ids = list.map((c) => c.commentId);
    // Called during build, so a load, a deletion or a log-in reload refreshes the ids used by the
    // exposure reports.
    this.props.exposures.setCommentIds(ids);
    // The header is drawn with item 0, so an empty list yields neither header nor link, only the
    // bare container.
    const shown = list.slice(0, 2);
    return (
      <div data-testid="article-comments" style={{ background: toCssColor(LIGHT_GREY), paddingBottom: px(8) }}>
        <div style={{ background: '#fff', padding: `0 0 ${list.length ? px(12) : 0}px ${px(24)}px` }}>
          {shown.map((comment, index) => (
            <div key={comment.commentId ?? index}>
              {index === 0 && (
                <CommentHeader
                  store={store}
                  docid={docid}
                  count={list.length}
                  onTap={() => {
                    // Opened for reading: with openInput false the sheet ignores the index 0.
                    void showCommentDetail(this.context, docid, 0, false);
                    commentClick('comment_showmore_btn', {
                      docid,
                      comments_num: ids.length,
                      comment_ids: JSON.stringify(ids),
                    });
                  }}
                />
              )}
              {index > 0 && <div style={{ height: px(1), background: toCssColor(LIGHT_GREY), marginRight: px(48) }} />}
              <div style={{ display: 'flex', gap: 12, paddingTop: index > 0 ? px(12) : 0 }}>
                <CommentAvatar comment={comment} />
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  {this.buildCommentItem(
                    comment,
                    () => {
                      // openInput true makes the sheet start a reply to the comment at `index`;
                      // level1 false marks it as an answer to that comment and not a new comment
                      // on the article.
                      void showCommentDetail(this.context, docid, index, true, { level1: false });
                      commentClick('comment_comment_icon', this.params(comment, index, true));
                    },
                    () => {
                      // A missing flag counts as not liked, so the first tap gives true. The value
                      // is computed once, before the store is touched, so the change and its
                      // report agree. The -1 says that the comment itself is meant, not one of its
                      // replies.
                      const liked = !(comment.liked ?? false);
                      void this.setLiveComment(docid, index, -1, liked);
                      commentClick('comment_like_icon', { ...this.params(comment, index, false), like_status: liked });
                    },
                    () => this.onMore(comment, index),
                  )}
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    const store = this.context.watch(ArticleNotifyCommentModel);
    const list = store.commentListOf(this.props.docid);
    // undefined means not loaded yet and draws nothing, whereas a loaded empty list still goes on
    // and hands an empty id list to the exposures.
    if (!list) return null;
    return this.firstCommentList(store, list, this.props.docid);
  }
}

export const ArticleCommentWidget = stateful(ArticleCommentWidgetState, 'ArticleCommentWidget');

/** The detail sheet of the article's comments, over all the screen but its top 68 and the status bar. */
export async function showCommentDetail(
  context: BuildContext,
  docid: string,
  index: number,
  openInput: boolean,
  options: { level1?: boolean } = {},
): Promise<void> {
  // With a status bar of 44 the offset is 68 + 44 = 112; without screen data it is 68. The same
  // bounds serve the height calculation and the dialog, so the content and the sheet around it
  // agree.
  const bounds = { heightPercent: 1.0, offset: 68 + (SVScreenFit.mediaQueryData?.padding?.top ?? 0) };
  // The sheet's list scrolls inside the sheet: it needs the sheet's whole height, not its content's.
  const height = Math.max(100, SVDialogUtil.maxSheetHeight(bounds.heightPercent, bounds.offset));
  await svDialogUtil.showBottomAdapterDialog(
    context,
    <ArticleCommentDetailWidget
      docid={docid}
      index={index}
      openInput={openInput}
      level1={options.level1 ?? false}
      height={height}
    />,
    bounds,
  );
}
