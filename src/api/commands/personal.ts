// Commands of the personal centre: the "my" tab's counters and recent reads, and a user's follow
// counts (the community feed and a user's posts are in personal_posts.ts).

import {
  GetMyCollectionCntResp,
  GetMyPostCntResp,
  GetRecentReadDocResp,
  GetUserFollowCountResp,
} from '../../data/count_records';
import type { GetSanoviaUserInfoReqJson } from '../../data/user/get_sanovia_user_info';
import { decodeNothing, defineCommand, type EmptyReply } from './command';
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
