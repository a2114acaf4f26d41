// Every server command the app speaks, one module per feature. A feature adds its module here and
// its commands to `allCommands`; the local service answers each of them (see
// local_service/handlers/index.ts).

import {
  bindPhone,
  deleteAccount,
  getMobileGatewayUrl,
  getMobilePhoneNumber,
  getPhoneEx,
  login,
  loginWithLumoToken,
  loginWithVezo,
  mobileVerifyBind,
  mobileVerifyLogin,
  sendSmsCode,
} from './account';
import { checkToken, loginWithDeviceIds } from './account_session';
import {
  addToFavoriteList,
  addToHelpfulList,
  createComment,
  deleteComment,
  delFromFavoriteList,
  delFromHelpfulList,
  getCommentList,
  getDocInfo,
  getDocRelated,
  getDocUserInfo,
  getDrugDocInfo,
  getOverviewBaseinfo,
  getVideoUrlByFileId,
  likeComment,
  saSearchAgentCommon,
} from './article';
import type { AnyCommand } from './command';
import { getEnvList } from './debug';
import {
  doctorHomePageUnion,
  getDoctorInfo,
  getDoctorLives,
  getDoctorRelatedCommon,
  setFollowingDoctorUnion,
} from './doctor';
import { feedBackImport } from './feedback';
import { getFollowCentreDisease, getFollowDiseaseList } from './found';
import {
  addToFollowList,
  delFromFollowList,
  getDiscoveriesHotFollows,
  getFollowRelatedDocsV2,
  getHomeMixData,
  getLiveListByStatus,
  getNewUserUserFollows,
  setUserDislikeInfo,
} from './home';
import { getAuthListInfo, getAuthListRelated, liveBanners } from './home_expert';
import { getHotWord } from './hot_word';
import { genUserSig, liveFaqStatus } from './im';
import {
  getLiveFacade,
  getLiveRenqi,
  getLivesFacade,
  getMySubscribedLives,
  getSubscribedDoctorLives,
  getSubscribedLives,
  mGetLiveRenqi,
} from './live';
import {
  docGetLiveFaqList,
  getLiveFaqList,
  getLiveFaqTimes,
  liveAgreeFaq,
  liveAnswerFaq,
  liveNewFaq,
} from './live_faq';
import { doctorLive, isFollowDoctor, reportLive, setFollowDoctor, subscribeLiveV2 } from './live_follow';
import { getLiveInfoExt } from './live_push';
import { getLive, selfCreateLive, selfGetLives, selfLiveDelete, selfLiveGetBgUrl, selfLiveUpdate } from './live_self';
import {
  getDoctorRoomInfo,
  getSanoviaUserInfo,
  getUsedNewFunctionList,
  logoutCommand,
  useNewFunction,
} from './login_state';
import { getActiveDataV3, getOriginData } from './oms';
import {
  deleteRecentReadDoc,
  getMyCollectionCnt,
  getMyPostCnt,
  getRecentReadDoc,
  getSanoviaUserFollowCount,
} from './personal';
import { getCommunityFeed, getMyPostList, getSanoviaUserHomePageShareUrl, getUserPostList } from './personal_posts';
import { updateSanoviaUserInfo } from './profile';
import { setAppUserPermission } from './push';
import {
  getFudanFilterV2,
  getFudanHospitalListV2,
  getHotArticleList,
  getUserAddressByIp,
  setHotWordUserInfo,
  sugSmartBoxV2,
} from './search';
import { getUploadSign } from './upload';
import { getSanoviaUserQrCode } from './user';
import {
  followSanoviaUser,
  getFollowDiseaseListV3,
  getFollowSanoviaUserStatus,
  getSanoviaUserFollowedList,
  getSanoviaUserFollowList,
  pharloGetDrugListFromMedicineChest,
  setFollowingDoctor,
  updateSanoviaUserFollowVisible,
} from './user_follow';

