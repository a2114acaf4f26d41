// The device log-in command "LoginWithDeviceids": its request payload and its reply payload.

import { type JsonMap, readInt, readText } from '../toolkit/json_read';

/** The request payload on the wire. */
export type LoginWithDeviceIdsReqJson = {
  login_ids: { id?: string; deviceid_type: number }[];
  os: number;
  platform: number;
};

/** The reply payload on the wire. */
export type LoginWithDeviceIdsRespJson = {
  token?: string;
  expires_in?: number;
  uin?: number;
  error_code?: number;
  error_msg?: string;
};

/** One device id with its type; `id` is left out when absent. */
export class LoginID {
  constructor(
    readonly id: string | undefined,
    readonly deviceid_type: number,
  ) {}

  toJson(): LoginWithDeviceIdsReqJson['login_ids'][number] {
    const json: LoginWithDeviceIdsReqJson['login_ids'][number] = { deviceid_type: this.deviceid_type };
    return this.id === undefined ? json : { id: this.id, ...json };
  }
}

export class LoginWithDeviceIdsReq {
  constructor(
    readonly login_ids: LoginID[],
    readonly os: number,
    readonly platform: number,
  ) {}

  /** Every member, in this order. */
  toJson(): LoginWithDeviceIdsReqJson {
    return { login_ids: this.login_ids.map((id) => id.toJson()), os: this.os, platform: this.platform };
  }
}

export class LoginWithDeviceIdsResp {
  token?: string;
  expires_in?: number;
  uin?: number;
  error_code?: number;
  error_msg?: string;

  /** Every member optional; a member of another JSON type is a TypeError. */
  static fromJson(json: JsonMap): LoginWithDeviceIdsResp {
    const resp = new LoginWithDeviceIdsResp();
    resp.token = readText(json, 'token', 'payload');
    resp.expires_in = readInt(json, 'expires_in', 'payload');
    resp.uin = readInt(json, 'uin', 'payload');
    resp.error_code = readInt(json, 'error_code', 'payload');
    resp.error_msg = readText(json, 'error_msg', 'payload');
    return resp;
  }
}
