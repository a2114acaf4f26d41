// Live list commands the home screens call.

import {
  type GetSubscribedLivesReqJson,
  GetSubscribedLivesResp,
  type LiveInfoFacadeJson,
} from '../../models/live/live_info';
import { defineCommand } from './command';

/** The user's subscribed lives, page by page. */
export const getSubscribedLives = defineCommand<
  GetSubscribedLivesReqJson,
  { live_infos?: LiveInfoFacadeJson[]; has_more?: boolean },
  GetSubscribedLivesResp
>('GetSubscribedLives', GetSubscribedLivesResp.fromJson);
