// Upload commands.

import { type GetUploadSignReqJson, GetUploadSignResp } from '../../data/upload_sign';
import { defineCommand, type Wire } from './command';

export type GetUploadSignRespJson = Wire<GetUploadSignResp>;

/** A signature with temporary credentials for one image upload. */
export const getUploadSign = defineCommand<GetUploadSignReqJson, GetUploadSignRespJson, GetUploadSignResp>(
  'GetUploadSign',
  GetUploadSignResp.fromJson,
);
