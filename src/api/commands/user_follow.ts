// Follow relations: following users, doctors and diseases, whether the signed-in user follows
// someone, fans and follow lists, their privacy, and the followed diseases and drugs.

import { GetFollowDiseaseListV3Resp } from '../../data/follow_disease_list';
import { GetFollowedDrugListResp } from '../../data/followed_drug_list';
import type { GetFollowDiseaseListV3ReqJson } from '../../data/get_following_disease_list_v3';
import { type FansInfo, type GetFansListReqJson, GetFansListResp } from '../../data/user/get_fans_list';
import {
  type FollowedUserInfo,
  type GetFollowedUserListReqJson,
  GetFollowedUserListResp,
} from '../../data/user/get_followed_user_list';
import {
  type FollowedStatus,
  type GetUserFollowedStatusReqJson,
  GetUserFollowedStatusResp,
} from '../../data/user/get_user_followd_status';
import type { UpdateUserFollowVisibleReqJson } from '../../data/user/update_user_follow_visible';
import type { UpdateUserFollowingStateReqJson } from '../../data/user/update_user_following_status';
import { decodeNothing, defineCommand, type EmptyReply, type Wire } from './command';

/**
 * The wire form of a list row with `isFollowed` taken out. The fans list and the follow list both
 * use it, so code typed against their replies cannot read that field from a raw row.
 */
type RowJson<T> = Omit<Wire<T>, 'isFollowed'>;

/**
 * Doctors have a command of their own below, with a numeric `follow` flag. Both use
 * `decodeNothing`, so a caller has only the outcome of the call to go by, not a new follow state.
 */
export const followSanoviaUser = defineCommand<UpdateUserFollowingStateReqJson, EmptyReply>(
  'FollowSanoviaUser',
  decodeNothing,
);

/** Follow (1) or unfollow (0) a doctor by id. */
export const setFollowingDoctor = defineCommand<{ doctor_id?: number; follow: number; liveid?: string }, EmptyReply>(
  'SetFollowingDoctor',
  decodeNothing,
);

/**
 * The statuses come as a list, and `followStatusList` itself is optional, so the decoder must also
 * accept a payload without it.
 */
export const getFollowSanoviaUserStatus = defineCommand<
  GetUserFollowedStatusReqJson,
  { followStatusList?: Wire<FollowedStatus>[] },
  GetUserFollowedStatusResp
>('GetFollowSanoviaUserStatus', GetUserFollowedStatusResp.fromJson);

/** A user's fans. */
export const getSanoviaUserFollowedList = defineCommand<
  GetFansListReqJson,
  { userInfoList?: RowJson<FansInfo>[]; total?: number },
  GetFansListResp
>('GetSanoviaUserFollowedList', GetFansListResp.fromJson);

/** Whom a user follows. */
export const getSanoviaUserFollowList = defineCommand<
  GetFollowedUserListReqJson,
  { userInfoList?: RowJson<FollowedUserInfo>[]; total?: number },
  GetFollowedUserListResp
>('GetSanoviaUserFollowList', GetFollowedUserListResp.fromJson);

/**
 * Changes the setting without returning it: the reply is not decoded, so the caller keeps the
 * value it sent.
 */
export const updateSanoviaUserFollowVisible = defineCommand<UpdateUserFollowVisibleReqJson, EmptyReply>(
  'UpdateSanoviaUserFollowVisible',
  decodeNothing,
);

/**
 * One entry of `list` in the reply below. Each field is optional, so an entry without even a
 * `disease` still fits the type.
 */
export type FollowDiseaseJson = { disease?: string; disease_image?: string; department?: string; type?: number };

/**
 * `total` is sent apart from `list`; either can be absent without the other.
 */
export const getFollowDiseaseListV3 = defineCommand<
  GetFollowDiseaseListV3ReqJson,
  { list?: FollowDiseaseJson[]; total?: number },
  GetFollowDiseaseListV3Resp
>('GetFollowDiseaseListV3', GetFollowDiseaseListV3Resp.fromJson);

/**
 * One row of `data.list`. The drug reply nests its rows a level deeper than the other lists here,
 * beside a `code` and `message` inside the payload itself.
 */
export type DrugItemJson = { drug_id?: string; drug_name?: string; detail_id?: string };

/** The followed drugs, all at once; sent without payload. */
export const pharloGetDrugListFromMedicineChest = defineCommand<
  Record<string, never>,
  { code?: number; message?: string; data?: { list?: DrugItemJson[] } },
  GetFollowedDrugListResp
>('Pharlo_getDrugListFromMedicineChest', GetFollowedDrugListResp.fromJson);
