// The two dialogs of a doctor's home page: the owner's notice of fields that failed review, and the
// question before unfollowing the doctor.

import type { ReactNode } from 'react';
import { Strings } from '../../../generated/strings';
import { SVDialog, SVDialogType } from '../../../ui/dialog/sv_dialog';

export function reviewNoticeDialog(notice: string, onModify: () => void): ReactNode {
  return (
    <SVDialog
      type={SVDialogType.alert}
      describe={notice}
      buttonNoText={Strings.doctorHomeIUnderstand}
      buttonYesText={Strings.doctorHomeToModify}
      onYesClick={onModify}
    />
  );
}

export function unfollowDialog(doctorName: string, onUnfollow: () => void): ReactNode {
  return (
    <SVDialog
      type={SVDialogType.bottomCheck}
      describe={Strings.doctorHomeNotFollowTips(doctorName)}
      buttonYesText={Strings.doctorHomeNotFollow}
      buttonNoText={Strings.doctorHomeStillFollow}
      onYesClick={onUnfollow}
    />
  );
}
