// Asking for runtime permissions. On Android a permission met denied and without a request
// rationale is asked once and recorded; met so again, it was refused for good, and it is answered
// permanently denied without a prompt the system would not show anyway.

import { Preferences } from '../data/preferences/preferences';
import { type Permission, PermissionService, PermissionStatus } from '../platform/permission_service';
import { Platform } from '../toolkit/platform';

/** True when the permission was already recorded as refused for good (Android). */
async function isRecordedPermanentlyDenied(permission: Permission): Promise<boolean> {
  if (!(await PermissionService.isDenied(permission))) return false;
  if (await PermissionService.shouldShowRequestRationale(permission)) return false;
  const added = await Preferences.instance.addPermanentlyDeniedPermission(permission.toString());
  return !added;
}

export class PermissionUtil {
  /** The permission's status after asking, or permanently denied without asking (Android). */
  static async request(permission: Permission): Promise<PermissionStatus> {
    if (Platform.isAndroid && (await isRecordedPermanentlyDenied(permission))) {
      return PermissionStatus.permanentlyDenied;
    }
    return PermissionService.request(permission);
  }

  /**
   * Ask for a group. On Android, when any of them was refused for good, nothing is asked and the
   * answer holds only those.
   */
  static async requestGroup(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    if (Platform.isAndroid) {
      const refused = await PermissionUtil._checkPermissions(permissions);
      if (refused.size > 0) return refused;
    }
    return PermissionService.requestAll(permissions);
  }

  /** The permissions of the list that are permanently denied, asked one after the other (Android). */
  static async _checkPermissions(permissions: readonly Permission[]): Promise<Map<Permission, PermissionStatus>> {
    const refused = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) {
      if (await isRecordedPermanentlyDenied(permission)) refused.set(permission, PermissionStatus.permanentlyDenied);
    }
    return refused;
  }
}
