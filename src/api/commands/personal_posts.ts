// Commands of the personal centre's posts: the community feed, a user's questions and answers, and
// the share addresses of a user's home page.

import { type GetCommunityFeedReqJson, GetCommunityFeedResp, type PostFeedItem } from '../../data/circle/circle';
import { ShareUrlResp } from '../../data/share_url';
import { type GetUserPostListReqJson, GetUserPostListResp, type PostItem } from '../../data/user/get_user_post_list';
import { defineCommand, type Wire } from './command';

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
