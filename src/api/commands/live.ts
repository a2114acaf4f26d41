// Live commands: the lists the home screens call and the live room's facade and popularity (the
// live's questions are in live_faq.ts).

import {
  GetLiveFacadeRes,
  GetLiveRenqiResp,
  type GetLiveRenqiRespJson,
  type LiveInfoFacadeJson,
} from '../../data/live/live_info_facade';
import {
  type GetLivesFacadeReqJson,
  GetLivesFacadeRes,
  GetMySubscribedLivesResp,
  GetSubscribedDoctorLivesResp,
  GetSubscribedLivesResp,
  type LiveFacadeListJson,
  type LiveListPageReqJson,
  MGetLiveRenqiResp,
} from '../../data/live/live_records';
import type { GetLiveFacadeReqJson } from '../../data/live_requests';
import { defineCommand } from './command';

/** The user's subscribed lives, page by page. */
export const getSubscribedLives = defineCommand<LiveListPageReqJson, LiveFacadeListJson, GetSubscribedLivesResp>(
  'GetSubscribedLives',
  GetSubscribedLivesResp.fromJson,
);

/** The my-subscriptions page's subscribed lives, page by page. */
export const getMySubscribedLives = defineCommand<LiveListPageReqJson, LiveFacadeListJson, GetMySubscribedLivesResp>(
  'GetMySubscribedLives',
  GetMySubscribedLivesResp.fromJson,
);

/** The lives of the doctors the user follows. */
export const getSubscribedDoctorLives = defineCommand<
  LiveListPageReqJson,
  LiveFacadeListJson,
  GetSubscribedDoctorLivesResp
>('GetSubscribedDoctorLives', GetSubscribedDoctorLivesResp.fromJson);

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

/** 1 lives, 2 playbacks, 3 the more-lives sheet; `start_key` is the previous page's `end_key`. */
export type GetLivesFacadeResJson = { live_infos?: LiveInfoFacadeJson[]; end_key?: string };

/** A page of the live tab's lists. */
export const getLivesFacade = defineCommand<GetLivesFacadeReqJson, GetLivesFacadeResJson, GetLivesFacadeRes>(
  'GetLivesFacade',
  GetLivesFacadeRes.fromJson,
);

/** The popularity of several lives at once. */
export const mGetLiveRenqi = defineCommand<
  { liveids?: string[] },
  { renqis?: Record<string, number> },
  MGetLiveRenqiResp
>('MGetLiveRenqi', MGetLiveRenqiResp.fromJson);
