// A doctor's home-page record of "DoctorHomePageUnion": the doctor, the hospital, whether the user
// follows the doctor, the follower counts and the consultation offer. Strict reads, every member
// optional.

import { GetUserFollowCountResp } from '../count_records';
import { type JsonMap, readInt, readRecord, readText, writeFields } from '../record_json';

/** Which blocks the reply carries; the client asks for all of them. */
export class DoctorHomePageNeedField {
  toJson(): JsonMap {
    return {
      needHospitalInfo: true,
      needFollowStatus: true,
      needFollowCount: true,
      needConsultationInfo: true,
      needShareUrl: true,
      needDoctorScoreInfo: true,
    };
  }
}

export type DoctorHomePageUnionReqJson = {
  needField: JsonMap | null;
  doctorId?: string;
  endType: number;
  wenzhenId?: number;
  scene?: string;
};

export class DoctorHomePageUnionReq {
  constructor(
    readonly doctorId: string | undefined,
    readonly wenzhenId?: number,
  ) {}

  toJson(): DoctorHomePageUnionReqJson {
    return writeFields([
      ['needField', new DoctorHomePageNeedField(), 'always'],
      ['doctorId', this.wenzhenId === undefined ? this.doctorId : undefined],
      ['endType', 1, 'always'],
      ['wenzhenId', this.wenzhenId],
      ['scene', 'qemo'],
    ]) as DoctorHomePageUnionReqJson;
  }
}

export class HomePageDoctorInfo {
  doctorId?: number;
  name?: string;
  avatar?: string;
  skill?: string;
  title?: string;
  department?: string;

  static fromJson(json: JsonMap): HomePageDoctorInfo {
    const at = 'doctorInfo';
    const r = new HomePageDoctorInfo();
    r.doctorId = readInt(json, 'doctorId', at);
    r.name = readText(json, 'name', at);
    r.avatar = readText(json, 'avatar', at);
    r.skill = readText(json, 'skill', at);
    r.title = readText(json, 'title', at);
    r.department = readText(json, 'department', at);
    return r;
  }
}

export class HomePageHospitalInfo {
  name?: string;
  hospitalLevel?: string;

  static fromJson(json: JsonMap): HomePageHospitalInfo {
    const r = new HomePageHospitalInfo();
    r.name = readText(json, 'name', 'hospitalInfo');
    r.hospitalLevel = readText(json, 'hospitalLevel', 'hospitalInfo');
    return r;
  }
}

export class DoctorHomePageInquiryInfo {
  inquiryAbility?: string;
  inquiryStatus?: string;
  inquiryUrl?: string;

  static fromJson(json: JsonMap): DoctorHomePageInquiryInfo {
    const at = 'inquiryInfo';
    const r = new DoctorHomePageInquiryInfo();
    r.inquiryAbility = readText(json, 'inquiryAbility', at);
    r.inquiryStatus = readText(json, 'inquiryStatus', at);
    r.inquiryUrl = readText(json, 'inquiryUrl', at);
    return r;
  }
}

export type DoctorHomePageUnionRespJson = {
  doctorInfo?: {
    doctorId?: number;
    name?: string;
    avatar?: string;
    skill?: string;
    title?: string;
    department?: string;
  };
  hospitalInfo?: { name?: string; hospitalLevel?: string };
  followStatus?: number;
  followCount?: { followCount?: number; followedCount?: number };
  inquiryInfo?: { inquiryAbility?: string; inquiryStatus?: string; inquiryUrl?: string };
};

export class DoctorHomePageUnionResp {
  doctorInfo?: HomePageDoctorInfo;
  hospitalInfo?: HomePageHospitalInfo;
  /** 1 while the user follows the doctor. */
  followStatus?: number;
  followCount?: GetUserFollowCountResp;
  inquiryInfo?: DoctorHomePageInquiryInfo;

  static fromJson(json: JsonMap): DoctorHomePageUnionResp {
    const r = new DoctorHomePageUnionResp();
    r.doctorInfo = readRecord(json, 'doctorInfo', 'payload', HomePageDoctorInfo.fromJson);
    r.hospitalInfo = readRecord(json, 'hospitalInfo', 'payload', HomePageHospitalInfo.fromJson);
    r.followStatus = readInt(json, 'followStatus', 'payload');
    r.followCount = readRecord(json, 'followCount', 'payload', GetUserFollowCountResp.fromJson);
    r.inquiryInfo = readRecord(json, 'inquiryInfo', 'payload', DoctorHomePageInquiryInfo.fromJson);
    return r;
  }
}
