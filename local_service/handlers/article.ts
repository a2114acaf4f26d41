// The article commands. "CreateComment": a comment on an article or a reply to one, kept per
// document in the order they came. The articles are those of "article/docs" (one per home feed
// item); the related feed and the tag search page through "article/related"; the reader's helpful
// and favourite marks are kept per session.

import {
  addToFavoriteList,
  addToHelpfulList,
  type CreateCommentRespJson,
  createComment,
  type DocListRespJson,
  deleteComment,
  delFromFavoriteList,
  delFromHelpfulList,
  getCommentList,
  getDocInfo,
  getDocRelated,
  getDocUserInfo,
  getDrugDocInfo,
  getOverviewBaseinfo,
  getVideoUrlByFileId,
  likeComment,
  saSearchAgentCommon,
} from '../../src/api/commands/article';
import { getActiveDataV3 } from '../../src/api/commands/oms';
import type { CommentJson } from '../../src/models/article/comment';
import { registerHandler, registerSeed } from '../registry';
import { defineStore, type ServiceState } from '../state';
import { AccessError, type ContextOf } from '../types';

type StoredComment = CommentJson & { commentId: string; replies?: StoredComment[] };

/**
 * The comments per document id: level-1 comments newest first, each with its replies; seeded from
 * "article/comments" on first use of a document.
 */
export const comments = defineStore('articleComments', () => new Map<string, StoredComment[]>());
const commentCounters = defineStore('articleCommentCounters', () => new Map<string, number>());

function commentsOf(state: ServiceState, docid: string): StoredComment[] {
  let list = comments(state).get(docid);
  if (!list) {
    const seeded = state.fixture<{ comments: Record<string, StoredComment[]> }>('article/comments').comments;
    list = Object.hasOwn(seeded, docid) ? seeded[docid] : [];
    comments(state).set(docid, list);
  }
  return list;
}

/** The comment and the list that holds it (a document's list or a comment's replies). */
function findComment(state: ServiceState, commentId: string) {
  const seeded = Object.keys(state.fixture<{ comments: Record<string, unknown> }>('article/comments').comments);
  for (const docid of new Set([...seeded, ...comments(state).keys()])) {
    const list = commentsOf(state, docid);
    for (const comment of list) {
      if (comment.commentId === commentId) return { comment, holder: list, parent: null };
      const replies = comment.replies ?? [];
      const reply = replies.find((r) => r.commentId === commentId);
      if (reply) return { comment: reply, holder: replies, parent: comment };
    }
  }
  return null;
}

const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';
const refuseComment = (message: string, bizcode = 1) => new AccessError({ retcode: 0, bizcode, message });

export function newComment({ envelope, state }: ContextOf<typeof createComment>): CreateCommentRespJson {
  const { docid, parentId, targetId, content, anonymous } = envelope.body.payload;
  if (typeof content !== 'string' || content.trim() === '') throw refuseComment('content is missing');
  if (typeof anonymous !== 'boolean') throw refuseComment('anonymous must be a boolean');
  if (typeof docid !== 'string' || docid === '') throw refuseComment('docid is missing');
  if (!optionalText(parentId) || !optionalText(targetId)) throw refuseComment('parentId and targetId must be texts');
  const list = commentsOf(state, docid);
  const number = (commentCounters(state).get(docid) ?? 0) + 1;
  commentCounters(state).set(docid, number);
  const comment: StoredComment = {
    commentId: `${docid}-c${number}`,
    content,
    status: 0,
    docid,
    nickName: anonymous ? '匿名用户' : '我',
    anonymous,
    replyNum: 0,
    likeNum: 0,
    liked: false,
    isOwner: true,
  };
  if (typeof parentId === 'string' && parentId !== '') {
    const parent = list.find((c) => c.commentId === parentId);
    if (!parent) throw refuseComment(`no comment ${parentId}`, 404);
    comment.commentTarget = { targetId: typeof targetId === 'string' && targetId ? targetId : parentId, parentId };
    parent.replies = [comment, ...(parent.replies ?? [])];
    parent.replyNum = parent.replies.length;
  } else {
    list.unshift(comment);
  }
  return { docid, comment, status: 0 };
}

registerHandler(createComment, newComment);

