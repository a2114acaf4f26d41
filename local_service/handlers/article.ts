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
  delFromFavoriteList,
  delFromHelpfulList,
  getDocInfo,
  getDocRelated,
  getDocUserInfo,
  getDrugDocInfo,
  getOverviewBaseinfo,
  getVideoUrlByFileId,
  saSearchAgentCommon,
} from '../../src/api/commands/article';
import { getActiveDataV3 } from '../../src/api/commands/oms';
import type { Comment } from '../../src/models/article/comment';
import { registerHandler } from '../registry';
import { defineStore } from '../state';
import { AccessError, type ContextOf } from '../types';

/** The comments per document id. */
export const comments = defineStore('articleComments', () => new Map<string, Comment[]>());

const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

export function newComment({ envelope, state }: ContextOf<typeof createComment>): CreateCommentRespJson {
  const { docid, parentId, targetId, content, anonymous } = envelope.body.payload;
  const refuse = (message: string) => new AccessError({ retcode: 0, bizcode: 1, message });
  if (typeof content !== 'string' || content.trim() === '') throw refuse('content is missing');
  if (typeof anonymous !== 'boolean') throw refuse('anonymous must be a boolean');
  if (typeof docid !== 'string' || docid === '') throw refuse('docid is missing');
  if (!optionalText(parentId) || !optionalText(targetId)) throw refuse('parentId and targetId must be texts');
  const list = comments(state).get(docid) ?? [];
  comments(state).set(docid, list);
  const comment: Comment = { commentId: `${docid}-c${list.length + 1}`, content, docid, anonymous };
  if (typeof parentId === 'string' && parentId !== '') comment.parentId = parentId;
  if (typeof targetId === 'string' && targetId !== '') comment.targetId = targetId;
  list.push(comment);
  return { docid, comment, status: 0 };
}

registerHandler(createComment, newComment);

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
  const doc = state.fixture<{ docs: Record<string, JsonMap> }>('article/docs').docs[docid];
  if (doc === undefined) throw refuse('文章不存在', 2);
  return doc;
}

registerHandler(getDocInfo, ({ envelope, state }) => ({ data: docOf(state, docIdOf(envelope.body.payload)) }));

type RelatedFixture = { relatedDocs: JsonMap[]; relatedTags: string[]; docDiseases: JsonMap[]; tagDocs: JsonMap[] };

registerHandler(getDocRelated, ({ envelope, state }) => {
  const { offset, count, videoType } = envelope.body.payload;
  docOf(state, docIdOf(envelope.body.payload));
  if (typeof videoType !== 'number') throw refuse('videoType must be a number');
  const related = state.fixture<RelatedFixture>('article/related');
  return {
    relatedDocs: pageOf(related.relatedDocs, offset, count),
    relatedTags: related.relatedTags,
    docDiseases: related.docDiseases,
  };
});

registerHandler(saSearchAgentCommon, ({ envelope, state }) => {
  const { query, offset, count } = envelope.body.payload;
  if (typeof query !== 'string' || query === '') throw refuse('query is missing');
  const { tagDocs } = state.fixture<RelatedFixture>('article/related');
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

// "GetActiveDataV3": the article page's operation entries (kind 227); other kinds have none yet.
registerHandler(getActiveDataV3, ({ envelope, state }) => {
  const { activetype } = envelope.body.payload;
  if (typeof activetype !== 'number' || !Number.isInteger(activetype)) throw refuse('activetype must be an integer');
  return activetype === 227 ? state.fixture<JsonMap>('article/active_data') : { activelist: [] };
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
