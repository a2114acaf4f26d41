// The user's area by the request's address ("GetUserAddressByIp"). Never fails: a reply that is not
// good is logged and gives a record without any field.

import { getUserAddressByIp } from '../api/commands/search';
import { httpUtils } from '../api/http/sv_http_utils';
import { GetUserAddressByIpResp } from '../data/search/get_user_address_by_ip';
import { logReplyError } from './reply_error_log';

export const GetUserAddressUtil = {
  async requestUserAddressReq(): Promise<GetUserAddressByIpResp> {
    try {
      const response = await httpUtils.accessPb(getUserAddressByIp, {});
      const reply = response.value;
      if (response.isBusinessOK && reply !== null) return reply;
      logReplyError(response, 'getUserAddressByIp response error, retCode=', 'UserAddressModel');
    } catch {
      // a failure of the call counts as no area
    }
    return new GetUserAddressByIpResp();
  },
};
