// The platform's permission service.

import { methodContract } from '../../toolkit/channel_contract';

export enum PermissionStatus {
  granted = 'granted',
  /** Not granted but still askable, which includes never asked. */
  denied = 'denied',
  restricted = 'restricted',
  /** iOS: access to a selection of photos. */
  limited = 'limited',
  permanentlyDenied = 'permanentlyDenied',
  /** iOS: notifications delivered quietly until the user decides. */
  provisional = 'provisional',
}

export const permissionChannel = methodContract<{
  /** The status of one permission. */
  status: { args: { permission: string }; result: PermissionStatus };
  /** Android: whether the system would show a request rationale. */
  shouldShowRequestRationale: { args: { permission: string }; result: boolean };
  /** Ask for a list of permissions; the status of each by name. */
  request: { args: { permissions: string[] }; result: Record<string, PermissionStatus> };
  /** Open the app's page in the system settings; whether it opened. */
  openAppSettings: { args: undefined; result: boolean };
}>('sv_permissions');
