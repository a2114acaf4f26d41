// The road from a comment control to the comment input: a guest goes to the log-in page, a user
// without a bound phone to the phone-binding page; the input then knows the article and the comment
// it answers. What one send carries besides its text is an `InputCommentParams`.

import type { Comment } from '../../../../../data/article/comment';
import { Preferences } from '../../../../../data/preferences/preferences';
import { commonLoginArgs } from '../../../../../foundations/route/args/common_login_args';
import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import { InputCommentParams } from '../../../../../models/article/input_comment_params';
import type { BuildContext, State } from '../../../../../toolkit/state';
import { VezoSdk } from '../../../../../utils/share/messenger_sdk';
import { ArticleCommentModel } from '../../../../../widget/comment/article_comment_model';

export const CommentBindPhone = {
  /** Makes sure the phone answer is known and, when it is not yes, sends the user to bind one. */
  async bindPhone(context: BuildContext): Promise<void> {
    if (ArticleCommentModel.bindPhone === null) {
      const bound = await new ArticleCommentModel(context).getPhoneInfo();
      // A page that went meanwhile opens nothing.
      if (!bound && context.mounted) await CommentBindPhone.bindPhoneRequest(context);
    } else if (ArticleCommentModel.bindPhone === false) {
      await CommentBindPhone.bindPhoneRequest(context);
    }
  },

  /** The phone-binding page; a result {"success": true} means bound. */
  async bindPhoneRequest(context: BuildContext): Promise<void> {
    const result = await SVNavigator.push(context, '/phone', { urlParams: { isBinding: true, requestPhoneNum: true } });
    if (result?.success === true) ArticleCommentModel.bindPhone = true;
  },
};

/** The hint of the input: none for a new comment (the box has its own), "回复给…（0/100）" for a reply. */
export function commentHintText(level1: boolean, replyComment: Comment | null): string | null {
  if (level1) return null;
  return `${Strings.articleReplyTo}${replyComment?.nickName ?? ''}（0/${InputCommentParams.maxTextLength}）`;
}

/** What the next send answers: nothing, a level-1 comment, or a reply under its level-1 comment. */
export function commentCreateReq(
  docid: string,
  index: number,
  level1: boolean,
  replyComment: Comment | null,
): InputCommentParams {
  if (level1 || !replyComment) return new InputCommentParams(docid, '', '', index);
  const id = replyComment.commentId ?? '';
  const parent = replyComment.commentTarget ? (replyComment.commentTarget.parentId ?? '') : id;
  return new InputCommentParams(docid, parent, id, index);
}

/**
 * The comment input for `params` once the user is logged in and has a bound phone: a guest is sent
 * to the log-in page (and taps again afterwards), a user without phone to the binding page. True
 * when the input opened.
 */
export async function openCommentInput(
  context: BuildContext,
  params: () => InputCommentParams,
  options: { hint?: string | null; onSend?: () => void; mounted?: () => boolean } = {},
): Promise<boolean> {
  if (!(await Preferences.instance.isLogin())) {
    const vezo = (await VezoSdk.sdk?.isInstalled().catch(() => false)) === true;
    if (context.mounted) void SVNavigator.push(context, '/login', { urlParams: commonLoginArgs(vezo) });
    return false;
  }
  await CommentBindPhone.bindPhone(context);
  if (ArticleCommentModel.bindPhone !== true || options.mounted?.() === false) return false;
  // the input's code loads at its first opening, not with the pages that offer it
  const { SVInputView, SVInputViewController } = await import('../../../../../widget/textField/sv_input_view');
  if (!context.mounted || options.mounted?.() === false) return false;
  const controller = new SVInputViewController({ hint: options.hint ?? undefined, onSend: options.onSend });
  SVInputView.showComment(context, controller, params);
  return true;
}

type DocidState = abstract new (...args: any[]) => State<{ docid: string }>;

export function CommentCreateMixin<B extends DocidState>(Base: B) {
  abstract class WithCommentCreate extends Base {
    level1 = true;
    replyComment: Comment | null = null;

    /** Opens the comment input for a new comment or a reply, after the log-in and phone checks. */
    async clickInput(index: number, level1: boolean, options: { comment?: Comment | null } = {}): Promise<void> {
      this.level1 = level1;
      this.replyComment = options.comment ?? null;
      const params = commentCreateReq(this.props.docid, index, this.level1, this.replyComment);
      const hint = commentHintText(this.level1, this.replyComment);
      await openCommentInput(this.context, () => params, { hint, mounted: () => this.mounted });
    }
  }
  return WithCommentCreate;
}
