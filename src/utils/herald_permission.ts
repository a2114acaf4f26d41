// The push permission report: tells the server per user whether notifications are allowed, with
// the token and channel in use. The value the server last accepted is stored per user; an unforced
// check sends again only when the value it would send differs from it.

import { setAppUserPermission } from '../api/commands/push';
import { httpUtils } from '../api/http/sv_http_utils';
import { Preferences } from '../data/preferences/preferences';
import { UserPermission } from '../data/user_permission';
import { Permission, PermissionService, PermissionStatus } from '../platform/permission_service';
import { handleUncaughtError } from '../toolkit/guard';
import { Reporter } from './reporter';

export const SET_APP_USER_PERMISSION = setAppUserPermission.cmd;

/** 1 granted, 0 denied, restricted or permanently denied; null for the other states (sent as 1). */
export function permissionOfStatus(status: PermissionStatus): number | null {
  switch (status) {
    case PermissionStatus.granted:
      return 1;
    case PermissionStatus.denied:
    case PermissionStatus.restricted:
    case PermissionStatus.permanentlyDenied:
      return 0;
    default:
      return null;
  }
}

/** Check and, when forced or when the value to send differs from the stored one, start a report. */
export async function reportPushPermissionIfNeeded({ force = false }: { force?: boolean } = {}): Promise<void> {
  const status = await PermissionService.status(Permission.notification);
  const toSend = permissionOfStatus(status) ?? 1;
  const stored = await Preferences.instance.pushPermission();
  // Compared with the value that is sent, so a state sent as 1 (limited, provisional) is not sent again
  // on every resume once the server has accepted it.
  if (force || stored !== toSend) {
    reportPushPermission(toSend).catch((error) => handleUncaughtError(error));
  }
}

/** Build, send and record one report; a refused report leaves the stored value as it was. */
export async function reportPushPermission(permission: number): Promise<void> {
  const record = await UserPermission.defaultPermission(permission);
  if (record.uin === undefined) return;
  const json = record.toJson();
  const response = await httpUtils.accessPb(setAppUserPermission, json);
  if (!response.isBusinessOK) return;
  Reporter.reportAction('push_permission', { params: record.toReportJson() });
  Preferences.instance.setPushPermission(permission).catch((error) => handleUncaughtError(error));
}
