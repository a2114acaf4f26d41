// Commands about one user of the service.

import { readText } from '../../data/record_json';
import type { GetSanoviaUserInfoReqJson } from '../../data/user/get_sanovia_user_info';
import { defineCommand } from './command';

export type GetUserQrCodeResp = { qrCodeUrl?: string };

/** The address of a QR code image: a user's, or a document's for its share card (pb). */
export const getSanoviaUserQrCode = defineCommand<GetSanoviaUserInfoReqJson, GetUserQrCodeResp, GetUserQrCodeResp>(
  'GetSanoviaUserQrCode',
  (json) => ({ qrCodeUrl: readText(json, 'qrCodeUrl', 'payload') }),
);
