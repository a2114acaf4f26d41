// Commands of the debug tools.

import { GetEnvListResp, type GetEnvListRespJson } from '../../data/debug/get_env_list_resp';
import type { LoginReqJson } from '../../data/login_records';
import { loginWithDeviceIds } from './account_session';
import { defineCommand } from './command';

/** The service's numbered test environments; a request names one by the "x-nde-env-id" header. */
export const getEnvList = defineCommand<Record<string, never>, GetEnvListRespJson, GetEnvListResp>(
  'GetEnvList',
  GetEnvListResp.fromJson,
);

/**
 * The device log-in in the short form the network check sends ({deviceid, deviceid_type}); the
 * check reads only the HTTP status of the reply.
 */
export const deviceLoginCheck = defineCommand<LoginReqJson, Record<string, unknown>>(
  loginWithDeviceIds.cmd,
  (json) => json,
);