// "GetCommentList": the first `count` level-1 comments; `total` counts the replies too.
registerHandler(getCommentList, ({ envelope, state }) => {
  const { docid, startKey, count, sortType } = envelope.body.payload;
  if (typeof docid !== 'string' || docid === '') throw refuseComment('docid is missing');
  if (typeof startKey !== 'string') throw refuseComment('startKey must be a text');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100)
    throw refuseComment('count must be an integer from 1 to 100');
  if (typeof sortType !== 'number' || !Number.isInteger(sortType)) throw refuseComment('sortType must be an integer');
  const list = commentsOf(state, docid);
  const start = startKey === '' ? 0 : Number(startKey);
  if (!Number.isInteger(start) || start < 0) throw refuseComment('startKey is not one of ours');
  const page = list.slice(start, start + count);
  const total = list.reduce((n, c) => n + 1 + (c.replies?.length ?? 0), 0);
  return { total, list: page, endKey: String(start + page.length), hasMore: start + page.length < list.length };
});

registerHandler(likeComment, ({ envelope, state }) => {
  const { commentId, like } = envelope.body.payload;
  if (typeof commentId !== 'string' || commentId === '') throw refuseComment('commentId is missing');
  if (typeof like !== 'boolean') throw refuseComment('like must be a boolean');
  const found = findComment(state, commentId);
  if (!found) throw refuseComment(`no comment ${commentId}`, 404);
  const { comment } = found;
  if (comment.liked !== like) comment.likeNum = Math.max(0, Number(comment.likeNum ?? 0) + (like ? 1 : -1));
  comment.liked = like;
  return { commentId };
});

// "DeleteComment": only the author's own; a level-1 comment with replies stays as "该评论已删除".
registerHandler(deleteComment, ({ envelope, state }) => {
  const { commentId } = envelope.body.payload;
  if (typeof commentId !== 'string' || commentId === '') throw refuseComment('commentId is missing');
  const found = findComment(state, commentId);
  if (!found) throw refuseComment(`no comment ${commentId}`, 404);
  if (found.comment.isOwner !== true) throw refuseComment('not your comment', 403);
  if (found.parent === null && (found.comment.replies?.length ?? 0) > 0) found.comment.content = '该评论已删除';
  else found.holder.splice(found.holder.indexOf(found.comment), 1);
  if (found.parent) found.parent.replyNum = found.parent.replies?.length ?? 0;
  return { commentId };
});

type JsonMap = Record<string, unknown>;

const refuse = (message: string, bizcode = 1) => new AccessError({ bizcode, message });

function docIdOf(payload: { docid?: unknown }): string {
  if (typeof payload.docid !== 'string' || payload.docid === '') throw refuse('docid is missing');
  return payload.docid;
}

function pageOf(list: readonly unknown[], offset: unknown, count: unknown): unknown[] {
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) throw refuse('offset must be an integer');
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0)
    throw refuse('count must be a positive integer');
  return list.slice(offset, offset + Math.min(count, 50));
}

function docOf(state: Parameters<typeof comments>[0], docid: string): JsonMap {
  const docs = state.fixture<{ docs: Record<string, JsonMap> }>('article/docs').docs;
  const doc = Object.hasOwn(docs, docid) ? docs[docid] : undefined;
  if (doc === undefined) throw refuse('文章不存在', 2);
  return doc;
}

/** A fixture with "{base}" in its addresses (pictures, video covers) filled with the service's own address. */
function withBase<T>(value: T, base: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll('{base}', base)) as T;
}

registerHandler(getDocInfo, ({ envelope, state, base }) => ({
  data: withBase(docOf(state, docIdOf(envelope.body.payload)), base),
}));

type RelatedFixture = { relatedDocs: JsonMap[]; relatedTags: string[]; docDiseases: JsonMap[]; tagDocs: JsonMap[] };

registerHandler(getDocRelated, ({ envelope, state, base }) => {
  const { offset, count, videoType } = envelope.body.payload;
  docOf(state, docIdOf(envelope.body.payload));
  if (typeof videoType !== 'number') throw refuse('videoType must be a number');
  const related = withBase(state.fixture<RelatedFixture>('article/related'), base);
  return {
    relatedDocs: pageOf(related.relatedDocs, offset, count),
    relatedTags: related.relatedTags,
    docDiseases: related.docDiseases,
  };
});

