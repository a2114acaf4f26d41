// The article commands, on the world's documents: "GetDocInfo" gives a document with its body,
// author and reviewer; the related feed is the other documents of its disease, then of its
// department; the tag search the documents of a tag. Comments are the world's: "CreateComment"
// (logged-in users only) adds a comment or a reply, kept per document for the rest of the run. The
// helpful marks are per reader (account or device), the favourites the reader's own world list.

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
import type { CommentJson } from '../../src/data/article/comment';
import { nowOf } from '../clock';
import { registerHandler, registerSeed } from '../registry';
import { GUEST, readerOf, uinOfToken, writerOf } from '../shared/callers';
import { recordRead } from '../shared/reading_history';
import { refuse } from '../shared/replies';
import { serviceTimeText } from '../shared/service_time';
import { at, docInfo, hospitalName, relatedDoc } from '../shared/world_views';
import { defineStore, type ServiceState } from '../state';
import type { ContextOf } from '../types';
import {
  type Article,
  type Comment,
  commentCount,
  type Doctor,
  drugOfDetail,
  userOf,
  type World,
  withBase,
  worldOf,
} from '../world/index';
import { accountOfToken } from './login_accounts';

/** New comments per document: numbered "<docid>-c<n>", apart from the world's "-f<n>". */
const commentCounters = defineStore('articleCommentCounters', () => new Map<string, number>());

/** The world's comments of a document (a document of the world always has a list). */
export function commentsOf(state: ServiceState, docid: string): Comment[] {
  const all = worldOf(state).comments;
  let list = all.get(docid);
  if (!list) {
    list = [];
    all.set(docid, list);
  }
  return list;
}

/** The comment and the list that holds it (a document's list or a comment's replies). */
function findComment(state: ServiceState, commentId: string) {
  for (const list of worldOf(state).comments.values()) {
    for (const comment of list) {
      if (comment.id === commentId) return { comment, holder: list, parent: null };
      const reply = comment.replies.find((r) => r.id === commentId);
      if (reply) return { comment: reply, holder: comment.replies, parent: comment };
    }
  }
  return null;
}

/** A comment as the reply carries it, seen by `viewer` (a uin, or undefined for nobody known). */
function commentJson(world: World, comment: Comment, base: string, viewer: number | undefined): CommentJson {
  const user = world.users.get(comment.uin);
  const json: CommentJson = {
    commentId: comment.id,
    content: comment.deleted ? '该评论已删除' : comment.content,
    status: 1,
    docid: comment.docid,
    uin: String(comment.uin),
    nickName: comment.anonymous ? '匿名用户' : (user?.nickname ?? '用户'),
    avatarUrl: comment.anonymous || !user ? '' : at(base, user.avatar),
    anonymous: comment.anonymous,
    likeNum: comment.likes + comment.likedBy.length,
    publishTime: comment.at,
    liked: viewer !== undefined && comment.likedBy.some((one) => one.uin === viewer),
    isOwner: viewer !== undefined && viewer === comment.uin,
  };
  if (comment.parentId === null) {
    json.replyNum = comment.replies.length;
    json.replies = comment.replies.map((r) => commentJson(world, r, base, viewer));
  } else {
    const target = findTarget(world, comment);
    json.commentTarget = {
      targetId: comment.targetId ?? comment.parentId,
      parentId: comment.parentId,
      ...(target
        ? { targetUin: String(target.uin), targetNickName: world.users.get(target.uin)?.nickname ?? '用户' }
        : {}),
    };
  }
  return json;
}

function findTarget(world: World, reply: Comment): Comment | undefined {
  const parent = world.comments.get(reply.docid)?.find((c) => c.id === reply.parentId);
  if (!parent) return undefined;
  return reply.targetId === parent.id ? parent : parent.replies.find((r) => r.id === reply.targetId);
}

/** The comment box takes at most this many characters, and so does the service. */
export const COMMENT_MAX_LENGTH = 100;

const optionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

