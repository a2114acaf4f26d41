// The profile editor's command: saves the logged-in user's profile (the service takes the user
// from the token). A refusal may come as the payload's own "retCode" and "message".

import type { UpdateSanoviaUserInfoJson } from '../../data/update_user_info';
import { defineCommand } from './command';

export type UpdateSanoviaUserInfoReplyJson = { retCode?: number; message?: string };

export const updateSanoviaUserInfo = defineCommand<
  UpdateSanoviaUserInfoJson,
  UpdateSanoviaUserInfoReplyJson,
  UpdateSanoviaUserInfoReplyJson
>('UpdateSanoviaUserInfo', (json) => json as UpdateSanoviaUserInfoReplyJson);
