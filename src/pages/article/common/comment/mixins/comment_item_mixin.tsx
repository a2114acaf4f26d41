// One comment or reply of an article: the name line (with "我" and the review label on the user's
// own comments, the answered user on a reply), the content, and the date, reply and like row. Its
// owner (the comment module or the detail sheet) decides what the three icons do.

import type { ReactNode } from 'react';
import type { Comment } from '../../../../../data/article/comment';
import { Strings } from '../../../../../generated/strings';
import { ArticleNotifyCommentModel } from '../../../../../models/article_notify_comment_model';
import { toCssColor } from '../../../../../toolkit/color';
import type { State } from '../../../../../toolkit/state';
import { SVColor } from '../../../../../ui/color';
import { px, SVTextStyle, textStyleCss } from '../../../../../ui/sv_text_style';
import { DateUtil } from '../../../../../utils/date_util';
import { assetUrl } from '../../../../../utils/image_loader';
import { likeStoredComment } from '../comment_store_actions';

/**
 * With one of these statuses a comment keeps its name line and its dimmed text, but loses the more
 * button and the whole date, reply and like row. A missing status counts as active.
 */
const INACTIVE = new Set([2, 5, 6]);
/**
 * The images are decorative: the empty `alt` leaves the name of a button to its `aria-label`.
 */
const icon = (name: string, size: number) => (
  <img src={assetUrl(`images/article/${name}.png`)} alt="" width={size} height={size} style={{ display: 'block' }} />
);

/**
 * A missing or unreadable time gives null, which React draws as nothing, so one bad value costs
 * only its date and not the rendering of the item. The date's element stays in the row and keeps
 * the buttons at the right.
 */
function publishDate(publishTime: string | undefined): string | null {
  if (publishTime === undefined) return null;
  try {
    return DateUtil.formatYearDay(publishTime);
  } catch {
    return null; // not a whole number of seconds
  }
}

/**
 * TypeScript allows a mixin only over a base whose constructor takes `any[]` as its rest
 * parameter. The props are left open because nothing here reads them.
 */
type AnyState = abstract new (...args: any[]) => State<any>;

/**
 * Adds the drawing of one comment and the like action to a state class. The owner's `build` calls
 * `buildCommentItem` with its own callbacks; `setLiveComment` is there for the like callback but
 * is not connected by itself. The class is abstract, so `build` remains the owner's duty.
 */
