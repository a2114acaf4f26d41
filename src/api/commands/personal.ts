// Commands of the personal centre: the "my" tab's counters and recent reads, the community feed, a
// user's follow counts, questions and answers, and the share addresses of a user's home page.

import { type GetCommunityFeedReqJson, GetCommunityFeedResp, type PostFeedItem } from '../../data/circle/circle';
import {
  GetMyCollectionCntResp,
  GetMyPostCntResp,
  GetRecentReadDocResp,
  GetUserFollowCountResp,
} from '../../data/count_records';
import { ShareUrlResp } from '../../data/share_url';
import type { GetSanoviaUserInfoReqJson } from '../../data/user/get_sanovia_user_info';
import { type GetUserPostListReqJson, GetUserPostListResp, type PostItem } from '../../data/user/get_user_post_list';
import { decodeNothing, defineCommand, type EmptyReply, type Wire } from './command';
import type { DocJson } from './home_expert';

type NoPayload = Record<string, never>;
type Count = { total_cnt?: number };

/** The recently read documents, 10 a page (json). */
export const getRecentReadDoc = defineCommand<
  { offset: number; count: number },
  { total?: number; docs?: DocJson[] },
  GetRecentReadDocResp
>('GetRecentReadDoc', GetRecentReadDocResp.fromJson);

/** Clears the reading history (json, no payload). */
export const deleteRecentReadDoc = defineCommand<NoPayload, EmptyReply>('DeleteRecentReadDoc', decodeNothing);

/** Follows and fans of a user. */
export const getSanoviaUserFollowCount = defineCommand<
  GetSanoviaUserInfoReqJson,
  { followCount?: number; followedCount?: number },
  GetUserFollowCountResp
>('GetSanoviaUserFollowCount', GetUserFollowCountResp.fromJson);

export const getMyCollectionCnt = defineCommand<NoPayload, Count, GetMyCollectionCntResp>(
  'GetMyCollectionCnt',
  GetMyCollectionCntResp.fromJson,
);

export const getMyPostCnt = defineCommand<NoPayload, Count, GetMyPostCntResp>(
  'GetMyPostCnt',
  GetMyPostCntResp.fromJson,
);

export const getCommunityFeed = defineCommand<
  GetCommunityFeedReqJson,
  { post_feed?: Wire<PostFeedItem>[]; is_end?: boolean },
  GetCommunityFeedResp
>('GetCommunityFeed', GetCommunityFeedResp.fromJson);

export type GetUserPostListRespJson = { post_items?: Wire<PostItem>[]; is_end?: boolean; total_cnt?: number };

/** Another user's questions (type 1) or answers (type 2). */
export const getUserPostList = defineCommand<GetUserPostListReqJson, GetUserPostListRespJson, GetUserPostListResp>(
  'GetUserPostList',
  GetUserPostListResp.fromJson,
);

/** The signed-in user's own questions or answers. */
export const getMyPostList = defineCommand<GetUserPostListReqJson, GetUserPostListRespJson, GetUserPostListResp>(
  'GetMyPostList',
  GetUserPostListResp.fromJson,
);

export type ShareUrlEntryJson = { message?: string; channel?: string; url?: string; appid?: string };

export const getSanoviaUserHomePageShareUrl = defineCommand<
  { uin?: number; userType: number; userId: string; endType: number; channels: string[] },
  { shareUrlMap?: Partial<Record<'vz' | 'vzm' | 'lumo' | 'lumoz' | 'h5', ShareUrlEntryJson>> },
  ShareUrlResp
>('GetSanoviaUserHomePageShareUrl', ShareUrlResp.fromJson);
