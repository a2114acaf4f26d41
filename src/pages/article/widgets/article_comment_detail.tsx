// The sheet with all comments of an article: every level-1 comment with its replies, the title with
// the total, a close icon, and the comment bar for a new comment. Opened to reply, it opens the
// comment input over itself at once.

import type { ReactNode } from 'react';
import type { Comment } from '../../../models/article/comment';
import { ArticleNotifyCommentModel } from '../../../models/article_notify_comment_model';
import { toCssColor } from '../../../toolkit/color';
import { Navigator } from '../../../toolkit/navigator';
import { State, stateful } from '../../../toolkit/state';
import { px, SVTextStyle, textStyleCss } from '../../../ui/sv_text_style';
import { ArticleCommentModel } from '../../../widget/comment/article_comment_model';
import { CommonCommentBottomInput } from '../../../widget/common_comment_bottom_input';
import { CommentCreateMixin } from '../common/comment/mixins/comment_create_mixin';
import { CommentItemMixin } from '../common/comment/mixins/comment_item_mixin';
import { CommentAvatar, CommentTitle, commentClick, LIGHT_GREY } from './comment_parts';

export interface ArticleCommentDetailProps {
  docid: string;
  /**
   * Position among the level-1 comments of the one to answer; read only when openInput is true.
   */
  index: number;
  openInput: boolean;
  /**
   * Passed on to clickInput: true starts a new comment on the article, false answers the comment
   * at `index`. Like the index, it has no effect unless openInput is true.
   */
  level1: boolean;
  /** The sheet's height, which the scrolling list fills but for the title and the comment bar. */
  height: number;
}

const HAIRLINE = toCssColor(0x14000f1f);
/**
 * CommentCreateMixin adds clickInput, the single way to the comment input here: the reply icon,
 * the menu's reply, the bottom bar and the opening of the sheet all use it.
 */
const Mixed = CommentCreateMixin(CommentItemMixin(State<ArticleCommentDetailProps>));

export class ArticleCommentDetailWidgetState extends Mixed {
  override commentMaxLines = 10;

  override initState(): void {
    super.initState();
    if (!this.props.openInput) return;
    // The input is opened only after initState has returned, and not at all if the sheet was
    // removed in the meantime.
    queueMicrotask(() => {
      if (!this.mounted) return;
      const { docid, index, level1 } = this.props;
      // Taken from the store at this moment, not from the opener. If the list is not loaded or has
      // become shorter than the index, the comment is null.
      const comment = this.context.read(ArticleNotifyCommentModel).commentListOf(docid)?.[index] ?? null;
      void this.clickInput(index, level1, { comment });
    });
  }

  /**
   * parent_id tells the two levels apart: '0' for a level-1 comment, the parent's id for a reply,
   * and an empty string for a reply whose parent has no id. The location 'pop' separates these
   * reports from those of the page.
   */
  private params(comment: Comment, parent: Comment | null, index: number, indexAsText: boolean) {
    return {
      docid: this.props.docid,
      comment_id: comment.commentId ?? '',
      parent_id: parent ? (parent.commentId ?? '') : '0',
      index: indexAsText ? String(index) : index,
      location: 'pop',
    };
  }

  /** The item of level-1 comment `i`, or of its reply `j`. */
  private item(comment: Comment, i: number, j: number, parent: Comment | null): ReactNode {
    const { docid } = this.props;
    // Position within the comment's own level, used for reports only. Level-1 comment 3 has j = -1
    // and reports 3; its second reply has i = 3, j = 1 and reports 1, with parent_id naming the
    // comment it belongs to.
    const at = j < 0 ? i : j;
    return this.buildCommentItem(
      comment,
      () => {
        // Even for a reply, i stays the level-1 position, so the thread is known; `comment` names
        // the one being answered.
        void this.clickInput(i, false, { comment });
        commentClick('comment_comment_icon', this.params(comment, parent, at, true));
      },
      () => {
        const liked = !(comment.liked ?? false);
        // Here i and j go separately, unlike in the reports: j = -1 addresses the level-1 comment,
        // 0 or more one of its replies.
        void this.setLiveComment(docid, i, j, liked);
        commentClick('comment_like_icon', { ...this.params(comment, parent, at, false), like_status: liked });
      },
      () => {
        // Fixed before the menu opens, so the later cancel or delete report describes the same
        // position as this one.
        const params = this.params(comment, parent, at, false);
        commentClick('comment_more_icon', params);
        new ArticleCommentModel(this.context).moreAction(this.context, comment, {
          onCancel: () => commentClick('comment_more_cancel_btn', params),
          onDeleted: () => {
            // Level-1 comments and replies are removed through the same call, by id alone. One
            // without an id stays in the store, though the report is sent.
            if (comment.commentId !== undefined)
              this.context.read(ArticleNotifyCommentModel).deleteComment(docid, comment.commentId);
            commentClick('comment_more_delete_btn', params);
          },
          // Same input as the reply icon, but without a comment_comment_icon report.
          onReply: () => void this.clickInput(i, false, { comment }),
        });
      },
      { level1: j < 0 },
    );
  }

