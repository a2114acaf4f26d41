// What the comment flow keeps for the logged-in account: the bound-phone answer and the unsent
// comment text. Another account must start without either.

import { InputCommentParams } from '../../../../models/article/input_comment_params';
import { ArticleCommentModel } from '../../../../widget/comment/article_comment_model';

export function resetCommentAccountState(): void {
  ArticleCommentModel.bindPhone = null;
  InputCommentParams.lastTextInput = null;
}
