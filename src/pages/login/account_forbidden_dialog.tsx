// The notice of a banned account, with its one confirm. The dialogs load with it: the banned-account
// check listens from the first screen on, a ban is rare.

import { SVNavigator } from '../../foundations/route/SVNavigtor';
import { Strings } from '../../generated/strings';
import type { BuildContext } from '../../toolkit/state';
import { SVDialog, SVDialogType } from '../../ui/dialog/sv_dialog';
import { svDialogUtil } from '../../ui/dialog/sv_dialog_util';

export function showAccountForbiddenDialog(context: BuildContext): Promise<unknown> {
  return svDialogUtil.showCenterDialog(
    context,
    <SVDialog
      type={SVDialogType.confirm}
      title={Strings.infoText}
      describe={Strings.loginLoginAccountForbidden}
      buttonYesText={Strings.uiDialogSure}
      onYesClick={() => SVNavigator.popDialog(context)}
    />,
  );
}
