// The comment records of an article and the replies of the comment commands, with the server's
// keys: strict readers (a member of another JSON kind fails the read) and writers of the present
// fields in field order.

import {
  type JsonMap,
  readBool,
  readInt,
  readList,
  readRecord,
  readText,
  recordElement,
  writeFields,
} from '../record_json';

/**
 * The ids and the uin are texts, so a number in their place fails the read of the comment that
 * holds this target, and with it the list around that comment.
 */
export class CommentTarget {
  targetId?: string;
  targetUin?: string;
  targetNickName?: string;
  parentId?: string;

  static fromJson(json: JsonMap): CommentTarget {
    const r = new CommentTarget();
    r.targetId = readText(json, 'targetId', 'commentTarget');
    r.targetUin = readText(json, 'targetUin', 'commentTarget');
    r.targetNickName = readText(json, 'targetNickName', 'commentTarget');
    r.parentId = readText(json, 'parentId', 'commentTarget');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['targetId', this.targetId],
      ['targetUin', this.targetUin],
      ['targetNickName', this.targetNickName],
      ['parentId', this.parentId],
    ]);
  }
}

/**
 * The type is recursive: a reply is a Comment with the same members and may hold a target and
 * replies of its own. A new member needs a line in the fields, in fromJson and in toJson, or it is
 * lost on reading or writing.
 */
export class Comment {
  commentId?: string;
  content?: string;
  /** The review state; 0 is under review. */
  status?: number;
  docid?: string;
  uin?: string;
  nickName?: string;
  avatarUrl?: string;
  anonymous?: boolean;
  replyNum?: number;
  likeNum?: number;
  publishTime?: string;
  liked?: boolean;
  isOwner?: boolean;
  commentTarget?: CommentTarget;
  /** The replies of a level-1 comment. */
  replies?: Comment[];

  /**
   * Object.assign runs after the fields are set up, so the given values win and the others stay
   * undefined. The copy is shallow: a replies array or commentTarget passed in is shared with the
   * caller, and changing it there changes it here.
   */
  constructor(fields: Partial<Comment> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The record name is written out as Comment rather than this, which lets the function be handed
   * to recordElement as a plain value.
   */
  static fromJson(json: JsonMap): Comment {
    const r = new Comment();
    r.commentId = readText(json, 'commentId', 'comment');
    r.content = readText(json, 'content', 'comment');
    r.status = readInt(json, 'status', 'comment');
    r.docid = readText(json, 'docid', 'comment');
    r.uin = readText(json, 'uin', 'comment');
    r.nickName = readText(json, 'nickName', 'comment');
    r.avatarUrl = readText(json, 'avatarUrl', 'comment');
    r.anonymous = readBool(json, 'anonymous', 'comment');
    r.replyNum = readInt(json, 'replyNum', 'comment');
    r.likeNum = readInt(json, 'likeNum', 'comment');
    r.publishTime = readText(json, 'publishTime', 'comment');
    r.liked = readBool(json, 'liked', 'comment');
    r.isOwner = readBool(json, 'isOwner', 'comment');
    r.commentTarget = readRecord(json, 'commentTarget', 'comment', CommentTarget.fromJson);
    // This calls the same reader again for each reply, down to whatever depth the input has. A
    // mistyped member in one reply fails the outer comment too.
    r.replies = readList(json, 'replies', 'comment', recordElement(Comment.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['commentId', this.commentId],
      ['content', this.content],
      ['status', this.status],
      ['docid', this.docid],
      ['uin', this.uin],
      ['nickName', this.nickName],
      ['avatarUrl', this.avatarUrl],
      ['anonymous', this.anonymous],
      ['replyNum', this.replyNum],
      ['likeNum', this.likeNum],
      ['publishTime', this.publishTime],
      ['liked', this.liked],
      ['isOwner', this.isOwner],
      ['commentTarget', this.commentTarget],
      ['replies', this.replies],
    ]);
  }
}

/**
 * Checks the spelling of keys but not their values: a key that Comment lacks is refused in an
 * object literal, while a known key may hold anything.
 */
export type CommentJson = { [K in keyof Comment]?: unknown };

/**
 * docid may be undefined, in which case JSON.stringify leaves the key out; the paging and sorting
 * members must be given.
 */
export type CommentListReqJson = { docid?: string; startKey: string; count: number; sortType: number };
/**
 * anonymous is the one required member, so the caller has to decide it; the others may be left
 * out.
 */
export type CommentCreateReqJson = {
  docid?: string;
  parentId?: string;
  targetId?: string;
  content?: string;
  anonymous: boolean;
};
export type LikeCommentReqJson = { commentId?: string; like: boolean };
export type DeleteCommentReqJson = { commentId?: string };

/**
 * An absent list stays undefined and is not turned into an empty one, so callers must handle both.
 * The same holds for hasMore, where undefined is neither true nor false.
 */
export class CommentListRespInfo {
  total?: number;
  list?: Comment[];
  endKey?: string;
  hasMore?: boolean;

  static fromJson(json: JsonMap): CommentListRespInfo {
    const r = new CommentListRespInfo();
    r.total = readInt(json, 'total', 'payload');
    r.list = readList(json, 'list', 'payload', recordElement(Comment.fromJson));
    r.endKey = readText(json, 'endKey', 'payload');
    r.hasMore = readBool(json, 'hasMore', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['total', this.total],
      ['list', this.list],
      ['endKey', this.endKey],
      ['hasMore', this.hasMore],
    ]);
  }
}

/**
 * This status and the status inside comment are read separately, and neither is copied to the
 * other; they can differ, or one can be absent.
 */
export class CommentCreateResp {
  docid?: string;
  comment?: Comment;
  status?: number;

  static fromJson(json: JsonMap): CommentCreateResp {
    const r = new CommentCreateResp();
    r.docid = readText(json, 'docid', 'payload');
    r.comment = readRecord(json, 'comment', 'payload', Comment.fromJson);
    r.status = readInt(json, 'status', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['docid', this.docid],
      ['comment', this.comment],
      ['status', this.status],
    ]);
  }
}

/** The reply of "LikeComment" and of "DeleteComment": the comment's id. */
export class CommentIdResp {
  commentId?: string;

  static fromJson(json: JsonMap): CommentIdResp {
    const r = new CommentIdResp();
    r.commentId = readText(json, 'commentId', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['commentId', this.commentId]]);
  }
}

/**
 * A class name is both a value and a type, so each alias needs a const for calls such as fromJson
 * and a type for annotations. Both names mean one class, and instanceof cannot tell a like reply
 * from a delete reply.
 */
export const LikeCommentResp = CommentIdResp;
export type LikeCommentResp = CommentIdResp;
export const DeleteCommentResp = CommentIdResp;
export type DeleteCommentResp = CommentIdResp;
