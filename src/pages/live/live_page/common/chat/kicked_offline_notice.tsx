// The notice of an account that logged in on another device: the room stays, only it can no longer
// send or receive. Shown 100 ms after the IM service's event, while the room is still there.

import { SVNavigator } from '../../../../../foundations/route/SVNavigtor';
import { Strings } from '../../../../../generated/strings';
import type { State } from '../../../../../toolkit/state';
import { Timer } from '../../../../../toolkit/timer';
import { SVDialog, SVDialogType } from '../../../../../ui/dialog/sv_dialog';
import { svDialogUtil } from '../../../../../ui/dialog/sv_dialog_util';

export const KICK_NOTICE_DELAY_MS = 100;

export function showKickedOfflineNotice(room: State<any>): void {
  room.bag.add(
    Timer.once(KICK_NOTICE_DELAY_MS, () => {
      if (!room.mounted) return;
      const context = room.context;
      void svDialogUtil.showCenterDialog(
        context,
        <SVDialog
          type={SVDialogType.confirm}
          title={Strings.liveToast}
          describe={Strings.liveBeQuit}
          buttonYesText={Strings.liveKnow}
          onYesClick={() => SVNavigator.popDialog(context)}
        />,
      );
    }),
  );
}
