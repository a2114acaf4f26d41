// The requests about one user (and the QR code of a document's share card).

import { type GetUserQrCodeResp, getSanoviaUserQrCode } from '../../../api/commands/user';
import { httpUtils } from '../../../api/http/sv_http_utils';
import type { GetSanoviaUserInfoReqJson } from '../../../data/user/get_sanovia_user_info';

export const UserHomePresenter = {
  /** The QR code's address, or null when the call was no business success. */
  async getUserQrCode(req: GetSanoviaUserInfoReqJson): Promise<GetUserQrCodeResp | null> {
    return (await httpUtils.accessPb(getSanoviaUserQrCode, req)).value;
  },
};
