// Article commands: the article, its related feed and tag search, the overview and drug pages, the
// reader's state on an article with the helpful and favourite lists, and comments.

import {
  type CommentCreateReqJson,
  CommentCreateResp,
  CommentIdResp,
  type CommentJson,
  type CommentListReqJson,
  CommentListRespInfo,
  type DeleteCommentReqJson,
  type LikeCommentReqJson,
} from '../../data/article/comment';
import { GetDocInfoResp } from '../../data/article/doc_info_resp';
import {
  GetDocRelatedResp,
  type SASearchAgentCommonReqJson,
  SASearchAgentCommonResp,
} from '../../data/article/doc_related_resp';
import { DocListResp, GetDocUserInfoResp } from '../../data/article/doc_user_info';
import { GetDrugDocInfoResp, GetOverviewBaseinfoResp } from '../../data/article/reviewer_records';
import { GetVideoUrlByFileIdResp } from '../../data/article/video_url_records';
import type { JsonMap } from '../../data/record_json';
import { defineCommand } from './command';

export type CreateCommentReqJson = CommentCreateReqJson;
export type CreateCommentRespJson = { docid?: string; comment?: CommentJson; status?: number };
export type CommentListRespJson = { total?: number; list?: CommentJson[]; endKey?: string; hasMore?: boolean };

/** A new comment on an article, or a reply to a comment (json). */
export const createComment = defineCommand<CreateCommentReqJson, CreateCommentRespJson, CommentCreateResp>(
  'CreateComment',
  CommentCreateResp.fromJson,
);

/** The first page of an article's comments, each level-1 comment with its replies (json). */
export const getCommentList = defineCommand<CommentListReqJson, CommentListRespJson, CommentListRespInfo>(
  'GetCommentList',
  CommentListRespInfo.fromJson,
);

/** A like or unlike of a comment (json). */
export const likeComment = defineCommand<LikeCommentReqJson, { commentId?: string }, CommentIdResp>(
  'LikeComment',
  CommentIdResp.fromJson,
);

/** Deletes the user's own comment (json). */
export const deleteComment = defineCommand<DeleteCommentReqJson, { commentId?: string }, CommentIdResp>(
  'DeleteComment',
  CommentIdResp.fromJson,
);

export type DocIdReqJson = { docid: string };

/** One article (pb). */
export const getDocInfo = defineCommand<DocIdReqJson, JsonMap, GetDocInfoResp>('GetDocInfo', GetDocInfoResp.fromJson);

export type GetDocRelatedReqJson = { docid: string; offset: number; count: number; videoType: number };

/** One page of an article's related feed (pb). */
export const getDocRelated = defineCommand<GetDocRelatedReqJson, JsonMap, GetDocRelatedResp>(
  'GetDocRelated',
  GetDocRelatedResp.fromJson,
);

/** One page of the articles of a tag (pb). */
export const saSearchAgentCommon = defineCommand<SASearchAgentCommonReqJson, JsonMap, SASearchAgentCommonResp>(
  'SASearchAgentCommon',
  SASearchAgentCommonResp.fromJson,
);

/** An overview page's title and reviewers (pb). */
export const getOverviewBaseinfo = defineCommand<{ id: string }, JsonMap, GetOverviewBaseinfoResp>(
  'GetOverviewBaseinfo',
  GetOverviewBaseinfoResp.fromJson,
);

/** A drug page's name and reviewers (pb). */
export const getDrugDocInfo = defineCommand<DocIdReqJson, JsonMap, GetDrugDocInfoResp>(
  'GetDrugDocInfo',
  GetDrugDocInfoResp.fromJson,
);

/** The reader's state on an article: helpful and favourite marks, counts, followed doctors (json). */
export const getDocUserInfo = defineCommand<DocIdReqJson, JsonMap, GetDocUserInfoResp>(
  'GetDocUserInfo',
  GetDocUserInfoResp.fromJson,
);

/** The list replies carry their result as a JSON text in `data`. */
export type DocListRespJson = { retcode?: number; retmsg?: string; data?: string };

const listCommand = (cmd: string) =>
  defineCommand<DocIdReqJson, DocListRespJson, DocListResp>(cmd, DocListResp.fromJson);

export const addToHelpfulList = listCommand('AddToHelpfulList');
export const delFromHelpfulList = listCommand('DelFromHelpfulList');
export const addToFavoriteList = listCommand('AddToFavoriteList');
export const delFromFavoriteList = listCommand('DelFromFavoriteList');

export type GetVideoUrlByFileIdReqJson = { fileid?: string };
export type GetVideoUrlByFileIdRespJson = { anti_theft_url?: string; src_url?: string };

/** The play addresses of an article video's file (pb). */
export const getVideoUrlByFileId = defineCommand<
  GetVideoUrlByFileIdReqJson,
  GetVideoUrlByFileIdRespJson,
  GetVideoUrlByFileIdResp
>('GetVideoUrlByFileId', GetVideoUrlByFileIdResp.fromJson);