export function newComment({ envelope, state, base }: ContextOf<typeof createComment>): CreateCommentRespJson {
  const { docid, parentId, targetId, content, anonymous } = envelope.body.payload;
  if (typeof content !== 'string' || content.trim() === '') throw refuse('content is missing');
  if ([...content].length > COMMENT_MAX_LENGTH) throw refuse(`评论最多可输入${COMMENT_MAX_LENGTH}字`);
  if (typeof anonymous !== 'boolean') throw refuse('anonymous must be a boolean');
  if (typeof docid !== 'string' || docid === '') throw refuse('docid is missing');
  if (!optionalText(parentId) || !optionalText(targetId)) throw refuse('parentId and targetId must be texts');
  const account = accountOfToken(state, envelope.body.token);
  if (!account) throw refuse('请先登录', 4001);
  const world = worldOf(state);
  if (!world.articles.has(docid)) throw refuse('文章不存在', 2);
  userOf(world, account.uin, account.phone || null);
  const list = commentsOf(state, docid);
  const number = (commentCounters(state).get(docid) ?? 0) + 1;
  commentCounters(state).set(docid, number);
  const comment: Comment = {
    id: `${docid}-c${number}`,
    docid,
    uin: account.uin,
    content,
    anonymous,
    likes: 0,
    likedBy: [],
    at: serviceTimeText(nowOf(state)),
    parentId: null,
    targetId: null,
    replies: [],
    deleted: false,
  };
  if (typeof parentId === 'string' && parentId !== '') {
    const parent = list.find((c) => c.id === parentId);
    if (!parent) throw refuse(`no comment ${parentId}`, 404);
    const target = typeof targetId === 'string' && targetId ? targetId : parentId;
    if (target !== parentId && !parent.replies.some((r) => r.id === target)) throw refuse(`no comment ${target}`, 404);
    comment.parentId = parentId;
    comment.targetId = target;
    parent.replies.unshift(comment);
  } else {
    list.unshift(comment);
  }
  return { docid, comment: commentJson(world, comment, base, account.uin), status: 0 };
}

registerHandler(createComment, newComment);

// "GetCommentList": the first `count` level-1 comments; `total` counts the replies too.
registerHandler(getCommentList, ({ envelope, state, base }) => {
  const { docid, startKey, count, sortType } = envelope.body.payload;
  if (typeof docid !== 'string' || docid === '') throw refuse('docid is missing');
  if (typeof startKey !== 'string') throw refuse('startKey must be a text');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100)
    throw refuse('count must be an integer from 1 to 100');
  if (typeof sortType !== 'number' || !Number.isInteger(sortType)) throw refuse('sortType must be an integer');
  const list = commentsOf(state, docid);
  const start = startKey === '' ? 0 : Number(startKey);
  if (!Number.isInteger(start) || start < 0) throw refuse('startKey is not one of ours');
  const viewer = uinOfToken(state, envelope.body.token) ?? GUEST;
  const world = worldOf(state);
  const page = list.slice(start, start + count).map((c) => commentJson(world, c, base, viewer));
  return {
    total: commentCount(list),
    list: page,
    endKey: String(start + page.length),
    hasMore: start + page.length < list.length,
  };
});

registerHandler(likeComment, ({ envelope, state }) => {
  const { commentId, like } = envelope.body.payload;
  if (typeof commentId !== 'string' || commentId === '') throw refuse('commentId is missing');
  if (typeof like !== 'boolean') throw refuse('like must be a boolean');
  const found = findComment(state, commentId);
  if (!found) throw refuse(`no comment ${commentId}`, 404);
  const liker = writerOf(state, envelope.body.token).uin;
  const { likedBy } = found.comment;
  const i = likedBy.findIndex((one) => one.uin === liker);
  if (like && i < 0) likedBy.push({ uin: liker, at: serviceTimeText(nowOf(state)) });
  if (!like && i >= 0) likedBy.splice(i, 1);
  return { commentId };
});

