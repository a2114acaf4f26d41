// Live commands: the lists the home screens call and the live room's facade and popularity.

import {
  GetLiveFacadeRes,
  GetLiveRenqiResp,
  type GetLiveRenqiRespJson,
  type LiveInfoFacadeJson,
} from '../../data/live/live_info_facade';
import {
  GetSubscribedLivesResp,
  type LiveFacadeListJson,
  type LiveListPageReqJson,
} from '../../data/live/live_records';
import { defineCommand } from './command';

/** The user's subscribed lives, page by page. */
export const getSubscribedLives = defineCommand<LiveListPageReqJson, LiveFacadeListJson, GetSubscribedLivesResp>(
  'GetSubscribedLives',
  GetSubscribedLivesResp.fromJson,
);

export type GetLiveFacadeReqJson = { liveid?: string; page_type: number; need_permission: boolean };

/** One live as the current user sees it. */
export const getLiveFacade = defineCommand<GetLiveFacadeReqJson, { live_info?: LiveInfoFacadeJson }, GetLiveFacadeRes>(
  'GetLiveFacade',
  GetLiveFacadeRes.fromJson,
);

/** The popularity of one live. */
export const getLiveRenqi = defineCommand<{ liveid?: string }, GetLiveRenqiRespJson, GetLiveRenqiResp>(
  'GetLiveRenqi',
  GetLiveRenqiResp.fromJson,
);
