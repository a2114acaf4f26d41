// The payloads of the messenger log-ins ("LoginWithVezo", "LoginWithLumoToken") and of the bound
// phone query ("GetPhoneEx").

import { type JsonMap, readInt, readText, writeFields } from './record_json';

export type LoginWithVezoReqJson = { code?: string; appid: string };
export type LoginWithLumoTokenReqJson = { access_token?: string; appid: string };
export type MessengerLoginRespJson = { token?: string; expires_in?: number; uin?: number };
export type GetPhoneExReqJson = { uin?: number };
export type GetPhoneRespJson = { phone?: string; error_code?: number; error_msg?: string };

export class LoginWithVezoReq {
  constructor(
    readonly code: string | undefined,
    readonly appid: string,
  ) {}

  toJson(): LoginWithVezoReqJson {
    return writeFields([
      ['code', this.code],
      ['appid', this.appid, 'always'],
    ]) as LoginWithVezoReqJson;
  }
}

export class LoginWithLumoTokenReq {
  constructor(
    readonly access_token: string | undefined,
    readonly appid: string,
  ) {}

  toJson(): LoginWithLumoTokenReqJson {
    return writeFields([
      ['access_token', this.access_token],
      ['appid', this.appid, 'always'],
    ]) as LoginWithLumoTokenReqJson;
  }
}

/** The reply of either messenger log-in. */
export class MessengerLoginResp {
  token?: string;
  expires_in?: number;
  uin?: number;

  static fromJson(json: JsonMap): MessengerLoginResp {
    const resp = new MessengerLoginResp();
    resp.token = readText(json, 'token', 'payload');
    resp.expires_in = readInt(json, 'expires_in', 'payload');
    resp.uin = readInt(json, 'uin', 'payload');
    return resp;
  }

  toJson(): MessengerLoginRespJson {
    return writeFields([
      ['token', this.token],
      ['expires_in', this.expires_in],
      ['uin', this.uin],
    ]) as MessengerLoginRespJson;
  }
}

export class GetPhoneResp {
  phone?: string;
  error_code?: number;
  error_msg?: string;

  static fromJson(json: JsonMap): GetPhoneResp {
    const resp = new GetPhoneResp();
    resp.phone = readText(json, 'phone', 'payload');
    resp.error_code = readInt(json, 'error_code', 'payload');
    resp.error_msg = readText(json, 'error_msg', 'payload');
    return resp;
  }
}