registerHandler(saSearchAgentCommon, ({ envelope, state, base }) => {
  const { query, offset, count } = envelope.body.payload;
  if (typeof query !== 'string' || query === '') throw refuse('query is missing');
  const { tagDocs } = withBase(state.fixture<RelatedFixture>('article/related'), base);
  return { docs: pageOf(tagDocs, offset, count), count: tagDocs.length, tag: query };
});

type UserInfoFixture = { helpfulCount: number; commentCount: number; overview: JsonMap; drug: JsonMap };

registerHandler(getOverviewBaseinfo, ({ envelope, state }) => {
  if (typeof envelope.body.payload.id !== 'string') throw refuse('id is missing');
  return state.fixture<UserInfoFixture>('article/user_info').overview;
});

registerHandler(getDrugDocInfo, ({ envelope, state }) => {
  docIdOf(envelope.body.payload);
  return state.fixture<UserInfoFixture>('article/user_info').drug;
});

/** The documents the reader marked helpful and keeps as favourites. */
export const readerMarks = defineStore('articleReaderMarks', () => ({
  helpful: new Set<string>(),
  favorite: new Set<string>(),
}));

registerHandler(getDocUserInfo, ({ envelope, state }) => {
  const docid = docIdOf(envelope.body.payload);
  docOf(state, docid);
  const marks = readerMarks(state);
  const base = state.fixture<UserInfoFixture>('article/user_info');
  return {
    userInfos: {
      helpful: marks.helpful.has(docid) ? 1 : 0,
      helpfulCount: base.helpfulCount + (marks.helpful.has(docid) ? 1 : 0),
      favorite: marks.favorite.has(docid) ? 1 : 0,
      commentCount: base.commentCount + (comments(state).get(docid)?.length ?? 0),
      doctorsFollowed: { '1024': false },
    },
    appid: 'sanovia',
  };
});

function markHandler(list: 'helpful' | 'favorite', add: boolean) {
  return ({ envelope, state }: ContextOf<typeof addToHelpfulList>): DocListRespJson => {
    const docid = docIdOf(envelope.body.payload);
    docOf(state, docid);
    const marks = readerMarks(state)[list];
    if (add) marks.add(docid);
    else marks.delete(docid);
    const data: JsonMap = { retcode: 0, retmsg: 'ok' };
    if (list === 'helpful') {
      data.helpfulCount = state.fixture<UserInfoFixture>('article/user_info').helpfulCount + (marks.has(docid) ? 1 : 0);
    }
    return { retcode: 0, retmsg: 'ok', data: JSON.stringify(data) };
  };
}

registerHandler(addToHelpfulList, markHandler('helpful', true));
registerHandler(delFromHelpfulList, markHandler('helpful', false));
registerHandler(addToFavoriteList, markHandler('favorite', true));
registerHandler(delFromFavoriteList, markHandler('favorite', false));

// "GetActiveDataV3": the operation entries of a kind: the article page's (227), the home banners
// (236), the home tools (237) and the live tab's banners (239); other kinds have none yet.
const activeFixtures: Record<number, string> = {
  227: 'article/active_data',
  236: 'home/active_banners',
  237: 'home/active_tools',
  239: 'live/active_banners',
};
registerHandler(getActiveDataV3, ({ envelope, state, base }) => {
  const { activetype } = envelope.body.payload;
  if (typeof activetype !== 'number' || !Number.isInteger(activetype)) throw refuse('activetype must be an integer');
  const fixture = Object.hasOwn(activeFixtures, activetype) ? activeFixtures[activetype] : undefined;
  return fixture ? withBase(state.fixture<JsonMap>(fixture), base) : { activelist: [] };
});

// "GetVideoUrlByFileId": the play addresses of the videos of "article/videos", on the service's own
// media files; an unknown file id is refused.
registerHandler(getVideoUrlByFileId, ({ envelope, state, base }) => {
  const { fileid } = envelope.body.payload;
  if (typeof fileid !== 'string' || fileid === '') throw refuse('fileid is missing');
  const videos = state.fixture<{ videos: Record<string, Record<string, string>> }>('article/videos').videos;
  const video = Object.hasOwn(videos, fileid) ? videos[fileid] : undefined;
  if (!video) throw refuse(`no video ${fileid}`, 404);
  return Object.fromEntries(Object.entries(video).map(([key, url]) => [key, url.replace('{base}', base)]));
});

// The seed whose operations slot switches every action of the long-press text menu on (its
// fixtures/seeds/all_menu_items/ overrides the slots).
registerSeed('all_menu_items', () => {});
