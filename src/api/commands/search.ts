// The search page's commands: the word a search was started for, suggestions, the rankings and the
// user's area (the hot words are in hot_word.ts).

import {
  type FudanHospitalInfo,
  type GetFudanHospitalListReqJson,
  GetFudanHospitalListResp,
} from '../../data/search/get_all_hospital_rank';
import { GetHotArticleListResp, type HotArticle } from '../../data/search/get_popular_info_list';
import { type GetFudanFilterReqJson, GetFudanFilterResp } from '../../data/search/get_specialized_hospital_list';
import {
  type SugPredictionItem,
  type SugSmartWordReqJson,
  SugSmartWordResp,
} from '../../data/search/get_sug_smart_word';
import { GetUserAddressByIpResp } from '../../data/search/get_user_address_by_ip';
import type { SetHotWordUserInfoReqJson } from '../../data/search/set_hot_word_userinfo';
import { decodeNothing, defineCommand, type EmptyReply, type Wire } from './command';

/** Tells the service a word was searched; its reply carries nothing the app reads. */
export const setHotWordUserInfo = defineCommand<SetHotWordUserInfoReqJson, EmptyReply>(
  'SetHotWordUserInfo',
  decodeNothing,
);

/** The suggestions for the typed text. */
export const sugSmartBoxV2 = defineCommand<
  SugSmartWordReqJson,
  { keywords?: string[]; items?: Wire<SugPredictionItem>[]; suggest_id?: string },
  SugSmartWordResp
>('SugSmartBoxV2', SugSmartWordResp.fromJson);

/** The hot-article ranking; sent without payload. */
export const getHotArticleList = defineCommand<
  Record<string, never>,
  { hot_article_list?: Wire<HotArticle>[] },
  GetHotArticleListResp
>('GetHotArticleList', GetHotArticleListResp.fromJson);

/** The filters of the hospital rankings; with `getRecDepart` 1 the recommended departments. */
export const getFudanFilterV2 = defineCommand<
  GetFudanFilterReqJson,
  { year?: string[]; area?: string[]; depart?: string[]; recDepart?: string[] },
  GetFudanFilterResp
>('GetFudanFilterV2', GetFudanFilterResp.fromJson);

/** The comprehensive hospital ranking of an area. */
export const getFudanHospitalListV2 = defineCommand<
  GetFudanHospitalListReqJson,
  { hospdata?: Wire<FudanHospitalInfo>[]; nominatedata?: Wire<FudanHospitalInfo>[] },
  GetFudanHospitalListResp
>('GetFudanHospitalListV2', GetFudanHospitalListResp.fromJson);

/** The user's area by the request's address; sent without payload. */
export const getUserAddressByIp = defineCommand<
  Record<string, never>,
  Wire<GetUserAddressByIpResp>,
  GetUserAddressByIpResp
>('GetUserAddressByIp', GetUserAddressByIpResp.fromJson);