// "DeleteComment": only the author's own; a level-1 comment with replies stays as "该评论已删除".
registerHandler(deleteComment, ({ envelope, state }) => {
  const { commentId } = envelope.body.payload;
  if (typeof commentId !== 'string' || commentId === '') throw refuse('commentId is missing');
  const found = findComment(state, commentId);
  if (!found) throw refuse(`no comment ${commentId}`, 404);
  if (found.comment.uin !== accountOfToken(state, envelope.body.token)?.uin) throw refuse('not your comment', 403);
  if (found.parent === null && found.comment.replies.length > 0) found.comment.deleted = true;
  else found.holder.splice(found.holder.indexOf(found.comment), 1);
  return { commentId };
});

type JsonMap = Record<string, unknown>;

function docIdOf(payload: { docid?: unknown }): string {
  if (typeof payload.docid !== 'string' || payload.docid === '') throw refuse('docid is missing');
  return payload.docid;
}

function pageOf<T>(list: readonly T[], offset: unknown, count: unknown): T[] {
  if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0) throw refuse('offset must be an integer');
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0)
    throw refuse('count must be a positive integer');
  return list.slice(offset, offset + Math.min(count, 50));
}

function docOf(state: ServiceState, docid: string): Article {
  const doc = worldOf(state).articles.get(docid);
  if (doc === undefined) throw refuse('文章不存在', 2);
  return doc;
}

registerHandler(getDocInfo, ({ envelope, state, base }) => {
  const doc = docOf(state, docIdOf(envelope.body.payload));
  const reader = readerOf(state, envelope.body.token);
  return { data: docInfo(worldOf(state), doc, base, (id) => reader.follows.doctors.includes(id)) };
});

/** How many documents a related feed holds at most. */
const RELATED_MAX = 25;

/** The other documents of a document's disease, then of its department, at most RELATED_MAX. */
export function relatedTo(world: World, doc: Article): Article[] {
  const all = [...world.articles.values()].filter((a) => a.docid !== doc.docid && a.kind !== 'topic');
  const sameDisease = all.filter((a) => a.diseaseIds.some((id) => doc.diseaseIds.includes(id)));
  const sameDepartment = all.filter((a) => a.departmentId === doc.departmentId && !sameDisease.includes(a));
  return [...sameDisease, ...sameDepartment].slice(0, RELATED_MAX);
}

registerHandler(getDocRelated, ({ envelope, state, base }) => {
  const { offset, count, videoType } = envelope.body.payload;
  const doc = docOf(state, docIdOf(envelope.body.payload));
  if (typeof videoType !== 'number') throw refuse('videoType must be a number');
  const world = worldOf(state);
  return {
    relatedDocs: pageOf(relatedTo(world, doc), offset, count).map((a) => relatedDoc(world, a, base)),
    relatedTags: doc.tags,
    docDiseases: doc.diseaseIds.map((id) => ({ name: world.diseases.get(id)?.name ?? '', did: id })),
  };
});

registerHandler(saSearchAgentCommon, ({ envelope, state, base }) => {
  const { query, offset, count } = envelope.body.payload;
  if (typeof query !== 'string' || query === '') throw refuse('query is missing');
  const world = worldOf(state);
  // The documents of the tag first, then those naming it in the title or abstract, then in the body.
  const all = [...world.articles.values()];
  const ranked = [
    all.filter((a) => a.tags.includes(query)),
    all.filter((a) => a.title.includes(query) || a.abstract.includes(query)),
    all.filter((a) => a.bodyHtml.includes(query)),
  ];
  const docs = [...new Set(ranked.flat())];
  return { docs: pageOf(docs, offset, count).map((a) => relatedDoc(world, a, base)), count: docs.length, tag: query };
});

/** A page's reviewing doctor as the page's header names them. */
const reviewOf = (world: World, doctor: Doctor) => ({
  name: doctor.name,
  position: doctor.title,
  hospital: hospitalName(world, doctor),
  drid: doctor.id,
});

// An overview page by disease id (or name): its title and the reviewing doctors of the disease.
registerHandler(getOverviewBaseinfo, ({ envelope, state }) => {
  const { id } = envelope.body.payload;
  if (typeof id !== 'string') throw refuse('id is missing');
  const world = worldOf(state);
  const diseases = [...world.diseases.values()];
  const disease = diseases.find((d) => String(d.id) === id || d.name === id) ?? diseases[0];
  const reviewers = [...world.doctors.values()].filter((d) => disease && d.diseaseIds.includes(disease.id)).slice(0, 2);
  return {
    type: 1,
    baseinfo: [
      {
        tid0: {
          name: `${disease?.name ?? ''}概述`,
          reviews: reviewers.map((d) => reviewOf(world, d)),
        },
      },
    ],
  };
});

