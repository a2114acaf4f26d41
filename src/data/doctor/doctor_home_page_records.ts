// A doctor's home-page record of "DoctorHomePageUnion": the doctor, the hospital, the doctor's user
// account, whether the user follows the doctor, the follower counts, the consultation offer, the
// rating and the share links. Strict reads, every member optional.

import { GetUserFollowCountResp } from '../count_records';
import {
  type JsonMap,
  readInt,
  readList,
  readNumber,
  readRecord,
  readRecordMap,
  readText,
  textElement,
  writeFields,
} from '../record_json';
import { ShareUrlInfoResp } from '../share_url';
import { SanoviaUserInfo, type SanoviaUserInfoJson } from '../user/get_sanovia_user_info';

/** One share link ("channel", "url", "message", "appid"), as the user home page's share links are. */
export { ShareUrlInfoResp as ShareUrlMsg };

/** Which blocks the reply carries; the client asks for all of them. */
export class DoctorHomePageNeedField {
  /**
   * Each flag starts as true, so a plain new instance requests every block. Setting a flag to
   * undefined makes writeFields leave its key out.
   */
  needHospitalInfo?: boolean = true;
  needFollowStatus?: boolean = true;
  needFollowCount?: boolean = true;
  needConsultationInfo?: boolean = true;
  needShareUrl?: boolean = true;
  needDoctorScoreInfo?: boolean = true;

  toJson(): JsonMap {
    return writeFields([
      ['needHospitalInfo', this.needHospitalInfo],
      ['needFollowStatus', this.needFollowStatus],
      ['needFollowCount', this.needFollowCount],
      ['needConsultationInfo', this.needConsultationInfo],
      ['needShareUrl', this.needShareUrl],
      ['needDoctorScoreInfo', this.needDoctorScoreInfo],
    ]);
  }
}

/**
 * The two keys without a question mark are the ones toJson marks 'always'; the other three may be
 * missing from the written object.
 */
export type DoctorHomePageUnionReqJson = {
  needField: JsonMap | null;
  doctorId?: string;
  endType: number;
  wenzhenId?: number;
  scene?: string;
};

/** The request names the doctor by id, or by the consultation-service id when one is given. */
export class DoctorHomePageUnionReq {
  /**
   * Null is a valid value here and differs from leaving the option out: { needField: null } still
   * writes the needField key, whereas an omitted option keeps the default instance with every flag
   * true.
   */
  needField?: DoctorHomePageNeedField | null = new DoctorHomePageNeedField();
  doctorId?: string;
  endType = 1;
  wenzhenId?: number;
  /**
   * The default applies when the constructor is given no scene. Passing scene: undefined
   * explicitly clears it, and the key then disappears from the request.
   */
  scene?: string = 'qemo';

  /**
   * The Omit keeps toJson out of the accepted options, so a caller can't replace the method
   * through them.
   */
  constructor(fields: Partial<Omit<DoctorHomePageUnionReq, 'toJson'>> = {}) {
    // Field initialisers run before this line, so the given values win over the defaults.
    // Object.assign also copies members that are present but undefined, which is how { scene:
    // undefined } removes the default scene.
    Object.assign(this, fields);
  }

  /** The client's request for one doctor: by the wenzhen id when given, else by the id's text. */
  static of(doctorId: number | string | null | undefined, wenzhenId?: number | null): DoctorHomePageUnionReq {
    // The test is against null and undefined rather than truthiness, so a wenzhenId of 0 still
    // counts as given. of(515, 77) sends wenzhenId 77 and drops the doctor id; of('515') sends
    // doctorId '515'. A numeric 515 becomes the text '515' through the template, and a missing id
    // stays undefined instead of becoming the text 'null' or 'undefined'.
    return wenzhenId === null || wenzhenId === undefined
      ? new DoctorHomePageUnionReq({
          doctorId: doctorId === null || doctorId === undefined ? undefined : `${doctorId}`,
        })
      : new DoctorHomePageUnionReq({ wenzhenId });
  }

