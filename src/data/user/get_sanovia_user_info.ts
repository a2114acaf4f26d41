// A user's profile as the service sends it ("basicInfo" of "GetSanoviaUserInfo"), the reply that
// carries it, and the common payload that names a user: the same record, filled with what each
// command needs, asks for a profile, a follow count, a QR code or a bound phone.

import { type JsonMap, readInt, readRecord, readText, readTextMap, writeFields } from '../record_json';

export type SanoviaUserInfoJson = {
  uin?: number;
  userId?: string;
  userType?: number;
  nickname?: string;
  signature?: string;
  header?: string;
  gender?: number;
  industry?: string;
  birthday?: string;
  address?: string;
  addressCode?: number;
  qrCodeUrl?: string;
  phone?: string;
  status?: number;
  visibleFlag?: number;
  checkFlag?: number;
  addiProp?: Record<string, string>;
};

/** `userType` of an ordinary user and of a certified doctor. */
export const USER_TYPE_USER = 0;
export const USER_TYPE_DOCTOR = 1;

export class SanoviaUserInfo {
  uin?: number;
  userId?: string;
  userType?: number;
  nickname?: string;
  signature?: string;
  header?: string;
  /** 1 male, 2 female; anything else: not given. */
  gender?: number;
  industry?: string;
  /** An ISO 8601 date. */
  birthday?: string;
  address?: string;
  addressCode?: number;
  qrCodeUrl?: string;
  phone?: string;
  /** 1: some edited fields failed review (`checkFlag` says which); 2: a review is pending. */
  status?: number;
  /** Bit 1 hides the follow list, bit 2 the fans list from other users. */
  visibleFlag?: number;
  /** Fields that failed review: bit 1 nickname, 2 signature, 4 avatar. */
  checkFlag?: number;
  addiProp?: Record<string, string>;

  /** Fills `r` from the profile's members; subclasses read into their own record. */
  static read<T extends SanoviaUserInfo>(r: T, json: JsonMap): T {
    const w = 'basicInfo';
    r.uin = readInt(json, 'uin', w);
    r.userId = readText(json, 'userId', w);
    r.userType = readInt(json, 'userType', w);
    r.nickname = readText(json, 'nickname', w);
    r.signature = readText(json, 'signature', w);
    r.header = readText(json, 'header', w);
    r.gender = readInt(json, 'gender', w);
    r.industry = readText(json, 'industry', w);
    r.birthday = readText(json, 'birthday', w);
    r.address = readText(json, 'address', w);
    r.addressCode = readInt(json, 'addressCode', w);
    r.qrCodeUrl = readText(json, 'qrCodeUrl', w);
    r.phone = readText(json, 'phone', w);
    r.status = readInt(json, 'status', w);
    r.visibleFlag = readInt(json, 'visibleFlag', w);
    r.checkFlag = readInt(json, 'checkFlag', w);
    r.addiProp = readTextMap(json, 'addiProp', w);
    return r;
  }

  static fromJson(json: JsonMap): SanoviaUserInfo {
    return SanoviaUserInfo.read(new SanoviaUserInfo(), json);
  }

  toJson(): SanoviaUserInfoJson {
    const json = writeFields([
      ['uin', this.uin],
      ['userId', this.userId],
      ['userType', this.userType],
      ['nickname', this.nickname],
      ['signature', this.signature],
      ['header', this.header],
      ['gender', this.gender],
      ['industry', this.industry],
      ['birthday', this.birthday],
      ['address', this.address],
      ['addressCode', this.addressCode],
      ['qrCodeUrl', this.qrCodeUrl],
      ['phone', this.phone],
      ['status', this.status],
      ['visibleFlag', this.visibleFlag],
      ['checkFlag', this.checkFlag],
    ]);
    if (this.addiProp !== undefined) json.addiProp = { ...this.addiProp };
    return json as SanoviaUserInfoJson;
  }
}

export type GetSanoviaUserInfoRespJson = { basicInfo?: SanoviaUserInfoJson };

export class GetSanoviaUserInfoResp {
  basicInfo?: SanoviaUserInfo;

  static fromJson(json: JsonMap): GetSanoviaUserInfoResp {
    const r = new GetSanoviaUserInfoResp();
    r.basicInfo = readRecord(json, 'basicInfo', 'payload', SanoviaUserInfo.fromJson);
    return r;
  }

  toJson(): GetSanoviaUserInfoRespJson {
    return writeFields([['basicInfo', this.basicInfo]]) as GetSanoviaUserInfoRespJson;
  }
}

export type GetSanoviaUserInfoReqJson = {
  uin?: number;
  userId?: string;
  userType?: number;
  qrCodeType?: number;
  docId?: string | number;
  ctype?: number;
};

/** The payload that names a user (or, for a share card's QR code, a document). */
export class GetSanoviaUserInfoReq {
  uin?: number;
  userId?: string;
  userType?: number;
  qrCodeType?: number;
  docId?: string | number;
  ctype?: number;

  constructor(fields: GetSanoviaUserInfoReqJson = {}) {
    Object.assign(this, fields);
  }

  /** Only the user's identity is read; the QR code and document members stay unset. */
  static fromJson(json: JsonMap): GetSanoviaUserInfoReq {
    const at = 'GetSanoviaUserInfoReq';
    return new GetSanoviaUserInfoReq({
      uin: readInt(json, 'uin', at),
      userId: readText(json, 'userId', at),
      userType: readInt(json, 'userType', at),
    });
  }

  toJson(): GetSanoviaUserInfoReqJson {
    return writeFields([
      ['uin', this.uin],
      ['userId', this.userId],
      ['userType', this.userType],
      ['qrCodeType', this.qrCodeType],
      ['docId', this.docId],
      ['ctype', this.ctype],
    ]) as GetSanoviaUserInfoReqJson;
  }

  toString(): string {
    const text = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));
    return (
      `uin: ${text(this.uin)} userId: ${text(this.userId)} userType: ${text(this.userType)}` +
      ` qrCodeType: ${text(this.qrCodeType)} docId: ${text(this.docId)} ctype: ${text(this.ctype)}`
    );
  }
}
