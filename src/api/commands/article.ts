// Article commands.

import { type Comment, type CommentCreateResp, commentCreateRespFromJson } from '../../models/article/comment';
import { GetDocInfoResp } from '../../models/article/doc_info';
import { defineCommand } from './command';

export type CreateCommentReqJson = {
  anonymous: boolean;
  content: string;
  docid?: string;
  parentId?: string;
  targetId?: string;
};

export type CreateCommentRespJson = { docid?: string; comment?: Comment | null; status?: number };

/** A new comment on an article, or a reply to a comment. */
export const createComment = defineCommand<CreateCommentReqJson, CreateCommentRespJson, CommentCreateResp>(
  'CreateComment',
  commentCreateRespFromJson,
);

export type GetDocInfoReqJson = { docid: string };

/** One article's information record. */
export const getDocInfo = defineCommand<GetDocInfoReqJson, Record<string, unknown>, GetDocInfoResp>(
  'GetDocInfo',
  GetDocInfoResp.fromJson,
);