// A drug page by its detail id: the drug's name and the doctor who reviewed the page.
registerHandler(getDrugDocInfo, ({ envelope, state }) => {
  const world = worldOf(state);
  const drug = drugOfDetail(world, docIdOf(envelope.body.payload));
  if (!drug) throw refuse('no such drug');
  const reviewer = drug.reviewerId === null ? undefined : world.doctors.get(drug.reviewerId);
  return {
    name: drug.name,
    type: 2,
    reviewer: { reviews: reviewer ? [reviewOf(world, reviewer)] : [] },
  };
});

/** Per document, the readers (uins) that marked it helpful during the run. */
export const helpfulMarks = defineStore('articleHelpfulMarks', () => new Map<string, Set<number>>());

function helpfulOf(state: ServiceState, docid: string): Set<number> {
  const marks = helpfulMarks(state);
  let set = marks.get(docid);
  if (!set) {
    set = new Set();
    marks.set(docid, set);
  }
  return set;
}

// The reader's own marks are asked by the article page alone, when it opens: that is a read (unlike
// "GetDocInfo", which the home feed also sends for the articles it prefetches).
registerHandler(getDocUserInfo, ({ envelope, state }) => {
  const docid = docIdOf(envelope.body.payload);
  const doc = docOf(state, docid);
  const reader = readerOf(state, envelope.body.token);
  recordRead(reader, docid, nowOf(state));
  const helpful = helpfulOf(state, docid);
  return {
    userInfos: {
      helpful: helpful.has(reader.uin) ? 1 : 0,
      helpfulCount: doc.helpful + helpful.size,
      favorite: reader.favourites.includes(docid) ? 1 : 0,
      commentCount: commentCount(commentsOf(state, docid)),
      doctorsFollowed: { [String(doc.authorId)]: reader.follows.doctors.includes(doc.authorId) },
    },
    appid: 'sanovia',
  };
});

function markHandler(list: 'helpful' | 'favorite', add: boolean) {
  return ({ envelope, state }: ContextOf<typeof addToHelpfulList>): DocListRespJson => {
    const docid = docIdOf(envelope.body.payload);
    const doc = docOf(state, docid);
    const reader = writerOf(state, envelope.body.token);
    const data: JsonMap = { retcode: 0, retmsg: 'ok' };
    if (list === 'helpful') {
      const marks = helpfulOf(state, docid);
      if (add) marks.add(reader.uin);
      else marks.delete(reader.uin);
      data.helpfulCount = doc.helpful + marks.size;
    } else {
      reader.favourites = reader.favourites.filter((id) => id !== docid);
      if (add) reader.favourites.unshift(docid);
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

// "GetVideoUrlByFileId": the play addresses of the world's videos, on the service's own media files;
// "article/videos" adds the test videos with one address missing or empty. An unknown file id is refused.
registerHandler(getVideoUrlByFileId, ({ envelope, state, base }) => {
  const { fileid } = envelope.body.payload;
  if (typeof fileid !== 'string' || fileid === '') throw refuse('fileid is missing');
  const videos = state.fixture<{ videos: Record<string, Record<string, string>> }>('article/videos').videos;
  const tested = Object.hasOwn(videos, fileid) ? videos[fileid] : undefined;
  if (tested) return withBase(tested, base);
  const video = [...worldOf(state).articles.values()].find((a) => a.video?.fileId === fileid)?.video;
  if (!video) throw refuse(`no video ${fileid}`, 404);
  return { anti_theft_url: at(base, video.hls), src_url: at(base, video.mp4) };
});

// The seed whose operations slot switches every action of the long-press text menu on (its
// fixtures/seeds/all_menu_items/ overrides the slots).
registerSeed('all_menu_items', () => {});
