// The user-information records of "GetSanoviaUserInfo", the doctor's live room of
// "GetDoctorRoomInfo" and the used-function list that carries the personal-recommendation switch.

import { type JsonMap, readBool, readInt, readList, readMap, readText, textElement, writeFields } from './record_json';

function readTextMap(json: JsonMap, key: string, where: string): Record<string, string> | undefined {
  const map = readMap(json, key, where);
  if (map === undefined) return undefined;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(map)) out[name] = textElement(value, `${where}.${key}.${name}`);
  return out;
}

export type GetSanoviaUserInfoReqJson = {
  uin?: number;
  userId?: string;
  userType?: number;
  qrCodeType?: number;
  docId?: string;
  ctype?: number;
};

export class SanoviaUserInfo {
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
  addiProp?: Record<string, string>;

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
    r.addiProp = readTextMap(json, 'addiProp', w);
    return r;
  }

  static fromJson(json: JsonMap): SanoviaUserInfo {
    return SanoviaUserInfo.read(new SanoviaUserInfo(), json);
  }

  toJson(): JsonMap {
    return writeFields([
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
    ]);
  }
}

/** The profile the log-in model keeps: the user info with the stored uin and `avatar` = `header`. */
export class GetUserInfoResp extends SanoviaUserInfo {
  avatar?: string;

  static of(basic: JsonMap, uin: number): GetUserInfoResp {
    const r = SanoviaUserInfo.read(new GetUserInfoResp(), basic);
    r.uin = uin;
    r.avatar = r.header;
    return r;
  }
}

export class GetSanoviaUserInfoResp {
  /** The member as it came; the profile is built from it with the stored uin. */
  basicInfo?: JsonMap;

  static fromJson(json: JsonMap): GetSanoviaUserInfoResp {
    const r = new GetSanoviaUserInfoResp();
    const basic = readMap(json, 'basicInfo', 'payload');
    if (basic !== undefined) SanoviaUserInfo.fromJson(basic);
    r.basicInfo = basic;
    return r;
  }
}

export class GetDoctorRoomInfoResp {
  has_room?: boolean;
  liveid?: string;

  static fromJson(json: JsonMap): GetDoctorRoomInfoResp {
    const r = new GetDoctorRoomInfoResp();
    r.has_room = readBool(json, 'has_room', 'payload');
    r.liveid = readText(json, 'liveid', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['has_room', this.has_room],
      ['liveid', this.liveid],
    ]);
  }
}

export enum NewFunctionTagState {
  none = 'none',
  include = 'include',
  exclude = 'exclude',
}

export const CLOSE_PERSONAL_TAG = 'close_personal';

export class GetUsedNewFunctionListResp {
  tag?: string[];

  static fromJson(json: JsonMap): GetUsedNewFunctionListResp {
    const r = new GetUsedNewFunctionListResp();
    r.tag = readList(json, 'tag', 'payload', textElement);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['tag', this.tag]]);
  }
}

export type UseNewFunctionReqJson = { tag: string; operate_remove: boolean };

export class UseNewFunctionResp {
  error_code?: number;
  error_msg?: string;
  toast_msg?: string;

  static fromJson(json: JsonMap): UseNewFunctionResp {
    const r = new UseNewFunctionResp();
    r.error_code = readInt(json, 'error_code', 'payload');
    r.error_msg = readText(json, 'error_msg', 'payload');
    r.toast_msg = readText(json, 'toast_msg', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['error_code', this.error_code],
      ['error_msg', this.error_msg],
      ['toast_msg', this.toast_msg],
    ]);
  }
}
