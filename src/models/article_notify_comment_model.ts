// The comments of each article: the app-wide store of level-1 comments (with their replies) per
// article id and the total of the last load, shared by every comment view so they stay in step.
// A change replaces the touched comments (never edits them in place) and notifies once.

import { Strings } from '../generated/strings';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { appModelKeys } from './app_model_keys';
import { Comment } from './article/comment';

const copy = (comment: Comment, fields: Partial<Comment>) => new Comment({ ...comment, ...fields });

export class ArticleNotifyCommentModel extends ChangeNotifier {
  /** The root provides it by this key. */
  static readonly providedAs = appModelKeys.ArticleNotifyCommentModel;

  readonly commentLists = new Map<string, readonly Comment[]>();
  readonly commentTotals = new Map<string, number | null>();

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

  /** Puts a new reply first in the replies of the level-1 comment at `index`. */
  createLevel2Comment(docid: string, index: number, reply: Comment): void {
    this.replaceLevel1(docid, index, (parent) => copy(parent, { replies: [reply, ...(parent.replies ?? [])] }));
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
    this.replaceLevel1(docid, index, (c) =>
      copy(c, { replies: replies.map((r, i) => (i === replyIndex ? liked(r, like) : r)) }),
    );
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
    this.commentLists.set(
      docid,
      list.map((c, i) => (i === index ? change(c) : c)),
    );
    this.notifyListeners();
  }
}

function liked(comment: Comment, like: boolean): Comment {
  const likeNum = comment.likeNum === undefined ? undefined : comment.likeNum + (like ? 1 : -1);
  return copy(comment, { likeNum, liked: like });
}
