// The article's comment requests: the list, a new comment or reply, a like, a delete, the phone
// check made before commenting, and the more-actions sheet of a comment. Every failure is a value
// (null or false), never an exception.

import { getPhoneEx } from '../../api/commands/account';
import {
  type CreateCommentReqJson,
  createComment,
  deleteComment,
  getCommentList,
  likeComment,
} from '../../api/commands/article';
import { httpUtils } from '../../api/http/sv_http_utils';
import { LiveQuickCommentConfig } from '../../configs/oms/live_quick_comment_config';
import {
  Comment,
  type CommentCreateResp,
  type CommentListRespInfo,
  type DeleteCommentResp,
  type LikeCommentResp,
} from '../../data/article/comment';
import { Preferences } from '../../data/preferences/preferences';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import type { BuildContext } from '../../toolkit/state';
import { Toast, ToastImageStyle, ToastPosition } from '../../ui/toast/toast';
import { ArticleCommentMore, type CommentMoreAction } from './article_comment_more';

const COMMENT_PAGE = 50;

export class ArticleCommentModel {
  /**
   * Whether the user has a bound phone: null until the first check, then the answer. It belongs to
   * the account it was checked for and is forgotten when another account logs in.
   */
  static bindPhone: boolean | null = null;

  constructor(readonly context: BuildContext | null = null) {}

  /** The article's first page of comments, emoji codes shown as emoji; null on failure. */
  async getArticleCommentList(docid: string): Promise<CommentListRespInfo | null> {
    const { result } = await httpUtils.accessJson(getCommentList, {
      docid,
      startKey: '',
      count: COMMENT_PAGE,
      sortType: 0,
    });
    if (!result.ok) return null;
    const emoji = LiveQuickCommentConfig.instance;
    const shown = (comment: Comment): Comment =>
      new Comment({
        ...comment,
        content: emoji.showTextByEmojiText(comment.content),
        replies: comment.replies?.map(shown),
      });
    result.value.list = result.value.list?.map(shown);
    return result.value;
  }

  /**
   * Sends "CreateComment"; on a business-OK reply toasts "评论成功" (or "回复成功" for a reply) and
   * gives the reply record, otherwise toasts the failure text and gives null.
   */
  async createComment(
    isAnonymous: boolean,
    text: string,
    docid: string | null | undefined,
    parentId: string | null | undefined,
    targetId: string | null | undefined,
  ): Promise<CommentCreateResp | null> {
    const payload: CreateCommentReqJson = { anonymous: isAnonymous, content: text };
    if (docid != null) payload.docid = docid;
    if (parentId != null) payload.parentId = parentId;
    if (targetId != null) payload.targetId = targetId;
    let reply: CommentCreateResp | null = null;
    try {
      reply = (await httpUtils.accessJson(createComment, payload)).value;
    } catch {
      reply = null;
    }
    if (reply) {
      const what = parentId ? Strings.articleReply : Strings.articleComment;
      void Toast.toast(this.context, `${what}${Strings.success}`);
    } else {
      void Toast.toast(this.context, Strings.articleCommentCommitFailed);
    }
    return reply;
  }

  /** A like (or unlike) of a comment; null when the server refused it. */
  async setLiveComment(commentId: string, like: boolean): Promise<LikeCommentResp | null> {
    return (await httpUtils.accessJson(likeComment, { commentId, like })).value;
  }

  async deleteComment(commentId: string | undefined): Promise<DeleteCommentResp | null> {
    const payload = commentId === undefined ? {} : { commentId };
    return (await httpUtils.accessJson(deleteComment, payload)).value;
  }

  /** Whether the stored user has a bound phone; a failed check gives false and keeps the flag. */
  async getPhoneInfo(): Promise<boolean> {
    const uin = await Preferences.instance.loadUin();
    if (uin === null) return false;
    const { result } = await httpUtils.accessPb(getPhoneEx, { uin });
    if (!result.ok) return false;
    const bound = (result.value.phone ?? '') !== '';
    ArticleCommentModel.bindPhone = bound;
    return bound;
  }

  /** The more-actions sheet of a comment: delete for its author, reply and report for others. */
  moreAction(
    context: BuildContext,
    comment: Comment,
    callbacks: { onCancel?: () => void; onDeleted?: () => void; onReply?: () => void; onReport?: () => void },
  ): void {
    const onAction = (name: CommentMoreAction) => {
      SVNavigator.popDialog(context);
      switch (name) {
        case 'onCommentReport':
          callbacks.onReport?.();
          return;
        case 'onCommentReply':
          callbacks.onReply?.();
          return;
        case 'onCommentDelete':
          void this.deleteComment(comment.commentId).then((reply) => {
            if (reply) {
              callbacks.onDeleted?.();
              void Toast.toast(context, Strings.articleCommentDeleted, {
                position: ToastPosition.center,
                imageStyle: ToastImageStyle.success,
              });
            } else {
              void Toast.toast(context, Strings.articleCommentCommitFailed, {
                position: ToastPosition.center,
                imageStyle: ToastImageStyle.fail,
              });
            }
          });
          return;
        case 'onCommentCancel':
          callbacks.onCancel?.();
          return;
      }
    };
    ArticleCommentMore.actionSheet(context, comment.isOwner === true, onAction);
  }
}
