// Push commands.

import type { UserPermissionJson } from '../../data/user_permission';
import { decodeNothing, defineCommand, type EmptyReply } from './command';

/** The per-user push permission report; of the reply only its success is used. */
export const setAppUserPermission = defineCommand<UserPermissionJson, EmptyReply>(
  'SetAppUserPermission',
  decodeNothing,
);
