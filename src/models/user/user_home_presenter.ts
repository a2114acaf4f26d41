// The requests about one user: profile, follow counts, share addresses, QR code (also a document's,
// for its share card) and questions and answers. Each answers the reply's record, or null when the
// call was no business success.

import { getSanoviaUserInfo } from '../../api/commands/login_state';
import { getSanoviaUserFollowCount } from '../../api/commands/personal';
import { getMyPostList, getSanoviaUserHomePageShareUrl, getUserPostList } from '../../api/commands/personal_posts';
import { type GetUserQrCodeResp, getSanoviaUserQrCode } from '../../api/commands/user';
import { httpUtils } from '../../api/http/sv_http_utils';
import type { GetUserFollowCountResp } from '../../data/count_records';
import { SHARE_CHANNELS, type ShareUrlResp } from '../../data/share_url';
import type { GetSanoviaUserInfoReqJson, GetSanoviaUserInfoResp } from '../../data/user/get_sanovia_user_info';
import type { GetUserPostListReq, GetUserPostListResp } from '../../data/user/get_user_post_list';

export const UserHomePresenter = {
  async getUserInfo(request: GetSanoviaUserInfoReqJson): Promise<GetSanoviaUserInfoResp | null> {
    return (await httpUtils.accessPb(getSanoviaUserInfo, request)).value;
  },

  async getGetUserFollowCount(request: GetSanoviaUserInfoReqJson): Promise<GetUserFollowCountResp | null> {
    return (await httpUtils.accessPb(getSanoviaUserFollowCount, request)).value;
  },

  async getShareUrl(uin: number | null | undefined, userId: string): Promise<ShareUrlResp | null> {
    const request = { userType: 0, userId, endType: 1, channels: [...SHARE_CHANNELS] };
    return (await httpUtils.accessPb(getSanoviaUserHomePageShareUrl, uin == null ? request : { uin, ...request }))
      .value;
  },

  async getUserQrCode(request: GetSanoviaUserInfoReqJson): Promise<GetUserQrCodeResp | null> {
    return (await httpUtils.accessPb(getSanoviaUserQrCode, request)).value;
  },

  /** Another user's posts ("GetUserPostList") or, with `isOther` false, the signed-in user's own. */
  async getPostList(request: GetUserPostListReq, isOther: boolean): Promise<GetUserPostListResp | null> {
    return (await httpUtils.accessPb(isOther ? getUserPostList : getMyPostList, request.toJson())).value;
  },
};
