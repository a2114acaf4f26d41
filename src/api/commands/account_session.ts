// Account commands of the start of a session: the device log-in and the token check (the first
// screen sends them; the log-in pages' commands are in account.ts).

import {
  type LoginWithDeviceIdsReqJson,
  LoginWithDeviceIdsResp,
  type LoginWithDeviceIdsRespJson,
} from '../../data/login_with_device_ids';
import { decodeNothing, defineCommand, type EmptyReply } from './command';

/** The device log-in: a tourist token for the device ids. */
export const loginWithDeviceIds = defineCommand<
  LoginWithDeviceIdsReqJson,
  LoginWithDeviceIdsRespJson,
  LoginWithDeviceIdsResp
>('LoginWithDeviceids', LoginWithDeviceIdsResp.fromJson);

/** Asks whether the token's account may log in; retcode 1035 for a banned account. */
export const checkToken = defineCommand<Record<string, never>, EmptyReply>('CheckToken', decodeNothing);