export function CommentItemMixin<B extends AnyState>(Base: B) {
  abstract class WithCommentItem extends Base {
    /** Content lines before the cut: 2 on the article page, 10 in the sheet (which clips without an ellipsis). */
    commentMaxLines = 2;

    /**
     * Builds the name line from left to right: nickname, "我" for the user's own comment, the
     * answered user, then the review label. An own comment of 小王 with status 0 reads
     * "小王我审核中，仅自己可见"; the same comment from another user reads "小王".
     */
    nickNameRichText(comment: Comment, level1: boolean): ReactNode {
      const text = SVTextStyle.instance;
      // Drawn only on a reply. An undefined or empty name counts as no target, so the arrow does
      // not appear without a name after it.
      const target = comment.commentTarget?.targetNickName;
      return (
        <div
          data-testid="comment-name"
          style={{
            display: 'flex',
            alignItems: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <span style={textStyleCss(text.m14b50)}>{comment.nickName ?? ''}</span>
          {comment.isOwner === true && (
            <span
              style={{
                ...textStyleCss(text.m12b30),
                marginLeft: 4,
                padding: '0 6px',
                border: `0.5px solid ${toCssColor(0x26000f1e)}`,
                borderRadius: 2,
              }}
            >
              {Strings.articleCommentMe}
            </span>
          )}
          {!level1 && target ? (
            <>
              <img
                src={assetUrl('images/article/comment_target_icon.png')}
                alt=""
                width={4}
                height={6}
                style={{ margin: '2px 8px 0' }}
              />
              <span style={textStyleCss(text.m14b50)}>{target}</span>
            </>
          ) : null}
          <span style={{ width: comment.status === 0 ? 8 : 4, flex: 'none' }} />
          {comment.status === 0 && comment.isOwner === true && (
            <span style={textStyleCss(text.m12b30)}>{Strings.articleCommentReviewing}</span>
          )}
        </div>
      );
    }

    /**
     * Draws the item from the comment as it is and changes nothing itself: a tap only runs a
     * callback, and a new count or icon appears when the owner draws again with the changed
     * comment. `onMore` can be reached only on the user's own active comment, `onReply` and
     * `onLike` on any active one.
     */
    buildCommentItem(
      comment: Comment,
      onReply: () => void,
      onLike: () => void,
      onMore: () => void,
      options: { level1?: boolean } = {},
    ): ReactNode {
      // An owner that says nothing gets a level-1 item; replies must pass false, or their target
      // name is left out.
      const level1 = options.level1 ?? true;
      // The status may be undefined, which is tested first so that the set is asked only about a
      // number.
      const inactive = comment.status !== undefined && INACTIVE.has(comment.status);
      const colors = SVColor.instance;
      // The more and like buttons of a level-1 comment stay 24 from the right edge; those of a
      // reply have no margin there.
      const right = level1 ? 24 : 0;
      // Zero and undefined both give null. The shorter `n && ...` would not do, because React
      // prints a 0 that it is given as a child.
      const count = (n: number | undefined) =>
        n ? <span style={{ fontSize: 12, color: toCssColor(colors.text50) }}>{n}</span> : null;
      const date = publishDate(comment.publishTime);
      // Read at each build, so an owner sets its own line limit by giving the field another value.
      // Above 2 lines the overflow style changes from ellipsis to clip.
      const lines = this.commentMaxLines;
      return (
        <div data-testid="comment-item" style={{ display: 'flex', flexDirection: 'column', paddingTop: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>{this.nickNameRichText(comment, level1)}</div>
            {!inactive && comment.isOwner === true && (
              <button
                type="button"
                aria-label="more"
                onClick={onMore}
                style={{ marginLeft: 16, marginRight: right, border: 'none', background: 'none', padding: 0 }}
              >
                {icon('comment_more_btn', 16)}
              </button>
            )}
          </div>
          <div
            data-testid="comment-content"
            style={{
              marginTop: 8,
              marginRight: 24,
              marginBottom: 16,
              fontSize: px(14),
              lineHeight: 1.5,
              color: toCssColor(inactive ? colors.text50 : colors.text90),
              display: '-webkit-box',
              WebkitLineClamp: lines,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: lines > 2 ? 'clip' : 'ellipsis',
            }}
          >
            {comment.content ?? ''}
          </div>
          {!inactive && (
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: '1 1 0', fontSize: 12, color: toCssColor(colors.text30) }}>{date}</span>
              <button
                type="button"
                aria-label="reply"
                onClick={onReply}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  marginRight: 20,
                  border: 'none',
                  background: 'none',
                  padding: 0,
                }}
              >
                {icon('comment_comment_btn', px(24))}
                {count(comment.replyNum)}
              </button>
              <button
                type="button"
                aria-label={comment.liked ? 'unlike' : 'like'}
                onClick={onLike}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  marginRight: right,
                  border: 'none',
                  background: 'none',
                  padding: 0,
                }}
              >
                {icon(comment.liked ? 'comment_liked_btn' : 'comment_like_btn', px(24))}
                {count(comment.likeNum)}
              </button>
            </div>
          )}
        </div>
      );
    }

    /** Likes (or unlikes) a comment, or reply `j` of it (`j` negative for the comment itself). */
    setLiveComment(docid: string, i: number, j: number, like: boolean): Promise<boolean> {
      // The store is fetched here only to act on it. The redraw after an accepted like depends on
      // the owner's `build` watching the same store.
      const store = this.context.read(ArticleNotifyCommentModel);
      // `likeStoredComment` marks the comment itself with null, not with a negative index: `i` 0
      // and `j` -1 like the first comment, `j` 1 its second reply. Both indexes must fit the store
      // at the time of the tap; the id found then is used from there on. The promise gives false
      // when there is no id or the server did not accept.
      return likeStoredComment(store, docid, like, i, j < 0 ? null : j);
    }
  }
  return WithCommentItem;
}
