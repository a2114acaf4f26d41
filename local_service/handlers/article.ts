// "CreateComment": a comment on an article or a reply to one. Comments are kept per document in
// the order they came, so tests can read what the app sent.

import { type CreateCommentRespJson, createComment, getDocInfo } from '../../src/api/commands/article';
import type { MixDataJson } from '../../src/api/commands/home';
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

// "GetDocInfo": the article record of a feed item of the fixture "home/mix_feed"; an unknown id is refused.
registerHandler(getDocInfo, ({ envelope, state }) => {
  const { docid } = envelope.body.payload;
  if (typeof docid !== 'string' || docid === '') throw new AccessError({ bizcode: 1, message: 'docid is missing' });
  const item = state.fixture<{ list: MixDataJson[] }>('home/mix_feed').list.find((i) => i.id === docid);
  if (item === undefined) throw new AccessError({ bizcode: 2, message: '文章不存在' });
  return { doc: { tid: 4, tid4: { docid, title: item.title ?? '', md_text: `${item.title ?? ''}\n\n正文。` } } };
});
