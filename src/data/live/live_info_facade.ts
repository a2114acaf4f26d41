// One live as the current user sees it ("GetLiveFacade"): the live record with its doctor and topic
// words, plus the viewer's relation to it. Every member is optional; a member of another JSON type
// fails the whole read; a writer puts only the members that are set, in the table's key order.

import {
  type JsonMap,
  readBool,
  readInt,
  readList,
  readNumber,
  readRecord,
  readText,
  recordElement,
  textElement,
  writeFields,
} from '../record_json';

/** Status codes of a live; 5 is shown like a playback. */
export const LiveStatus = { notStarted: 1, living: 2, ended: 3, playback: 4, playbackToo: 5 } as const;

/**
 * Order matters here: `typeof` gives 'object' for null and for arrays too, so both are handled
 * before the object branch. Objects use their own `toString`, which is how a nested record prints
 * its members, and what remains goes through JSON, so texts are quoted. `['a', undefined]` becomes
 * `["a", null]`.
 */
function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(shown).join(', ')}]`;
  if (typeof value === 'object') return String(value);
  return JSON.stringify(value);
}

/** "Name{member: value, ...}" of every member; nested records in their own text form. */
function describe(name: string, record: object): string {
  // Walks the instance's own fields, so the text shows member names such as `liveId`, not the JSON
  // keys. A record filled by `fromJson` has had each field assigned, hence unset ones appear as
  // null: `DoctorInfoRes{doctorId: "7", doctorName: null, ...}`. The text is not JSON and can't be
  // read back.
  return `${name}{${Object.entries(record)
    .map(([member, value]) => `${member}: ${shown(value)}`)
    .join(', ')}}`;
}

export type DoctorInfoResJson = {
  doctor_id?: string;
  doctor_name?: string;
  doctor_title?: string;
  doctor_avatar?: string;
  doctor_hospital?: string;
  doctor_depart?: string;
};

/**
 * The doctor as nested in a live under `doctor_info`. The id is a text here and in LiveInfoRes.
 */
export class DoctorInfoRes {
  doctorId?: string;
  doctorName?: string;
  doctorTitle?: string;
  doctorAvatar?: string;
  doctorHospital?: string;
  doctorDepart?: string;

  /**
   * Errors name 'doctorInfo' as the record, without the live that holds it.
   */
  static fromJson(json: JsonMap): DoctorInfoRes {
    const r = new DoctorInfoRes();
    r.doctorId = readText(json, 'doctor_id', 'doctorInfo');
    r.doctorName = readText(json, 'doctor_name', 'doctorInfo');
    r.doctorTitle = readText(json, 'doctor_title', 'doctorInfo');
    r.doctorAvatar = readText(json, 'doctor_avatar', 'doctorInfo');
    r.doctorHospital = readText(json, 'doctor_hospital', 'doctorInfo');
    r.doctorDepart = readText(json, 'doctor_depart', 'doctorInfo');
    return r;
  }

  toJson(): JsonMap {
    // Must use the same keys as `fromJson`, or a record would not survive being written and read
    // again.
    return writeFields([
      ['doctor_id', this.doctorId],
      ['doctor_name', this.doctorName],
      ['doctor_title', this.doctorTitle],
      ['doctor_avatar', this.doctorAvatar],
      ['doctor_hospital', this.doctorHospital],
      ['doctor_depart', this.doctorDepart],
    ]);
  }

  toString(): string {
    return describe('DoctorInfoRes', this);
  }
}

export type KeyWordResJson = { name?: string; image?: string; type?: number; disdeparts?: string[]; h5url?: string };

/** One topic word of a live. */
export class KeyWordRes {
  name?: string;
  image?: string;
  type?: number;
  /**
   * The JSON key is all lower case, `disdeparts`; only the member has the capital.
   */
  disDeparts?: string[];
  h5url?: string;

  /** A "disdeparts" member that is present with null is refused; an absent one is fine. */
  static fromJson(json: JsonMap): KeyWordRes {
    // `in` is what separates a key that is present with null from one that is absent. The check
    // runs before the other reads, so a word that also has a wrong `name` is refused with this
    // message first.
    if ('disdeparts' in json && json.disdeparts === null) {
      throw new TypeError('These keys had `null` values, which is not allowed: [disdeparts]');
    }
    const r = new KeyWordRes();
    r.name = readText(json, 'name', 'keyWord');
    r.image = readText(json, 'image', 'keyWord');
    r.type = readInt(json, 'type', 'keyWord');
    // The list elements must be texts; an absent key leaves the member undefined instead of an
    // empty list.
    r.disDeparts = readList(json, 'disdeparts', 'keyWord', textElement);
    r.h5url = readText(json, 'h5url', 'keyWord');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['name', this.name],
      ['image', this.image],
      ['type', this.type],
      ['disdeparts', this.disDeparts],
      ['h5url', this.h5url],
    ]);
  }

  toString(): string {
    return describe('KeyWordRes', this);
  }
}

/**
 * Most keys map to the camel-case member of the same words, with exceptions to watch: `liveid`
 * becomes `liveId`, `live_play_url` becomes `playUrl`, and `faqLimit` is already camel case in the
 * JSON.
 */
export type LiveInfoResJson = {
  liveid?: string;
  push_url?: string;
  live_play_url?: string;
  stream_active?: boolean;
  im_group_id?: string;
  im_group_admin?: string;
  im_group_msg?: string;
  title?: string;
  start_time?: string;
  duration?: number;
  lecturer_name?: string;
  lecturer_avatar?: string;
  status?: number;
  product?: number;
  doctor_id?: string;
  update_time?: string;
  create_time?: string;
  live_intro?: string;
  keywords?: KeyWordResJson[];
  doctor_info?: DoctorInfoResJson;
  live_flow_list?: string[];
  cover_url?: string;
  bg_url?: string;
  video_url?: string;
  vz_group_qc?: number;
  show_in_aggregation?: number;
  reserve_push_url?: string;
  detail_images?: string[];
  tabs?: string[];
  im_disable_chat?: number;
  share_pic_url?: string;
  faq?: number;
  faqLimit?: number;
  like?: number;
};

/** The live itself. */
export class LiveInfoRes {
  liveId?: string;
  pushUrl?: string;
  playUrl?: string;
  streamActive?: boolean;
  imGroupId?: string;
  imGroupAdmin?: string;
  imGroupMsg?: string;
  title?: string;
  /** Planned start, "yyyy-MM-dd HH:mm:ss". */
  startTime?: string;
  duration?: number;
  lecturerName?: string;
  lecturerAvatar?: string;
  /**
   * One of the LiveStatus codes, though kept as a plain number: a code outside that table is read
   * without complaint.
   */
  status?: number;
  product?: number;
  doctorId?: string;
  updateTime?: string;
  createTime?: string;
  liveIntro?: string;
  keywords?: KeyWordRes[];
  doctorInfo?: DoctorInfoRes;
  liveFlowList?: string[];
  coverUrl?: string;
  bgUrl?: string;
  /** The recording, played whenever the status is not 2. */
  videoUrl?: string;
  vzGroupQc?: number;
  showInAggregation?: number;
  reservePushUrl?: string;
  detailImages?: string[];
  tabs?: string[];
  imDisableChat?: number;
  sharePicUrl?: string;
  /** 1 offered (opens after the doctor's count-down), 2 open. */
  faq?: number;
  faqLimit?: number;
  like?: number;

  /**
   * `w` prefixes the error text, so a text in `status` gives "liveInfo.status is not an integer".
   * The assignments run in sequence and the first failing read throws, so a caller never gets a
   * half-filled record. It is handed to `readRecord` as a bare function and therefore must not use
   * `this`.
   */
  static fromJson(json: JsonMap): LiveInfoRes {
    const w = 'liveInfo';
    const r = new LiveInfoRes();
    r.liveId = readText(json, 'liveid', w);
    r.pushUrl = readText(json, 'push_url', w);
    r.playUrl = readText(json, 'live_play_url', w);
    r.streamActive = readBool(json, 'stream_active', w);
    r.imGroupId = readText(json, 'im_group_id', w);
    r.imGroupAdmin = readText(json, 'im_group_admin', w);
    r.imGroupMsg = readText(json, 'im_group_msg', w);
    r.title = readText(json, 'title', w);
    r.startTime = readText(json, 'start_time', w);
    r.duration = readInt(json, 'duration', w);
    r.lecturerName = readText(json, 'lecturer_name', w);
    r.lecturerAvatar = readText(json, 'lecturer_avatar', w);
    r.status = readInt(json, 'status', w);
    r.product = readInt(json, 'product', w);
    r.doctorId = readText(json, 'doctor_id', w);
    r.updateTime = readText(json, 'update_time', w);
    r.createTime = readText(json, 'create_time', w);
    r.liveIntro = readText(json, 'live_intro', w);
    // An element that is not an object is reported with its index, as in `liveInfo.keywords[0]`.
    // Once inside an element, KeyWordRes names its own record 'keyWord' for the reads.
    r.keywords = readList(json, 'keywords', w, recordElement(KeyWordRes.fromJson));
    // An absent doctor leaves the member undefined, so users of the record need optional access
    // before any doctor field.
    r.doctorInfo = readRecord(json, 'doctor_info', w, DoctorInfoRes.fromJson);
    r.liveFlowList = readList(json, 'live_flow_list', w, textElement);
    r.coverUrl = readText(json, 'cover_url', w);
    r.bgUrl = readText(json, 'bg_url', w);
    r.videoUrl = readText(json, 'video_url', w);
    r.vzGroupQc = readInt(json, 'vz_group_qc', w);
    r.showInAggregation = readInt(json, 'show_in_aggregation', w);
    r.reservePushUrl = readText(json, 'reserve_push_url', w);
    r.detailImages = readList(json, 'detail_images', w, textElement);
    r.tabs = readList(json, 'tabs', w, textElement);
    r.imDisableChat = readInt(json, 'im_disable_chat', w);
    r.sharePicUrl = readText(json, 'share_pic_url', w);
    r.faq = readInt(json, 'faq', w);
    // Not a slip for `faq_limit`: this key is spelled the same in the JSON type and in `toJson`,
    // and all three have to agree.
    r.faqLimit = readInt(json, 'faqLimit', w);
    r.like = readInt(json, 'like', w);
    return r;
  }

  toJson(): JsonMap {
    // The topic words and the doctor are passed as record instances and come out in their JSON
    // form, so their own `toJson` keys count too. A field missing from this table would be read
    // but silently lost on writing.
    return writeFields([
      ['liveid', this.liveId],
      ['push_url', this.pushUrl],
      ['live_play_url', this.playUrl],
      ['stream_active', this.streamActive],
      ['im_group_id', this.imGroupId],
      ['im_group_admin', this.imGroupAdmin],
      ['im_group_msg', this.imGroupMsg],
      ['title', this.title],
      ['start_time', this.startTime],
      ['duration', this.duration],
      ['lecturer_name', this.lecturerName],
      ['lecturer_avatar', this.lecturerAvatar],
      ['status', this.status],
      ['product', this.product],
      ['doctor_id', this.doctorId],
      ['update_time', this.updateTime],
      ['create_time', this.createTime],
      ['live_intro', this.liveIntro],
      ['keywords', this.keywords],
      ['doctor_info', this.doctorInfo],
      ['live_flow_list', this.liveFlowList],
      ['cover_url', this.coverUrl],
      ['bg_url', this.bgUrl],
      ['video_url', this.videoUrl],
      ['vz_group_qc', this.vzGroupQc],
      ['show_in_aggregation', this.showInAggregation],
      ['reserve_push_url', this.reservePushUrl],
      ['detail_images', this.detailImages],
      ['tabs', this.tabs],
      ['im_disable_chat', this.imDisableChat],
      ['share_pic_url', this.sharePicUrl],
      ['faq', this.faq],
      ['faqLimit', this.faqLimit],
      ['like', this.like],
    ]);
  }

  toString(): string {
    // Prints the topic words and the doctor through their own `toString`, so one live yields one
    // nested line.
    return describe('LiveInfoRes', this);
  }
}

export type LiveInfoFacadeJson = {
  live_info?: LiveInfoResJson;
  subscribed?: boolean;
  doctor_followed?: boolean;
  nick_name?: string;
  real_start_ts?: number;
  anchor_id?: string;
  permission_list?: string[];
};

/** One live as the current user sees it. */
export class LiveInfoFacade {
  /**
   * Can be undefined even when the facade itself was read: the viewer's relation may arrive
   * without the live.
   */
  liveInfo?: LiveInfoRes;
  subscribed?: boolean;
  doctorFollowed?: boolean;
  nickName?: string;
  /**
   * An integer read from `real_start_ts`, unlike the planned `startTime` of the live, which is a
   * text. The two can't be compared without converting one.
   */
  realStartTime?: number;
  anchorId?: string;
  /** "1" grants the manager rights. */
  permissionList?: string[];

  /**
   * Starts the nested reading: the live record pulls in its topic words and doctor, so a wrong
   * type at any of those depths fails the whole facade.
   */
  static fromJson(json: JsonMap): LiveInfoFacade {
    const w = 'liveInfoFacade';
    const r = new LiveInfoFacade();
    r.liveInfo = readRecord(json, 'live_info', w, LiveInfoRes.fromJson);
    r.subscribed = readBool(json, 'subscribed', w);
    r.doctorFollowed = readBool(json, 'doctor_followed', w);
    r.nickName = readText(json, 'nick_name', w);
    r.realStartTime = readInt(json, 'real_start_ts', w);
    r.anchorId = readText(json, 'anchor_id', w);
    r.permissionList = readList(json, 'permission_list', w, textElement);
    return r;
  }

  toJson(): JsonMap {
    // Writes `realStartTime` back under `real_start_ts`; the other keys are the snake-case form of
    // their members.
    return writeFields([
      ['live_info', this.liveInfo],
      ['subscribed', this.subscribed],
      ['doctor_followed', this.doctorFollowed],
      ['nick_name', this.nickName],
      ['real_start_ts', this.realStartTime],
      ['anchor_id', this.anchorId],
      ['permission_list', this.permissionList],
    ]);
  }

  toString(): string {
    return describe('LiveInfoFacade', this);
  }
}

/** Answer of "GetLiveFacade": the facade, not the bare live record. */
export class GetLiveFacadeRes {
  liveInfo?: LiveInfoFacade;

  static fromJson(json: JsonMap): GetLiveFacadeRes {
    const r = new GetLiveFacadeRes();
    // `live_info` occurs at two levels. For `{ live_info: { live_info: { liveid: 'L' },
    // subscribed: true } }` the outer key gives the facade and the inner one the live, so the id
    // is at `liveInfo.liveInfo.liveId`.
    r.liveInfo = readRecord(json, 'live_info', 'payload', LiveInfoFacade.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['live_info', this.liveInfo]]);
  }
}

export type GetLiveRenqiRespJson = { code?: number; msg?: string; liveid?: string; renqi?: number };

/** Answer of "GetLiveRenqi"; the popularity is any JSON number. */
export class GetLiveRenqiResp {
  code?: number;
  msg?: string;
  liveid?: string;
  renqi?: number;

  static fromJson(json: JsonMap): GetLiveRenqiResp {
    const r = new GetLiveRenqiResp();
    r.code = readInt(json, 'code', 'payload');
    r.msg = readText(json, 'msg', 'payload');
    r.liveid = readText(json, 'liveid', 'payload');
    // Uses `readNumber` where the code uses `readInt`: 12 and 12.5 both pass, while the text '12'
    // is refused.
    r.renqi = readNumber(json, 'renqi', 'payload');
    return r;
  }

  toJson(): JsonMap {
    // A popularity of 0 is a set value and is written; only an undefined one is left out.
    return writeFields([
      ['code', this.code],
      ['msg', this.msg],
      ['liveid', this.liveid],
      ['renqi', this.renqi],
    ]);
  }
}
