// Commands of the log-in state: the profile, the doctor's live room, the used-function list and
// log-out.

import {
  type GetSanoviaUserInfoReqJson,
  GetSanoviaUserInfoResp,
  type GetSanoviaUserInfoRespJson,
} from '../../data/user/get_sanovia_user_info';
import {
  GetDoctorRoomInfoResp,
  GetUsedNewFunctionListResp,
  type UseNewFunctionReqJson,
  UseNewFunctionResp,
} from '../../data/user_info';
import { decodeNothing, defineCommand, type EmptyReply } from './command';

/**
 * An empty object fits this type while a value under any key is a compile error, so the commands
 * declared with it cannot be given payload fields by mistake.
 */
type NoPayload = Record<string, never>;

/**
 * `fromJson` is handed over detached from its class, here and in the commands below, so it cannot
 * rely on `this` to reach the class.
 */
export const getSanoviaUserInfo = defineCommand<
  GetSanoviaUserInfoReqJson,
  GetSanoviaUserInfoRespJson,
  GetSanoviaUserInfoResp
>('GetSanoviaUserInfo', GetSanoviaUserInfoResp.fromJson);

export const getDoctorRoomInfo = defineCommand<
  NoPayload,
  { has_room?: boolean; liveid?: string },
  GetDoctorRoomInfoResp
>('GetDoctorRoomInfo', GetDoctorRoomInfoResp.fromJson);

export const getUsedNewFunctionList = defineCommand<NoPayload, { tag?: string[] }, GetUsedNewFunctionListResp>(
  'GetUsedNewFunctionList',
  GetUsedNewFunctionListResp.fromJson,
);

export const useNewFunction = defineCommand<
  UseNewFunctionReqJson,
  { error_code?: number; error_msg?: string; toast_msg?: string },
  UseNewFunctionResp
>('UseNewFunction', UseNewFunctionResp.fromJson);

/**
 * With only two type arguments the decoded type falls back to the default in `defineCommand`.
 */
export const logoutCommand = defineCommand<NoPayload, EmptyReply>('Logout', decodeNothing);