  /**
   * The title bar keeps its height while the list below takes the rest. The close button is
   * positioned absolutely so that it does not push the title off centre; it pops the sheet from
   * the Navigator.
   */
  headerTitle(store: ArticleNotifyCommentModel): ReactNode {
    return (
      <div
        style={{
          height: 56,
          borderBottom: `0.5px solid ${HAIRLINE}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          flex: 'none',
        }}
      >
        <CommentTitle store={store} docid={this.props.docid} style={textStyleCss(SVTextStyle.instance.m17b90)} />
        <button
          type="button"
          aria-label="close"
          onClick={() => Navigator.of(this.context).pop()}
          style={{ position: 'absolute', right: 16, border: 'none', background: 'none', padding: 0 }}
        >
          <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 3l10 10M13 3 3 13" stroke="#000f1e" strokeOpacity="0.5" strokeWidth="1.5" />
          </svg>
        </button>
      </div>
    );
  }

  /**
   * The parent and its position i travel with each reply, because item needs both: the parent for
   * the report, i for the input and the like.
   */
  secondCommentList(replies: readonly Comment[], level1: Comment, i: number): ReactNode {
    return replies.map((reply, j) => (
      <div key={reply.commentId ?? j} style={{ marginTop: j === 0 ? 0 : px(24) }}>
        {this.item(reply, i, j, level1)}
      </div>
    ));
  }

  /**
   * Draws each level-1 comment through item with j = -1 and no parent, then its replies in a box
   * of their own. Missing and empty replies both leave the box out, and the line between comments
   * is skipped after the last.
   */
  commentDetail(list: readonly Comment[]): ReactNode {
    return list.map((comment, i) => (
      <div key={comment.commentId ?? i} data-testid="detail-comment">
        <div style={{ display: 'flex', gap: px(12), padding: `${px(16)}px 0 0 ${px(24)}px` }}>
          <CommentAvatar comment={comment} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{this.item(comment, i, -1, null)}</div>
        </div>
        {(comment.replies?.length ?? 0) > 0 && (
          <div
            data-testid="detail-replies"
            style={{
              margin: `14px ${px(24)}px 0 ${px(60)}px`,
              padding: px(16),
              borderRadius: 4,
              background: toCssColor(LIGHT_GREY),
            }}
          >
            {this.secondCommentList(comment.replies ?? [], comment, i)}
          </div>
        )}
        {i < list.length - 1 && <div style={{ height: px(0.5), background: HAIRLINE, margin: `16px ${px(24)}px 0` }} />}
      </div>
    ));
  }

  /**
   * Watching the store redraws the open sheet after a like, a deletion or a new comment. The
   * comment bar lies over the bottom of the sheet, outside the scrolling part; the list's bottom
   * margin keeps its last comment from ending up beneath it.
   */
  build(): ReactNode {
    const store = this.context.watch(ArticleNotifyCommentModel);
    const list = store.commentListOf(this.props.docid);
    if (!list) return null;
    return (
      <div data-testid="comment-detail" style={{ position: 'relative', background: '#fff', height: this.props.height }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {this.headerTitle(store)}
          <div style={{ flex: '1 1 0', overflowY: 'auto', marginBottom: 60 }}>{this.commentDetail(list)}</div>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: '#fff',
            borderTop: `0.5px solid ${HAIRLINE}`,
            padding: `${px(12)}px ${px(24)}px 12px`,
          }}
        >
          <CommonCommentBottomInput
            radius={px(18)}
            height={px(36)}
            onTap={() => {
              // No comment is passed and the second argument is true, so this starts a comment on
              // the article itself; the 0 is not a target. Replies begun earlier in the sheet have
              // no influence.
              void this.clickInput(0, true);
              commentClick('pop_comment_input', { docid: this.props.docid });
            }}
          />
        </div>
      </div>
    );
  }
}

export const ArticleCommentDetailWidget = stateful(ArticleCommentDetailWidgetState, 'ArticleCommentDetailWidget');
