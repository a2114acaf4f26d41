// The more-actions sheet of a comment: its author may delete it; anybody else may reply or report.

import type { ReactNode } from 'react';
import { Strings } from '../../generated/strings';
import { toCssColor } from '../../toolkit/color';
import type { BuildContext } from '../../toolkit/state';
import { SVActionSheet } from '../../ui/dialog/sv_dialog_util';

export type CommentMoreAction = 'onCommentDelete' | 'onCommentReply' | 'onCommentReport' | 'onCommentCancel';

const entry = (text: string, color: number): ReactNode => (
  <span style={{ fontSize: 17, color: toCssColor(color) }}>{text}</span>
);

export const ArticleCommentMore = {
  // Deletes, replies and reports nothing itself: a tap only hands the action's name to onAction,
  // and the caller does the work.
  actionSheet(context: BuildContext, isOwner: boolean, onAction: (name: CommentMoreAction) => void): void {
    // The two lists exclude each other: an owner gets one entry, anybody else gets two, reply
    // before report.
    const actions = isOwner
      ? [{ label: entry(Strings.articleDeleteReply, 0xfffa5151), onTap: () => onAction('onCommentDelete') }]
      : [
          { label: entry(Strings.articleReplySomeBody, 0xe6000f1e), onTap: () => onAction('onCommentReply') },
          { label: entry(Strings.liveToReport, 0xe6000f1e), onTap: () => onAction('onCommentReport') },
        ];
    // Cancel is passed apart from the actions, so both kinds of reader get it, and it reports
    // through onAction like the others.
    new SVActionSheet(actions, {
      label: entry(Strings.myCancle, 0xe6000f1e),
      onTap: () => onAction('onCommentCancel'),
    }).show(context);
  },
};
