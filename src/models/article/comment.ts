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
