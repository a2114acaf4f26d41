// Account commands.

import {
  type LoginWithDeviceIdsReqJson,
  LoginWithDeviceIdsResp,
  type LoginWithDeviceIdsRespJson,
} from '../../models/login_with_device_ids';
import { defineCommand } from './command';

/** The device log-in: a tourist token for the device ids. */
export const loginWithDeviceIds = defineCommand<
  LoginWithDeviceIdsReqJson,
  LoginWithDeviceIdsRespJson,
  LoginWithDeviceIdsResp
>('LoginWithDeviceids', LoginWithDeviceIdsResp.fromJson);
