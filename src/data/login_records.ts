// The payloads of the phone-number log-in, the phone binding and the account deletion. Requests
// write a key only when its field is set (`attr_only` always); replies read every key as optional.

import { type JsonMap, readInt, readText, writeFields } from './record_json';

export type SendSmsCodeReqJson = { phone?: string; ticket?: string; randStr?: string };
export type SendSmsCodeRspJson = { error_code?: number; error_msg?: string };
export type LoginReqJson = {
  phone?: string;
  password?: string;
  device?: string;
  deviceid?: string;
  deviceid_type?: number;
};
export type LoginRespJson = { token?: string; expires_in?: number; guid?: string; uin?: number };
export type BindPhoneReqJson = { phone?: string; code?: string; attr_only: boolean };
export type DeleteAccountReqJson = { deviceId?: string; deviceid_type?: number };

/** The error codes of a sent-code reply that ask for a captcha first. */
export const CAPTCHA_ERROR_CODES: readonly number[] = [98, 99];

export class SendSmsCodeReq {
  constructor(
    readonly phone?: string,
    readonly ticket?: string,
    readonly randStr?: string,
  ) {}

  toJson(): SendSmsCodeReqJson {
    return writeFields([
      ['phone', this.phone],
      ['ticket', this.ticket],
      ['randStr', this.randStr],
    ]) as SendSmsCodeReqJson;
  }
}

export class SendSmsCodeRsp {
  error_code?: number;
  error_msg?: string;

  static fromJson(json: JsonMap): SendSmsCodeRsp {
    const rsp = new SendSmsCodeRsp();
    rsp.error_code = readInt(json, 'error_code', 'payload');
    rsp.error_msg = readText(json, 'error_msg', 'payload');
    return rsp;
  }

  /** The server asks for a captcha before it sends a code. */
  get needsCaptcha(): boolean {
    return this.error_code !== undefined && CAPTCHA_ERROR_CODES.includes(this.error_code);
  }

  toJson(): SendSmsCodeRspJson {
    return writeFields([
      ['error_code', this.error_code],
      ['error_msg', this.error_msg],
    ]) as SendSmsCodeRspJson;
  }
}

export class LoginReq {
  constructor(
    readonly fields: {
      phone?: string;
      password?: string;
      device?: string;
      deviceid?: string;
      deviceid_type?: number;
    },
  ) {}

  toJson(): LoginReqJson {
    const { phone, password, device, deviceid, deviceid_type } = this.fields;
    return writeFields([
      ['phone', phone],
      ['password', password],
      ['device', device],
      ['deviceid', deviceid],
      ['deviceid_type', deviceid_type],
    ]) as LoginReqJson;
  }
}

export class LoginResp {
  token?: string;
  expires_in?: number;
  guid?: string;
  uin?: number;

  static fromJson(json: JsonMap): LoginResp {
    const resp = new LoginResp();
    resp.token = readText(json, 'token', 'payload');
    resp.expires_in = readInt(json, 'expires_in', 'payload');
    resp.guid = readText(json, 'guid', 'payload');
    resp.uin = readInt(json, 'uin', 'payload');
    return resp;
  }

  toJson(): LoginRespJson {
    return writeFields([
      ['token', this.token],
      ['expires_in', this.expires_in],
      ['guid', this.guid],
      ['uin', this.uin],
    ]) as LoginRespJson;
  }
}

export class BindPhoneReq {
  constructor(
    readonly phone?: string,
    readonly code?: string,
    readonly attr_only = true,
  ) {}

  toJson(): BindPhoneReqJson {
    return writeFields([
      ['phone', this.phone],
      ['code', this.code],
      ['attr_only', this.attr_only, 'always'],
    ]) as BindPhoneReqJson;
  }
}

export class DeleteAccountReq {
  constructor(
    readonly deviceId?: string,
    readonly deviceid_type?: number,
  ) {}

  toJson(): DeleteAccountReqJson {
    return writeFields([
      ['deviceId', this.deviceId],
      ['deviceid_type', this.deviceid_type],
    ]) as DeleteAccountReqJson;
  }
}

/**
 * The stored log-in of a reply: a reply that carries no token, lifetime or user number is no
 * log-in, whatever its codes say.
 */
export function loginOf(reply: {
  token?: string;
  expires_in?: number;
  uin?: number;
}): { token: string; expiresIn: number; uin: number } | null {
  const { token, expires_in, uin } = reply;
  if (typeof token !== 'string' || token === '' || expires_in === undefined || uin === undefined) return null;
  return { token, expiresIn: expires_in, uin };
}