export * from './account';
export * from './account_session';
export * from './article';
export * from './command';
export * from './debug';
export * from './doctor';
export * from './feedback';
export * from './home';
export * from './home_expert';
export * from './hot_word';
export * from './im';
export * from './live';
export * from './live_faq';
export * from './live_follow';
export * from './live_push';
export * from './live_self';
export * from './login_state';
export * from './oms';
export * from './personal';
export * from './personal_posts';
export * from './profile';
export * from './push';
export * from './search';
export * from './upload';
export * from './user';
export * from './user_follow';

/**
 * Kept by hand: an `export *` line makes a contract importable from here but does not list it, and
 * the compiler reports no omission, so a new command needs both a named import and an entry.
 * `deviceLoginCheck` has no entry of its own because it borrows its `cmd` from
 * `loginWithDeviceIds`, the first entry; listing both would put one wire name in the array twice.
 * Typing the elements as `AnyCommand` lets contracts with different payloads share one array, but
 * `decode` on an element then yields a value of type `any`; code that needs the request or reply
 * types must use the individual export.
 */
export const allCommands: readonly AnyCommand[] = [
  loginWithDeviceIds,
  sendSmsCode,
  login,
  bindPhone,
  deleteAccount,
  checkToken,
  getMobileGatewayUrl,
  getMobilePhoneNumber,
  mobileVerifyLogin,
  mobileVerifyBind,
  loginWithVezo,
  loginWithLumoToken,
  getPhoneEx,
  getSanoviaUserQrCode,
  updateSanoviaUserInfo,
  setFollowingDoctorUnion,
  doctorHomePageUnion,
  getDoctorRelatedCommon,
  getDoctorLives,
  getDoctorInfo,
  getRecentReadDoc,
  deleteRecentReadDoc,
  getSanoviaUserFollowCount,
  getMyCollectionCnt,
  getMyPostCnt,
  getCommunityFeed,
  getUserPostList,
  getMyPostList,
  getSanoviaUserHomePageShareUrl,
  followSanoviaUser,
  setFollowingDoctor,
  getFollowSanoviaUserStatus,
  getSanoviaUserFollowedList,
  getSanoviaUserFollowList,
  updateSanoviaUserFollowVisible,
  getFollowDiseaseListV3,
  pharloGetDrugListFromMedicineChest,
  createComment,
  getCommentList,
  likeComment,
  deleteComment,
  getDocInfo,
  getDocRelated,
  saSearchAgentCommon,
  getOverviewBaseinfo,
  getDrugDocInfo,
  getDocUserInfo,
  getVideoUrlByFileId,
  addToHelpfulList,
  delFromHelpfulList,
  addToFavoriteList,
  delFromFavoriteList,
  feedBackImport,
  getHomeMixData,
  getDiscoveriesHotFollows,
  getNewUserUserFollows,
  addToFollowList,
  delFromFollowList,
  getLiveListByStatus,
  setUserDislikeInfo,
  getFollowRelatedDocsV2,
  getFollowDiseaseList,
  getFollowCentreDisease,
  liveBanners,
  getAuthListInfo,
  getAuthListRelated,
  genUserSig,
  liveFaqStatus,
  getSubscribedLives,
  getMySubscribedLives,
  getSubscribedDoctorLives,
  getLiveFacade,
  getLiveRenqi,
  getLive,
  selfGetLives,
  getLiveInfoExt,
  selfLiveDelete,
  selfCreateLive,
  selfLiveUpdate,
  selfLiveGetBgUrl,
  getLiveFaqList,
  docGetLiveFaqList,
  getLiveFaqTimes,
  liveAgreeFaq,
  liveAnswerFaq,
  liveNewFaq,
  getLivesFacade,
  setFollowDoctor,
  isFollowDoctor,
  subscribeLiveV2,
  doctorLive,
  reportLive,
  mGetLiveRenqi,
  getSanoviaUserInfo,
  getDoctorRoomInfo,
  getUsedNewFunctionList,
  useNewFunction,
  logoutCommand,
  getOriginData,
  getActiveDataV3,
  setAppUserPermission,
  getUploadSign,
  getHotWord,
  setHotWordUserInfo,
  sugSmartBoxV2,
  getHotArticleList,
  getFudanFilterV2,
  getFudanHospitalListV2,
  getUserAddressByIp,
  getEnvList,
];
