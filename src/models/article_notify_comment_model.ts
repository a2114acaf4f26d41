// The comments of each article: the app-wide store of level-1 comments (with their replies) per
// article id, shared by every comment view so they stay in step.

import { ChangeNotifier } from '../toolkit/change_notifier';
import type { Comment } from './article/comment';

export class ArticleNotifyCommentModel extends ChangeNotifier {
  private readonly lists = new Map<string, Comment[]>();

  /** The level-1 comments of `docid`, or undefined before they were loaded. */
  commentListOf(docid: string): readonly Comment[] | undefined {
    return this.lists.get(docid);
  }

  /** Puts a new level-1 comment first in the article's list, creating the list when absent. */
  createLevel1Comment(docid: string, comment: Comment): void {
    this.lists.set(docid, [comment, ...(this.lists.get(docid) ?? [])]);
    this.notifyListeners();
  }

  /** Puts a new reply first in the replies of the level-1 comment at `index`. */
  createLevel2Comment(docid: string, index: number, comment: Comment): void {
    const list = this.lists.get(docid);
    const parent = list?.[index];
    if (!list || !parent) return;
    const next = [...list];
    next[index] = { ...parent, replies: [comment, ...(parent.replies ?? [])] };
    this.lists.set(docid, next);
    this.notifyListeners();
  }
}