  /**
   * The order of the entries is the order of the written keys, which the tests compare exactly.
   * 'always' keeps needField in the output even when it is null; entries without that mark vanish
   * when undefined. The cast only informs the compiler.
   */
  toJson(): DoctorHomePageUnionReqJson {
    return writeFields([
      ['needField', this.needField, 'always'],
      ['doctorId', this.doctorId],
      ['endType', this.endType, 'always'],
      ['wenzhenId', this.wenzhenId],
      ['scene', this.scene],
    ]) as DoctorHomePageUnionReqJson;
  }
}

/**
 * Reads an optional list whose elements must be texts. One wrong element fails the read, so {
 * docTag: [1] } throws a TypeError instead of dropping the 1.
 */
const texts = (json: JsonMap, key: string, at: string) => readList(json, key, at, textElement);

/**
 * The field names equal the wire keys, so nothing is renamed between reading and writing. A new
 * key needs a field, a line in fromJson, an entry in toJson and a member in the doctorInfo part of
 * DoctorHomePageUnionRespJson.
 */
export class HomePageDoctorInfo {
  doctorId?: number;
  /** 0 or absent: the doctor has no user account. */
  uin?: number;
  name?: string;
  avatar?: string;
  /** May hold simple HTML. */
  intro?: string;
  skill?: string;
  editorDisease?: string;
  editorDiseases?: string[];
  hospitalId?: number;
  hospitalName?: string;
  title?: string;
  department?: string;
  /** The document tags; they decide the home page's tabs. */
  docTag?: string[];

  /**
   * The label in at goes to every reader along with the key and names the block being read. The
   * record is returned after the last read, so a reader that throws leaves the caller with no
   * half-filled doctor.
   */
  static fromJson(json: JsonMap): HomePageDoctorInfo {
    const at = 'doctorInfo';
    const r = new HomePageDoctorInfo();
    r.doctorId = readInt(json, 'doctorId', at);
    r.uin = readInt(json, 'uin', at);
    r.name = readText(json, 'name', at);
    r.avatar = readText(json, 'avatar', at);
    r.intro = readText(json, 'intro', at);
    r.skill = readText(json, 'skill', at);
    r.editorDisease = readText(json, 'editorDisease', at);
    // editorDiseases is a list of its own beside the single text editorDisease. Both are read
    // independently and neither is derived from the other.
    r.editorDiseases = texts(json, 'editorDiseases', at);
    r.hospitalId = readInt(json, 'hospitalId', at);
    r.hospitalName = readText(json, 'hospitalName', at);
    r.title = readText(json, 'title', at);
    r.department = readText(json, 'department', at);
    r.docTag = texts(json, 'docTag', at);
    return r;
  }

  /**
   * Unset fields are left out rather than written as null, so a doctor read from three keys is
   * written back with those three.
   */
  toJson(): JsonMap {
    return writeFields([
      ['doctorId', this.doctorId],
      ['uin', this.uin],
      ['name', this.name],
      ['avatar', this.avatar],
      ['intro', this.intro],
      ['skill', this.skill],
      ['editorDisease', this.editorDisease],
      ['editorDiseases', this.editorDiseases],
      ['hospitalId', this.hospitalId],
      ['hospitalName', this.hospitalName],
      ['title', this.title],
      ['department', this.department],
      ['docTag', this.docTag],
    ]);
  }
}

export class HomePageHospitalInfo {
  hospitalId?: number;
  name?: string;
  hospitalLevel?: string;
  intro?: string;
  /** 1: the name links to the hospital page. */
  hospNameClk?: number;

  /**
   * hospNameClk is kept as the integer received and not turned into a boolean, so the value
   * written back is the one that was read.
   */
  static fromJson(json: JsonMap): HomePageHospitalInfo {
    const at = 'hospitalInfo';
    const r = new HomePageHospitalInfo();
    r.hospitalId = readInt(json, 'hospitalId', at);
    r.name = readText(json, 'name', at);
    r.hospitalLevel = readText(json, 'hospitalLevel', at);
    r.intro = readText(json, 'intro', at);
    r.hospNameClk = readInt(json, 'hospNameClk', at);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['hospitalId', this.hospitalId],
      ['name', this.name],
      ['hospitalLevel', this.hospitalLevel],
      ['intro', this.intro],
      ['hospNameClk', this.hospNameClk],
    ]);
  }
}

