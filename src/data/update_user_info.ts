// The profile editor's edit record: the payload of "UpdateSanoviaUserInfo" and its change flags.
// The flags live on the client only: the payload always carries "needUpdateField" as null.

import { type JsonMap, readBool, readInt, readMap, readText, writeFields } from './record_json';

const W = 'UpdateSanoviaUserInfo';

export class NeedUpdateSanoviaUserField {
  needUpdateNickname: boolean | null = null;
  needUpdateSignature: boolean | null = null;
  needUpdateHeader: boolean | null = null;
  needUpdateGender: boolean | null = null;
  needUpdateIndustry: boolean | null = null;
  needUpdateBirthday: boolean | null = null;
  needUpdateAddress: boolean | null = null;

  /** Every flag false: what a record without flags gets. */
  static none(): NeedUpdateSanoviaUserField {
    const r = new NeedUpdateSanoviaUserField();
    r.needUpdateNickname = false;
    r.needUpdateSignature = false;
    r.needUpdateHeader = false;
    r.needUpdateGender = false;
    r.needUpdateIndustry = false;
    r.needUpdateBirthday = false;
    r.needUpdateAddress = false;
    return r;
  }

  static fromJson(json: JsonMap): NeedUpdateSanoviaUserField {
    const r = new NeedUpdateSanoviaUserField();
    const w = `${W}.needUpdateField`;
    r.needUpdateNickname = readBool(json, 'needUpdateNickname', w) ?? null;
    r.needUpdateSignature = readBool(json, 'needUpdateSignature', w) ?? null;
    r.needUpdateHeader = readBool(json, 'needUpdateHeader', w) ?? null;
    r.needUpdateGender = readBool(json, 'needUpdateGender', w) ?? null;
    r.needUpdateIndustry = readBool(json, 'needUpdateIndustry', w) ?? null;
    r.needUpdateBirthday = readBool(json, 'needUpdateBirthday', w) ?? null;
    r.needUpdateAddress = readBool(json, 'needUpdateAddress', w) ?? null;
    return r;
  }

  /** True when any flag is set; a flag still null is a programming error here, not "unchanged". */
  get isModify(): boolean {
    const flags = [
      this.needUpdateNickname,
      this.needUpdateSignature,
      this.needUpdateHeader,
      this.needUpdateGender,
      this.needUpdateIndustry,
      this.needUpdateBirthday,
      this.needUpdateAddress,
    ];
    if (flags.some((flag) => flag === null)) throw new Error('a change flag was read before it was set');
    return flags.includes(true);
  }

  toJson(): JsonMap {
    return writeFields([
      ['needUpdateNickname', this.needUpdateNickname],
      ['needUpdateSignature', this.needUpdateSignature],
      ['needUpdateHeader', this.needUpdateHeader],
      ['needUpdateGender', this.needUpdateGender],
      ['needUpdateIndustry', this.needUpdateIndustry],
      ['needUpdateBirthday', this.needUpdateBirthday],
      ['needUpdateAddress', this.needUpdateAddress],
    ]);
  }
}

/** The payload on the wire: every set field, and "needUpdateField" always null. */
export type UpdateSanoviaUserInfoJson = {
  uin?: number;
  needUpdateField: null;
  nickname?: string;
  signature?: string;
  header?: string;
  gender?: number;
  industry?: string;
  birthday?: string;
  addressCode?: number;
  address?: string;
};

export class UpdateSanoviaUserInfo {
  uin: number | null = null;
  needUpdateField: NeedUpdateSanoviaUserField = NeedUpdateSanoviaUserField.none();
  nickname: string | null = null;
  signature: string | null = null;
  header: string | null = null;
  gender: number | null = null;
  industry: string | null = null;
  birthday: string | null = null;
  addressCode: number | null = null;
  address: string | null = null;

  static fromJson(json: JsonMap): UpdateSanoviaUserInfo {
    const r = new UpdateSanoviaUserInfo();
    r.uin = readInt(json, 'uin', W) ?? null;
    const flags = readMap(json, 'needUpdateField', W);
    r.needUpdateField = flags ? NeedUpdateSanoviaUserField.fromJson(flags) : NeedUpdateSanoviaUserField.none();
    r.nickname = readText(json, 'nickname', W) ?? null;
    r.signature = readText(json, 'signature', W) ?? null;
    r.header = readText(json, 'header', W) ?? null;
    r.gender = readInt(json, 'gender', W) ?? null;
    r.industry = readText(json, 'industry', W) ?? null;
    r.birthday = readText(json, 'birthday', W) ?? null;
    r.addressCode = readInt(json, 'addressCode', W) ?? null;
    r.address = readText(json, 'address', W) ?? null;
    return r;
  }

  toJson(): UpdateSanoviaUserInfoJson {
    const json = writeFields([
      ['uin', this.uin],
      ['nickname', this.nickname],
      ['signature', this.signature],
      ['header', this.header],
      ['gender', this.gender],
      ['industry', this.industry],
      ['birthday', this.birthday],
      ['addressCode', this.addressCode],
      ['address', this.address],
    ]);
    return { ...json, needUpdateField: null } as UpdateSanoviaUserInfoJson;
  }
}
