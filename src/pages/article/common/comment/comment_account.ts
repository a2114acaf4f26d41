// What the comment flow keeps for the logged-in account: the bound-phone answer and the unsent
// comment text. Another account must start without either.

import { ArticleCommentModel } from '../../../../models/article/article_comment_model';
import { InputCommentParams } from '../../../../models/article/input_comment_params';

export function resetCommentAccountState(): void {
  ArticleCommentModel.bindPhone = null;
  InputCommentParams.lastTextInput = null;
}
