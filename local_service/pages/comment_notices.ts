// What the message centre tells a user of their comments, read from the world's comments as they
// stand: each reply another user wrote to one of theirs, and each like another user gave one of
// theirs. A notice names the comment it is about (the reply, or the liked comment), which its link
// opens on its article's page.

import type { Comment, World } from '../world/index';
import { pageHref } from './page_shell';

export interface CommentNotice {
  kind: 'reply' | 'like';
  /** The reply, or the liked comment. */
  commentId: string;
  docid: string;
  /** Who replied or liked; null for an anonymous reply. */
  fromUin: number | null;
  /** The user's own comment it is about. */
  mine: Comment;
  /** The reply's text; empty for a like. */
  text: string;
  /** "YYYY-MM-DD HH:mm". */
  at: string;
}

/** Every comment of the world by id, level-1 comments and replies alike. */
function commentsById(world: World): Map<string, Comment> {
  const byId = new Map<string, Comment>();
  for (const list of world.comments.values()) {
    for (const comment of list) {
      byId.set(comment.id, comment);
      for (const reply of comment.replies) byId.set(reply.id, reply);
    }
  }
  return byId;
}

/** The comment a reply answers: its target, or its level-1 comment. */
export const answeredId = (reply: Comment): string | null => reply.targetId ?? reply.parentId;

/** The notices of a user's comments, newest first. */
export function commentNotices(world: World, uin: number): CommentNotice[] {
  const byId = commentsById(world);
  const notices: CommentNotice[] = [];
  for (const comment of byId.values()) {
    const answered = comment.parentId === null ? undefined : byId.get(answeredId(comment) ?? '');
    if (answered && answered.uin === uin && !answered.deleted && comment.uin !== uin) {
      notices.push({
        kind: 'reply',
        commentId: comment.id,
        docid: comment.docid,
        fromUin: comment.anonymous ? null : comment.uin,
        mine: answered,
        text: comment.content,
        at: comment.at,
      });
    }
    if (comment.uin !== uin || comment.deleted) continue;
    for (const like of comment.likedBy) {
      if (like.uin === uin) continue;
      notices.push({
        kind: 'like',
        commentId: comment.id,
        docid: comment.docid,
        fromUin: like.uin,
        mine: comment,
        text: '',
        at: like.at,
      });
    }
  }
  return notices.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
}

/** The article page showing the thread of a comment. */
export const commentThreadHref = (docid: string, commentId: string): string =>
  `${pageHref('/mobile/article.html', { docid, comment: commentId })}#comment`;

/** The level-1 comment of an article whose thread holds the comment, if any. */
export function threadOf(world: World, docid: string, commentId: string): Comment | undefined {
  return (world.comments.get(docid) ?? []).find((c) => c.id === commentId || c.replies.some((r) => r.id === commentId));
}
