// The front of the input overlay: the two ways to open it (as described, or as the article comment
// box). Its records live in sv_input_view_types.ts and are re-exported here.

import { Strings } from '../../generated/strings';
import { InputCommentParams } from '../../models/article/input_comment_params';
import { ArticleNotifyCommentModel } from '../../models/article_notify_comment_model';
import { Navigator } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { Reporter } from '../../utils/reporter';
import { ArticleCommentModel } from '../comment/article_comment_model';
import { InputOverlay } from './input/input_overlay';
import {
  inputOverlayShowing,
  SVInputViewController,
  type SVInputViewData,
  SVInputViewSendButtonStyle,
  SVInputViewUI,
} from './sv_input_view_types';

export {
  SVInputPanel,
  SVInputViewController,
  SVInputViewData,
  SVInputViewSendButtonStyle,
  SVInputViewUI,
} from './sv_input_view_types';

const COMMENT_MAX_LENGTH = 100;

export class SVInputView {
  /** True while an overlay is open; the live room holds back its follow sheet meanwhile. */
  static get isShow(): boolean {
    return inputOverlayShowing.value;
  }
  static set isShow(open: boolean) {
    inputOverlayShowing.value = open;
  }

  /** Opens the overlay exactly as `controller` describes it. */
  static show(context: BuildContext, controller: SVInputViewController): void {
    void Navigator.of(context).push(new InputOverlay(controller));
  }

  /**
   * Opens the article comment box: limit 100 with its toast, the emoji panel, the anonymous switch and
   * the send image whatever the caller asked for; the unsent text is kept between openings.
   */
  static showComment(
    context: BuildContext,
    controller: SVInputViewController,
    paramsProvider: () => InputCommentParams,
  ): void {
    const comment = new SVInputViewController({
      text: controller.text ?? InputCommentParams.lastTextInput,
      hint: controller.hint ?? Strings.articleCommentHintText(),
      limitToast: Strings.articleTextLimitToast(),
      maxLength: COMMENT_MAX_LENGTH,
      filterEmoji: false,
      showEmoji: true,
      sendButtonStyle: SVInputViewSendButtonStyle.icon,
      ui: SVInputViewUI.comment,
      onDismiss: controller.onDismiss,
      onTextChanged: (text) => {
        InputCommentParams.lastTextInput = text;
        controller.onTextChanged?.(text);
      },
      onSend: async (data) => {
        const params = paramsProvider();
        if (await SVInputView._onCommentSend(context, data, params)) controller.onSend?.(data);
      },
    });
    SVInputView.show(context, comment);
  }

  /** Creates the comment on the server; true when it was created. */
  static async _onCommentSend(
    context: BuildContext,
    data: SVInputViewData,
    params: InputCommentParams,
  ): Promise<boolean> {
    const reply = await new ArticleCommentModel(context).createComment(
      data.isAnonymous,
      data.text,
      params.docid,
      params.parentId,
      params.targetId,
    );
    if (reply === null) return false;
    InputCommentParams.lastTextInput = null;
    try {
      const store = context.read(ArticleNotifyCommentModel);
      const comment = reply.comment;
      if (comment) {
        if (params.parentId) store.createLevel2Comment(params.docid, params.index, comment);
        else store.createLevel1Comment(params.docid, comment);
        Reporter.reportActionNew('click', 'comment_submit_icon', 'content_article', '', {
          docid: params.docid,
          comment_id: comment.commentId ?? '',
          target_id: params.targetId ? params.targetId : '0',
          parent_id: params.parentId ? params.parentId : '0',
          comment_content: data.text,
          anonymous_status: data.isAnonymous ? 'true' : 'false',
        });
      }
    } catch {
      // the comment was created; a missing store or a failed report does not undo that
    }
    return true;
  }
}
