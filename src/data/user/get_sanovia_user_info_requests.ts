// The profile requests that name a user through `GetSanoviaUserInfoReq`. They live beside the
// records, not in them, because the command contract imports the records.

import type { CommandResponse } from '../../api/commands/command_response';
import { getSanoviaUserInfo } from '../../api/commands/login_state';
import { httpUtils } from '../../api/http/sv_http_utils';
import { isJsonMap, type JsonMap } from '../record_json';
import { GetSanoviaUserInfoReq, type GetSanoviaUserInfoResp } from './get_sanovia_user_info';

export const GetSanoviaUserInfoRequests = {
  /**
   * "GetSanoviaUserInfo" for the user the map names: only its "uin", "userId" and "userType" are
   * sent. The response comes back as it is, failures included; a member of the wrong type rejects.
   */
  async requestData(map: JsonMap): Promise<CommandResponse<GetSanoviaUserInfoResp>> {
    const request = GetSanoviaUserInfoReq.fromJson(map);
    return httpUtils.accessPb(getSanoviaUserInfo, request.toJson());
  },

  /** The reply's "basicInfo" object as it came, or null for a failure or a reply without one. */
  async requestBasicData(map: JsonMap): Promise<JsonMap | null> {
    const response = await GetSanoviaUserInfoRequests.requestData(map);
    if (!response.isBusinessOK) return null;
    const payload = response.accessResp?.body?.payload;
    if (!isJsonMap(payload)) return null;
    const basic = payload.basicInfo;
    return isJsonMap(basic) ? basic : null;
  },
};
