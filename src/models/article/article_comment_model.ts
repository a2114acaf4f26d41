// The article's comment requests.

import { type CreateCommentReqJson, createComment } from '../../api/commands/article';
import { httpUtils } from '../../api/http/sv_http_utils';
import { Strings } from '../../generated/strings';
import type { BuildContext } from '../../toolkit/state';
import { Toast } from '../../ui/toast/toast';
import type { CommentCreateResp } from './comment';

export class ArticleCommentModel {
  constructor(readonly context: BuildContext | null = null) {}

  /**
   * Sends "CreateComment"; on a business-OK reply toasts "评论成功" (or "回复成功" for a reply) and
   * gives the reply record, otherwise toasts the failure text and gives null.
   */
  async createComment(
    isAnonymous: boolean,
    text: string,
    docid: string | null | undefined,
    parentId: string | null | undefined,
    targetId: string | null | undefined,
  ): Promise<CommentCreateResp | null> {
    const payload: CreateCommentReqJson = { anonymous: isAnonymous, content: text };
    if (docid != null) payload.docid = docid;
    if (parentId != null) payload.parentId = parentId;
    if (targetId != null) payload.targetId = targetId;
    let reply: CommentCreateResp | null = null;
    try {
      reply = (await httpUtils.accessJson(createComment, payload)).value;
    } catch {
      reply = null;
    }
    if (reply) {
      const what = parentId ? Strings.articleReply : Strings.articleComment;
      void Toast.toast(this.context, `${what}${Strings.success}`);
    } else {
      void Toast.toast(this.context, Strings.articleCommentCommitFailed);
    }
    return reply;
  }
}
