// Commands of the debug tools.

import { GetEnvListResp, type GetEnvListRespJson } from '../../data/debug/get_env_list_resp';
import { defineCommand } from './command';

/** The service's numbered test environments; a request names one by the "x-nde-env-id" header. */
export const getEnvList = defineCommand<Record<string, never>, GetEnvListRespJson, GetEnvListResp>(
  'GetEnvList',
  GetEnvListResp.fromJson,
);
