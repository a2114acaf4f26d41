// The records of the carrier one-tap log-in: the gateway addresses ("GetMobileGatewayUrl"), the
// cellular tokens the carriers' gateways hand out, the masked number ("GetMobilePhoneNumber") and
// the verifying log-in and binding ("MobileVerifyLogin", "MobileVerifyBind"). `CxtURLToken` pairs
// one gateway address with its request and token in memory; it is never sent.

import { type JsonMap, readInt, readList, readRecord, readText, recordElement, writeFields } from './record_json';

export type GatewayUrlJson = { channel?: number; channelCarrierType?: number; URL?: string };
export type GatewayTokenJson = { channel?: number; data?: string };

export class GatewayUrl {
  channel?: number;
  channelCarrierType?: number;
  URL?: string;

  static fromJson(json: JsonMap): GatewayUrl {
    const url = new GatewayUrl();
    url.channel = readInt(json, 'channel', 'urlList');
    url.channelCarrierType = readInt(json, 'channelCarrierType', 'urlList');
    url.URL = readText(json, 'URL', 'urlList');
    return url;
  }

  toJson(): GatewayUrlJson {
    return writeFields([
      ['channel', this.channel],
      ['channelCarrierType', this.channelCarrierType],
      ['URL', this.URL],
    ]) as GatewayUrlJson;
  }
}

/** One cellular token: the channel it came from and the carrier's answer, UTF-8 and Base64 encoded. */
export class GatewayToken {
  data?: string;
  constructor(readonly channel?: number) {}

  toJson(): GatewayTokenJson {
    return writeFields([
      ['channel', this.channel],
      ['data', this.data],
    ]) as GatewayTokenJson;
  }
}

/** A gateway address, the session id of its cellular request and its token. */
export class CxtURLToken {
  sessionId?: number;
  readonly token: GatewayToken;
  constructor(readonly url: GatewayUrl) {
    this.token = new GatewayToken(url.channel);
  }
}

/** The members both gateway requests carry. */
type GatewayRequestBase = {
  appClass: string;
  appSubId: string;
  userIdType: number;
  userId: string;
  deviceIdType?: number;
  deviceId?: string;
  format: string;
  cellularNetworkIP: string;
  userIP: string;
  timestamp: number;
};

export type GetMobileGatewayUrlReqJson = GatewayRequestBase & {
  clientType: number;
  vtype: number;
  businessType: number;
};

export type GetMobilePhoneNumberReqJson = GatewayRequestBase & {
  msgId?: string;
  dataType: number;
  tokenList: GatewayTokenJson[];
};

/** Leaves out the members that are unset, as the service expects. */
export function gatewayRequest<T extends GatewayRequestBase>(fields: T): T {
  const json = { ...fields } as Record<string, unknown>;
  for (const key of Object.keys(json)) if (json[key] === undefined || json[key] === null) delete json[key];
  return json as T;
}

export type GetMobileGatewayUrlRspJson = {
  error_code?: number;
  error_msg?: string;
  code?: number;
  status?: string;
  message?: string;
  msgId?: string;
  seqNo?: string;
  timeCost?: number;
  urlList?: GatewayUrlJson[];
};

export class GetMobileGatewayUrlRsp {
  error_code?: number;
  error_msg?: string;
  code?: number;
  status?: string;
  message?: string;
  msgId?: string;
  seqNo?: string;
  timeCost?: number;
  urlList?: GatewayUrl[];

  static fromJson(json: JsonMap): GetMobileGatewayUrlRsp {
    const rsp = new GetMobileGatewayUrlRsp();
    const where = 'payload';
    rsp.error_code = readInt(json, 'error_code', where);
    rsp.error_msg = readText(json, 'error_msg', where);
    rsp.code = readInt(json, 'code', where);
    rsp.status = readText(json, 'status', where);
    rsp.message = readText(json, 'message', where);
    rsp.msgId = readText(json, 'msgId', where);
    rsp.seqNo = readText(json, 'seqNo', where);
    rsp.timeCost = readInt(json, 'timeCost', where);
    rsp.urlList = readList(json, 'urlList', where, recordElement(GatewayUrl.fromJson));
    return rsp;
  }
}

export class MaskPhoneData {
  channel?: number;
  channelCarrierType?: number;
  maskMobile?: string;
  carrierType?: number;
  carrierTerms?: string;

  static fromJson(json: JsonMap): MaskPhoneData {
    const data = new MaskPhoneData();
    data.channel = readInt(json, 'channel', 'maskData');
    data.channelCarrierType = readInt(json, 'channelCarrierType', 'maskData');
    data.maskMobile = readText(json, 'maskMobile', 'maskData');
    data.carrierType = readInt(json, 'carrierType', 'maskData');
    data.carrierTerms = readText(json, 'carrierTerms', 'maskData');
    return data;
  }
}

export type GetMobilePhoneNumbeRspJson = {
  error_code?: number;
  error_msg?: string;
  code?: number;
  status?: string;
  message?: string;
  msgId?: string;
  seqNo?: string;
  timeCost?: number;
  dataType?: number;
  maskData?: {
    channel?: number;
    channelCarrierType?: number;
    maskMobile?: string;
    carrierType?: number;
    carrierTerms?: string;
  };
  mobileData?: Record<string, unknown>;
};

/** The masked-number reply; the plain number block is not read. */
export class GetMobilePhoneNumbeRsp {
  error_code?: number;
  error_msg?: string;
  msgId?: string;
  dataType?: number;
  maskData?: MaskPhoneData;

  static fromJson(json: JsonMap): GetMobilePhoneNumbeRsp {
    const rsp = new GetMobilePhoneNumbeRsp();
    rsp.error_code = readInt(json, 'error_code', 'payload');
    rsp.error_msg = readText(json, 'error_msg', 'payload');
    rsp.msgId = readText(json, 'msgId', 'payload');
    rsp.dataType = readInt(json, 'dataType', 'payload');
    rsp.maskData = readRecord(json, 'maskData', 'payload', MaskPhoneData.fromJson);
    return rsp;
  }
}

export type MobileVerifyLoginReqJson = { tokenList: GatewayTokenJson[] };
export type MobileVerifyLoginRspJson = {
  error_code?: number;
  error_msg?: string;
  token?: string;
  expires_in?: number;
  uin?: number;
};

export class MobileVerifyLoginRsp {
  error_code?: number;
  error_msg?: string;
  token?: string;
  expires_in?: number;
  uin?: number;

  static fromJson(json: JsonMap): MobileVerifyLoginRsp {
    const rsp = new MobileVerifyLoginRsp();
    rsp.error_code = readInt(json, 'error_code', 'payload');
    rsp.error_msg = readText(json, 'error_msg', 'payload');
    rsp.token = readText(json, 'token', 'payload');
    rsp.expires_in = readInt(json, 'expires_in', 'payload');
    rsp.uin = readInt(json, 'uin', 'payload');
    return rsp;
  }
}

export type MobileVerifyBindReqJson = { tokenList: GatewayTokenJson[]; attr_only: boolean };
export type MobileVerifyBindRspJson = { error_code?: number; error_msg?: string };

export class MobileVerifyBindRsp {
  error_code?: number;
  error_msg?: string;

  static fromJson(json: JsonMap): MobileVerifyBindRsp {
    const rsp = new MobileVerifyBindRsp();
    rsp.error_code = readInt(json, 'error_code', 'payload');
    rsp.error_msg = readText(json, 'error_msg', 'payload');
    return rsp;
  }
}
