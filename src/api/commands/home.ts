// Home feed commands: the mixed feed, the hot and the user's followed diseases, following a
// disease and the lives on air.

import { type GetFollowRelatedDocsReqJson, GetFollowRelatedDocsResp } from '../../data/follow_related_docs';
import { type GetLiveListByStatusReqJson, GetLiveListByStatusRes } from '../../data/live/live_info';
import {
  type DelFromFollowListReqJson,
  FollowListChangeResp,
  GetDiscoveriesHotFollowsResp,
  type GetHomeMixDataReqJson,
  GetHomeMixDataResp,
  GetNewUserUserFollowsResp,
  type PlatformReqJson,
  type SetUserDislikeInfoReqJson,
} from '../../data/mix_data';
import { decodeNothing, defineCommand, type EmptyReply } from './command';
import type { DocJson } from './home_expert';

export type CategoryInfoJson = { tid?: number; name?: string };
export type MixDataJson = {
  h5url?: string;
  id?: string;
  image?: string;
  text?: string;
  text2?: string;
  title?: string;
  type?: number;
  authoricon?: string;
  cid?: CategoryInfoJson[];
  diseases?: { name?: string }[];
};
export type GetHomeMixDataRespJson = { list?: MixDataJson[]; tailflag?: number };
export type HotFollowJson = { id?: string; name?: string; type?: number };
export type UserFollowJson = { id?: string; name?: string; type?: number; depart_logo?: string; disdepart?: string[] };
export type DoctorInfoJson = { doctor_name?: string; doctor_title?: string; doctor_avatar?: string };
export type LiveInfoJson = { liveid?: string; title?: string; status?: number; doctor_info?: DoctorInfoJson };

/** One page of the mixed recommendation feed. */
export const getHomeMixData = defineCommand<GetHomeMixDataReqJson, GetHomeMixDataRespJson, GetHomeMixDataResp>(
  'GetHomeMixData',
  GetHomeMixDataResp.fromJson,
);

/** Diseases the service proposes to follow. */
export const getDiscoveriesHotFollows = defineCommand<
  PlatformReqJson,
  { hot_follows?: HotFollowJson[] },
  GetDiscoveriesHotFollowsResp
>('GetDiscoveriesHotFollows', GetDiscoveriesHotFollowsResp.fromJson);

/** The diseases the user follows; sent without payload. */
export const getNewUserUserFollows = defineCommand<
  Record<string, never>,
  { follows?: UserFollowJson[] },
  GetNewUserUserFollowsResp
>('GetNewUserUserFollows', GetNewUserUserFollowsResp.fromJson);

/** Follow a disease by its name; only whether the service accepted counts. */
export const addToFollowList = defineCommand<DelFromFollowListReqJson, { retcode?: number }, FollowListChangeResp>(
  'AddToFollowList',
  FollowListChangeResp.fromJson,
);

export const delFromFollowList = defineCommand<DelFromFollowListReqJson, { retcode?: number }, FollowListChangeResp>(
  'DelFromFollowList',
  FollowListChangeResp.fromJson,
);

/** Lives by status (2: on air). */
export const getLiveListByStatus = defineCommand<
  GetLiveListByStatusReqJson,
  { lives?: LiveInfoJson[]; has_more?: boolean },
  GetLiveListByStatusRes
>('GetLiveListByStatus', GetLiveListByStatusRes.fromJson);

/** The user's dislike of a feed item; only whether the service accepted counts. */
export const setUserDislikeInfo = defineCommand<SetUserDislikeInfoReqJson, EmptyReply>(
  'SetUserDislikeInfo',
  decodeNothing,
);

/** A page of the documents related to a followed disease. */
export const getFollowRelatedDocsV2 = defineCommand<
  GetFollowRelatedDocsReqJson,
  { docs?: DocJson[]; list?: { disease?: string; logo?: string; disdepart?: string[] }[]; tailflag?: number },
  GetFollowRelatedDocsResp
>('GetFollowRelatedDocsV2', GetFollowRelatedDocsResp.fromJson);
