// The comment record of an article and the server's reply to a new comment. Keys are the server's.

export interface Comment {
  commentId?: string;
  content?: string;
  docid?: string;
  anonymous?: boolean;
  replies?: Comment[];
  [key: string]: unknown;
}

export interface CommentCreateResp {
  docid?: string;
  comment?: Comment | null;
  status?: number;
}

/** The reply as it comes: members of another type are read as absent, a non-object comment as null. */
export function commentCreateRespFromJson(json: Record<string, unknown>): CommentCreateResp {
  const comment = json.comment;
  return {
    docid: typeof json.docid === 'string' ? json.docid : undefined,
    comment: typeof comment === 'object' && comment !== null && !Array.isArray(comment) ? (comment as Comment) : null,
    status: typeof json.status === 'number' ? json.status : undefined,
  };
}
