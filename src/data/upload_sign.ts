// The signature and temporary credentials of an image upload (command "GetUploadSign"). The
// credentials are handed to the native uploader only: never stored, never logged.

import { type JsonMap, readInt, readMap, readText } from '../toolkit/json_read';

/** The request payload on the wire. */
export type GetUploadSignReqJson = {
  app_id: string;
  suffix: string;
  expire: number;
  credentials: number;
};

export class GetUploadSignReq {
  constructor(
    readonly app_id: string,
    readonly suffix: string,
    readonly expire: number,
    readonly credentials: number,
  ) {}

  /** All four keys, always, in this order. */
  toJson(): GetUploadSignReqJson {
    return { app_id: this.app_id, suffix: this.suffix, expire: this.expire, credentials: this.credentials };
  }
}

export class CredentialsResp {
  sessionToken?: string;
  tmpSecretId?: string;
  tmpSecretKey?: string;

  static fromJson(json: JsonMap): CredentialsResp {
    const c = new CredentialsResp();
    c.sessionToken = readText(json, 'sessionToken', 'credentials');
    c.tmpSecretId = readText(json, 'tmpSecretId', 'credentials');
    c.tmpSecretKey = readText(json, 'tmpSecretKey', 'credentials');
    return c;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.sessionToken !== undefined) json.sessionToken = this.sessionToken;
    if (this.tmpSecretId !== undefined) json.tmpSecretId = this.tmpSecretId;
    if (this.tmpSecretKey !== undefined) json.tmpSecretKey = this.tmpSecretKey;
    return json;
  }
}

export class GetUploadSignDataResp {
  key?: string;
  url?: string;
  cdn_url?: string;
  Authorization?: string;
  XStrataSecurityToken?: string;
  Region?: string;
  Bucket?: string;
  expiredTime?: number;
  startTime?: number;
  credentials?: CredentialsResp;

  static fromJson(json: JsonMap): GetUploadSignDataResp {
    const d = new GetUploadSignDataResp();
    d.key = readText(json, 'key', 'data');
    d.url = readText(json, 'url', 'data');
    d.cdn_url = readText(json, 'cdn_url', 'data');
    d.Authorization = readText(json, 'Authorization', 'data');
    d.XStrataSecurityToken = readText(json, 'XStrataSecurityToken', 'data');
    d.Region = readText(json, 'Region', 'data');
    d.Bucket = readText(json, 'Bucket', 'data');
    d.expiredTime = readInt(json, 'expiredTime', 'data');
    d.startTime = readInt(json, 'startTime', 'data');
    const credentials = readMap(json, 'credentials', 'data');
    if (credentials) d.credentials = CredentialsResp.fromJson(credentials);
    return d;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ['key', 'url', 'cdn_url', 'Authorization', 'XStrataSecurityToken', 'Region', 'Bucket'] as const) {
      if (this[key] !== undefined) json[key] = this[key];
    }
    if (this.expiredTime !== undefined) json.expiredTime = this.expiredTime;
    if (this.startTime !== undefined) json.startTime = this.startTime;
    if (this.credentials) json.credentials = this.credentials.toJson();
    return json;
  }
}

export class GetUploadSignResp {
  errono?: number;
  errmsg?: string;
  data?: GetUploadSignDataResp;

  static fromJson(json: JsonMap): GetUploadSignResp {
    const r = new GetUploadSignResp();
    r.errono = readInt(json, 'errono', 'payload');
    r.errmsg = readText(json, 'errmsg', 'payload');
    const data = readMap(json, 'data', 'payload');
    if (data) r.data = GetUploadSignDataResp.fromJson(data);
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.errono !== undefined) json.errono = this.errono;
    if (this.errmsg !== undefined) json.errmsg = this.errmsg;
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
