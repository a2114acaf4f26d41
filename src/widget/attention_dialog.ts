// The prompt to allow notifications after a follow or a subscription: never while notifications are
// allowed, else at most twice per calendar day (the count and the day are shared with the
// coming-broadcast page and the doctor home page through the preferences). The dialogs load with
// the first prompt: the app-wide live models that ask for it are made with the first screen.

import { PermissionStatus } from '../contracts/channels/permissions';
import { Preferences } from '../data/preferences/preferences';
import { Permission, PermissionService } from '../platform/permission_service';
import type { BuildContext } from '../toolkit/state';

export const ATTENTION_DIALOGS_PER_DAY = 2;

export async function showAttentionDialogIfNeeded(context: BuildContext): Promise<void> {
  let status: PermissionStatus | null = null;
  try {
    status = await PermissionService.status(Permission.notification);
  } catch {
    status = null; // an unknown answer: asking once more does no harm
  }
  if (status === PermissionStatus.granted) return;
  const prefs = Preferences.instance;
  const showAttentionDialog = async () => {
    const { DialogUtil } = await import('../ui/dialog/sv_dialog_util');
    DialogUtil.showAttentionDialog(context);
  };
  if (!(await prefs.isTheSameDialogShowDay())) {
    await prefs.cleanNotificationDialogTimes();
    await showAttentionDialog();
    await prefs.addNotificationDialogTimes(1);
    await prefs.setLastNotificationDialogShowDate();
    return;
  }
  const count = (await prefs.getNotificationDialogTimes()) ?? 0;
  if (count >= ATTENTION_DIALOGS_PER_DAY) return;
  await showAttentionDialog();
  await prefs.addNotificationDialogTimes(ATTENTION_DIALOGS_PER_DAY);
}
