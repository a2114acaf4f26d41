// The disease follow centre's lists: the user's followed diseases and the centre's diseases, a batch
// at a time.

import { FollowCentreDiseaseResp, FollowDiseaseResp } from '../../data/follow_centre';
import { defineCommand } from './command';

/** Both lists page with `offset` and `count`, both always written. */
export type FollowCentreDiseaseReqJson = { offset: number; count: number };

export type FollowDiseaseRespJson = { total?: number; list?: { disease?: string; type?: number }[] };
export type FollowCentreDiseaseRespJson = {
  text?: string;
  text2?: string;
  h5url?: string;
  count?: number;
  list?: { image?: string; text?: string; type?: number; isFollow?: boolean }[];
};

export const getFollowDiseaseList = defineCommand<FollowCentreDiseaseReqJson, FollowDiseaseRespJson, FollowDiseaseResp>(
  'GetFollowDiseaseList',
  FollowDiseaseResp.fromJson,
);

export const getFollowCentreDisease = defineCommand<
  FollowCentreDiseaseReqJson,
  FollowCentreDiseaseRespJson,
  FollowCentreDiseaseResp
>('GetFollowCentreDisease', FollowCentreDiseaseResp.fromJson);