export class HomePageDoctorStatInfo {
  consultationCount?: number;
  /** Any JSON number. */
  responseRate?: number;
  /** Seconds. */
  responseTime?: number;
  orderCount?: number;

  static fromJson(json: JsonMap): HomePageDoctorStatInfo {
    const at = 'statInfo';
    const r = new HomePageDoctorStatInfo();
    r.consultationCount = readInt(json, 'consultationCount', at);
    // readNumber is used here, unlike the readInt of the counts around it, because the rate may be
    // any JSON number. The text '1' still throws.
    r.responseRate = readNumber(json, 'responseRate', at);
    r.responseTime = readInt(json, 'responseTime', at);
    r.orderCount = readInt(json, 'orderCount', at);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['consultationCount', this.consultationCount],
      ['responseRate', this.responseRate],
      ['responseTime', this.responseTime],
      ['orderCount', this.orderCount],
    ]);
  }
}

/**
 * The two state texts are stored as they arrive. The defaults described for absent values are not
 * filled in here, so code that reads a record must treat undefined as "DISABLE" or "OFF" itself.
 */
export class DoctorHomePageInquiryInfo {
  /** "ENABLE" when the doctor offers consultations; absent counts as "DISABLE". */
  inquiryAbility?: string;
  /** "ON" while the doctor takes consultations; absent counts as "OFF". */
  inquiryStatus?: string;
  /** Hundredths of a yuan. */
  consultPrice?: number;
  statInfo?: HomePageDoctorStatInfo;
  inquiryUrl?: string;
  evaluateUrl?: string;

  static fromJson(json: JsonMap): DoctorHomePageInquiryInfo {
    const at = 'inquiryInfo';
    const r = new DoctorHomePageInquiryInfo();
    r.inquiryAbility = readText(json, 'inquiryAbility', at);
    r.inquiryStatus = readText(json, 'inquiryStatus', at);
    // The price stays an integer in hundredths: 990 means 9.90 yuan, so divide by 100 for display.
    r.consultPrice = readInt(json, 'consultPrice', at);
    // The nested record is built by its own fromJson. An error inside it travels up through this
    // method and fails the whole home-page read, as a responseRate of '1' does.
    r.statInfo = readRecord(json, 'statInfo', at, HomePageDoctorStatInfo.fromJson);
    r.inquiryUrl = readText(json, 'inquiryUrl', at);
    r.evaluateUrl = readText(json, 'evaluateUrl', at);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['inquiryAbility', this.inquiryAbility],
      ['inquiryStatus', this.inquiryStatus],
      ['consultPrice', this.consultPrice],
      ['statInfo', this.statInfo],
      ['inquiryUrl', this.inquiryUrl],
      ['evaluateUrl', this.evaluateUrl],
    ]);
  }
}

/**
 * The score is held as text, for example '4.9', while the count is an integer. Code that compares
 * or averages scores has to parse the text first.
 */
export class HomePageScoreInfo {
  commentScore?: string;
  commentCount?: number;

  static fromJson(json: JsonMap): HomePageScoreInfo {
    const r = new HomePageScoreInfo();
    r.commentScore = readText(json, 'commentScore', 'scoreInfo');
    r.commentCount = readInt(json, 'commentCount', 'scoreInfo');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['commentScore', this.commentScore],
      ['commentCount', this.commentCount],
    ]);
  }
}

type ShareUrlMsgJson = { channel?: string; url?: string; message?: string; appid?: string };

/**
 * This type spells out the nested blocks a second time beside the classes. toJson reaches it
 * through a cast, so the compiler won't notice when a class and this type drift apart; change both
 * together.
 */
