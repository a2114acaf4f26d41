// The detail page's centre alerts: a text with "确定" and "取消" (or given texts), true for the first.

import { SVNavigator } from '../../../foundations/route/SVNavigtor';
import type { BuildContext } from '../../../toolkit/state';
import { SVDialog, SVDialogType } from '../../../ui/dialog/sv_dialog';
import { svDialogUtil } from '../../../ui/dialog/sv_dialog_util';

export async function showDetailAlert(
  context: BuildContext,
  text: string,
  options: { title?: string; yesText?: string; noText?: string } = {},
): Promise<boolean> {
  let confirmed = false;
  await svDialogUtil.showCenterDialog(
    context,
    <SVDialog
      type={SVDialogType.alert}
      title={options.title}
      describe={text}
      buttonYesText={options.yesText}
      buttonNoText={options.noText}
      onNoClick={() => SVNavigator.popDialog(context)}
      onYesClick={() => {
        confirmed = true;
        SVNavigator.popDialog(context);
      }}
    />,
  );
  return confirmed;
}
