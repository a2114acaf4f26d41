// The comments of each article: the app-wide store of level-1 comments (with their replies) per
// article id and the total of the last load, shared by every comment view so they stay in step.
// A change replaces the touched comments (never edits them in place) and notifies once. Writes that
// land after a request (a like, a delete, a reply) find their comment by id, since a reload or a new
// comment may have moved it in the meantime; of overlapping loads of one article the newest wins.

import { Strings } from '../generated/strings';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { type GuardedRequest, RequestGuard } from '../toolkit/request_guard';
import { appModelKeys } from './app_model_keys';
import { Comment } from './article/comment';

const copy = (comment: Comment, fields: Partial<Comment>) => new Comment({ ...comment, ...fields });

export class ArticleNotifyCommentModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.ArticleNotifyCommentModel;

  readonly commentLists = new Map<string, readonly Comment[]>();
  readonly commentTotals = new Map<string, number | null>();
  private readonly loads = new Map<string, RequestGuard>();

  /** Starts a load of the article's comments: the loads of it started earlier are no longer current. */
  beginLoad(docid: string): GuardedRequest {
    let guard = this.loads.get(docid);
    if (!guard) {
      guard = new RequestGuard();
      this.loads.set(docid, guard);
    }
    return guard.next();
  }

  /** The level-1 comments of `docid`, or undefined before they were loaded. */
  commentListOf(docid: string): readonly Comment[] | undefined {
    return this.commentLists.get(docid);
  }

  setArticleCommentList(docid: string, list: readonly Comment[], total: number | null | undefined): void {
    this.commentLists.set(docid, [...list]);
    this.commentTotals.set(docid, total ?? null);
    this.notifyListeners();
  }

  /** Level-1 comments plus all their replies; 0 for an article never loaded. */
  getCommentCount(docid: string): number {
    const list = this.commentLists.get(docid);
    if (!list) return 0;
    return list.reduce((n, comment) => n + 1 + (comment.replies?.length ?? 0), 0);
  }

  /** Puts a new level-1 comment first in the article's list, creating the list when absent. */
  createLevel1Comment(docid: string, comment: Comment): void {
    this.commentLists.set(docid, [comment, ...(this.commentLists.get(docid) ?? [])]);
    this.notifyListeners();
  }

  /**
   * Puts a new reply first in the replies of its level-1 comment: the one its target names as parent
   * when that is in the list, else the one at `index`.
   */
  createLevel2Comment(docid: string, index: number, reply: Comment): void {
    const parentId = reply.commentTarget?.parentId;
    const byId = parentId ? (this.commentLists.get(docid)?.findIndex((c) => c.commentId === parentId) ?? -1) : -1;
    this.replaceLevel1(docid, byId >= 0 ? byId : index, (parent) =>
      copy(parent, { replies: [reply, ...(parent.replies ?? [])] }),
    );
  }

  /** A comment with replies stays, marked deleted; one without is removed. */
  deleteLevel1Comment(docid: string, index: number): void {
    const list = this.commentLists.get(docid);
    const comment = list?.[index];
    if (!list || !comment) return;
    if ((comment.replies?.length ?? 0) > 0) {
      this.replaceLevel1(docid, index, (c) => copy(c, { content: Strings.articleCommentDeleted }));
      return;
    }
    this.commentLists.set(
      docid,
      list.filter((_, i) => i !== index),
    );
    this.notifyListeners();
  }

  deleteLevel2Comment(docid: string, index: number, replyIndex: number): void {
    const replies = this.commentLists.get(docid)?.[index]?.replies;
    if (!replies?.[replyIndex]) return;
    this.replaceLevel1(docid, index, (c) => copy(c, { replies: replies.filter((_, i) => i !== replyIndex) }));
  }

  likeLevel1Comment(docid: string, index: number, like: boolean): void {
    this.replaceLevel1(docid, index, (c) => liked(c, like));
  }

  likeLevel2Comment(docid: string, index: number, replyIndex: number, like: boolean): void {
    const replies = this.commentLists.get(docid)?.[index]?.replies;
    const reply = replies?.[replyIndex];
    if (!replies || !reply) return;
    const changed = liked(reply, like);
    if (changed === reply) return;
    this.replaceLevel1(docid, index, (c) =>
      copy(c, { replies: replies.map((r, i) => (i === replyIndex ? changed : r)) }),
    );
  }

  /** A like (or unlike) of the comment or reply with `commentId`; a comment already so changes nothing. */
  likeComment(docid: string, commentId: string, like: boolean): void {
    const at = this.find(docid, commentId);
    if (!at) return;
    const [i, j] = at;
    if (j < 0) this.likeLevel1Comment(docid, i, like);
    else this.likeLevel2Comment(docid, i, j, like);
  }

  /** Deletes the comment or reply with `commentId` as `deleteLevel1Comment` and `deleteLevel2Comment` do. */
  deleteComment(docid: string, commentId: string): void {
    const at = this.find(docid, commentId);
    if (!at) return;
    const [i, j] = at;
    if (j < 0) this.deleteLevel1Comment(docid, i);
    else this.deleteLevel2Comment(docid, i, j);
  }

  /** Where the comment with `commentId` stands: [level-1 index, reply index or -1]; undefined when absent. */
  private find(docid: string, commentId: string): [number, number] | undefined {
    const list = this.commentLists.get(docid) ?? [];
    for (let i = 0; i < list.length; i++) {
      if (list[i].commentId === commentId) return [i, -1];
      const j = list[i].replies?.findIndex((r) => r.commentId === commentId) ?? -1;
      if (j >= 0) return [i, j];
    }
    return undefined;
  }

  getLevel1CommentId(docid: string, index: number): string | undefined {
    return this.commentLists.get(docid)?.[index]?.commentId;
  }

  getLevel2CommentId(docid: string, index: number, replyIndex: number): string | undefined {
    return this.commentLists.get(docid)?.[index]?.replies?.[replyIndex]?.commentId;
  }

  private replaceLevel1(docid: string, index: number, change: (comment: Comment) => Comment): void {
    const list = this.commentLists.get(docid);
    const comment = list?.[index];
    if (!list || !comment) return;
    const changed = change(comment);
    if (changed === comment) return;
    this.commentLists.set(
      docid,
      list.map((c, i) => (i === index ? changed : c)),
    );
    this.notifyListeners();
  }
}

function liked(comment: Comment, like: boolean): Comment {
  if ((comment.liked ?? false) === like) return comment;
  const likeNum = comment.likeNum === undefined ? undefined : comment.likeNum + (like ? 1 : -1);
  return copy(comment, { likeNum, liked: like });
}
