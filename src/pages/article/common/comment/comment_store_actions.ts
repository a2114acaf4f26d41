// The comment views' two roads into the app-wide store: loading an article's comments and liking
// one. A failed load keeps the comments already shown (an article shown for the first time gets an
// empty list); of two loads of one article the newer decides, however their replies arrive; a like
// changes the store only once the server accepted it, on the comment it was sent for, wherever a
// reload or a new comment has moved it since.

import type { ArticleNotifyCommentModel } from '../../../../models/article_notify_comment_model';
import { ArticleCommentModel } from '../../../../widget/comment/article_comment_model';

/** `alive` is the caller's own check (its state still mounted); a reply it no longer wants is dropped. */
export async function loadArticleComments(
  store: ArticleNotifyCommentModel,
  docid: string,
  model = new ArticleCommentModel(),
  alive: () => boolean = () => true,
): Promise<boolean> {
  const request = store.beginLoad(docid);
  const reply = await model.getArticleCommentList(docid);
  if (!request.current || !alive()) return false;
  if (reply) {
    store.setArticleCommentList(docid, reply.list ?? [], reply.total);
    return true;
  }
  if (store.commentListOf(docid) === undefined) store.setArticleCommentList(docid, [], null);
  return false;
}

/** Likes (or unlikes) a level-1 comment, or one of its replies when `replyIndex` is given. */
export async function likeStoredComment(
  store: ArticleNotifyCommentModel,
  docid: string,
  like: boolean,
  index: number,
  replyIndex: number | null = null,
  model = new ArticleCommentModel(),
): Promise<boolean> {
  const commentId =
    replyIndex === null ? store.getLevel1CommentId(docid, index) : store.getLevel2CommentId(docid, index, replyIndex);
  if (commentId === undefined) return false;
  const reply = await model.setLiveComment(commentId, like);
  if (!reply) return false;
  store.likeComment(docid, commentId, like);
  return true;
}