export type DoctorHomePageUnionRespJson = {
  doctorInfo?: {
    doctorId?: number;
    uin?: number;
    name?: string;
    avatar?: string;
    intro?: string;
    skill?: string;
    editorDisease?: string;
    editorDiseases?: string[];
    hospitalId?: number;
    hospitalName?: string;
    title?: string;
    department?: string;
    docTag?: string[];
  };
  hospitalInfo?: { hospitalId?: number; name?: string; hospitalLevel?: string; intro?: string; hospNameClk?: number };
  userInfo?: SanoviaUserInfoJson;
  followStatus?: number;
  followCount?: { followCount?: number; followedCount?: number };
  inquiryInfo?: {
    inquiryAbility?: string;
    inquiryStatus?: string;
    consultPrice?: number;
    statInfo?: { consultationCount?: number; responseRate?: number; responseTime?: number; orderCount?: number };
    inquiryUrl?: string;
    evaluateUrl?: string;
  };
  scoreInfo?: { commentScore?: string; commentCount?: number };
  shareUrlMap?: Record<string, ShareUrlMsgJson>;
};

/**
 * Every block is optional on its own. An empty reply gives a record with all members undefined, so
 * callers need to check a block before using its fields.
 */
export class DoctorHomePageUnionResp {
  doctorInfo?: HomePageDoctorInfo;
  hospitalInfo?: HomePageHospitalInfo;
  userInfo?: SanoviaUserInfo;
  /** 1 while the user follows the doctor. */
  followStatus?: number;
  followCount?: GetUserFollowCountResp;
  inquiryInfo?: DoctorHomePageInquiryInfo;
  scoreInfo?: HomePageScoreInfo;
  /** Share links by target: "lumo", "lumoz", "vz", "vzm", "h5". */
  shareUrlMap?: Record<string, ShareUrlInfoResp>;

  /**
   * Each block is delegated to the fromJson of its class, and the top-level integers are read
   * directly. There is no partial result: one member of the wrong type in any of the blocks throws
   * and the whole reply is lost.
   */
  static fromJson(json: JsonMap): DoctorHomePageUnionResp {
    const at = 'payload';
    const r = new DoctorHomePageUnionResp();
    r.doctorInfo = readRecord(json, 'doctorInfo', at, HomePageDoctorInfo.fromJson);
    r.hospitalInfo = readRecord(json, 'hospitalInfo', at, HomePageHospitalInfo.fromJson);
    r.userInfo = readRecord(json, 'userInfo', at, SanoviaUserInfo.fromJson);
    r.followStatus = readInt(json, 'followStatus', at);
    r.followCount = readRecord(json, 'followCount', at, GetUserFollowCountResp.fromJson);
    r.inquiryInfo = readRecord(json, 'inquiryInfo', at, DoctorHomePageInquiryInfo.fromJson);
    r.scoreInfo = readRecord(json, 'scoreInfo', at, HomePageScoreInfo.fromJson);
    // Each value of the map must be an object of its own. { vz: 'u' } throws, while { vz: { url:
    // 'u' } } gives a link whose channel, message and appid are undefined.
    r.shareUrlMap = readRecordMap(json, 'shareUrlMap', at, ShareUrlInfoResp.fromJson);
    return r;
  }

  toJson(): DoctorHomePageUnionRespJson {
    const json = writeFields([
      ['doctorInfo', this.doctorInfo],
      ['hospitalInfo', this.hospitalInfo],
      ['userInfo', this.userInfo],
      ['followStatus', this.followStatus],
      ['followCount', this.followCount],
      ['inquiryInfo', this.inquiryInfo],
      ['scoreInfo', this.scoreInfo],
    ]);
    // The map holds record instances as its values, so each is converted through its own toJson
    // and the target names are kept as keys. { vz: link } becomes { vz: link.toJson() }. The guard
    // matters because Object.entries throws on undefined; an empty map is written as {}.
    if (this.shareUrlMap !== undefined)
      json.shareUrlMap = Object.fromEntries(Object.entries(this.shareUrlMap).map(([k, v]) => [k, v.toJson()]));
    return json as DoctorHomePageUnionRespJson;
  }
}
