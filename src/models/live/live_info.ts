// The live record and its doctor as the lists read them, and the request and reply of the list of
// lives by status ("GetLiveListByStatus"). Every field is optional; a member of another JSON type
// fails the whole read.

import {
  type JsonMap,
  readBool,
  readInt,
  readList,
  readRecord,
  readText,
  recordElement,
  textElement,
  writeFields,
} from '../../data/record_json';

/** Status codes of a live. */
export const LiveStatus = { notStarted: 1, living: 2, ended: 3, playback: 4 } as const;

/**
 * The doctor nested under `doctor_info` of a live. The keys in fromJson and toJson have to stay
 * the same three, or a record written and read back would lose a field.
 */
export class DoctorInfoRes {
  doctorName?: string;
  doctorTitle?: string;
  doctorAvatar?: string;

  static fromJson(json: JsonMap): DoctorInfoRes {
    const r = new DoctorInfoRes();
    r.doctorName = readText(json, 'doctor_name', 'doctorInfo');
    r.doctorTitle = readText(json, 'doctor_title', 'doctorInfo');
    r.doctorAvatar = readText(json, 'doctor_avatar', 'doctorInfo');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['doctor_name', this.doctorName],
      ['doctor_title', this.doctorTitle],
      ['doctor_avatar', this.doctorAvatar],
    ]);
  }
}

export class LiveInfoRes {
  liveId?: string;
  title?: string;
  status?: number;
  doctorInfo?: DoctorInfoRes;

  /**
   * Builds the record by class name and never uses `this`, so it can be handed over as a bare
   * function, as the list reader below does. With `new this()` it would break there.
   */
  static fromJson(json: JsonMap): LiveInfoRes {
    const r = new LiveInfoRes();
    r.liveId = readText(json, 'liveid', 'liveInfo');
    r.title = readText(json, 'title', 'liveInfo');
    r.status = readInt(json, 'status', 'liveInfo');
    r.doctorInfo = readRecord(json, 'doctor_info', 'liveInfo', DoctorInfoRes.fromJson);
    return r;
  }

  /**
   * The doctor goes in as a record, not as JSON built here, so its keys are defined in
   * DoctorInfoRes alone.
   */
  toJson(): JsonMap {
    return writeFields([
      ['liveid', this.liveId],
      ['title', this.title],
      ['status', this.status],
      ['doctor_info', this.doctorInfo],
    ]);
  }
}

export type GetLiveListByStatusReqJson = { product: number; status: number; offset?: number; limit: number };

export class GetLiveListByStatusReq {
  /**
   * The optional offset has to come last, so the order differs from the JSON and from
   * GetSubscribedLivesReq, which takes offset first. All four are numbers, so a swapped call still
   * compiles: (product, 2, 20, 40) asks for 20 living lives from offset 40.
   */
  constructor(
    readonly product: number,
    readonly status: number,
    readonly limit: number,
    readonly offset?: number,
  ) {}

  /**
   * The cast is needed because writeFields is used here as returning a general map. The compiler
   * therefore does not check these keys against the request type; a change to one must be made in
   * the other by hand. Offset alone goes without the 'always' mark, in line with its optional key.
   */
  toJson(): GetLiveListByStatusReqJson {
    return writeFields([
      ['product', this.product, 'always'],
      ['status', this.status, 'always'],
      ['offset', this.offset],
      ['limit', this.limit, 'always'],
    ]) as GetLiveListByStatusReqJson;
  }
}

export class GetLiveListByStatusRes {
  lives?: LiveInfoRes[];
  /**
   * Undefined means the reply did not say, which is not the same as false.
   */
  hasMore?: boolean;

  static fromJson(json: JsonMap): GetLiveListByStatusRes {
    const r = new GetLiveListByStatusRes();
    r.lives = readList(json, 'lives', 'payload', recordElement(LiveInfoRes.fromJson));
    r.hasMore = readBool(json, 'has_more', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['lives', this.lives],
      ['has_more', this.hasMore],
    ]);
  }
}

/**
 * The shape of the JSON itself, with the service's key names. The fromJson and toJson methods
 * spell the keys as plain strings, so renaming one here changes nothing there and raises no
 * compile error in them.
 */
export type LiveInfoResJson = {
  liveid?: string;
  title?: string;
  status?: number;
  doctor_info?: { doctor_name?: string; doctor_title?: string; doctor_avatar?: string };
};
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
  liveInfo?: LiveInfoRes;
  subscribed?: boolean;
  doctorFollowed?: boolean;
  nickName?: string;
  /**
   * Read from and written to `real_start_ts`; the other fields of this class use their own names
   * in snake case.
   */
  realStartTime?: number;
  anchorId?: string;
  permissionList?: string[];

  static fromJson(json: JsonMap): LiveInfoFacade {
    const r = new LiveInfoFacade();
    // The live is read by its own reader, which in turn reads the doctor, so one entry nests three
    // records deep.
    r.liveInfo = readRecord(json, 'live_info', 'liveInfoFacade', LiveInfoRes.fromJson);
    r.subscribed = readBool(json, 'subscribed', 'liveInfoFacade');
    r.doctorFollowed = readBool(json, 'doctor_followed', 'liveInfoFacade');
    r.nickName = readText(json, 'nick_name', 'liveInfoFacade');
    r.realStartTime = readInt(json, 'real_start_ts', 'liveInfoFacade');
    r.anchorId = readText(json, 'anchor_id', 'liveInfoFacade');
    r.permissionList = readList(json, 'permission_list', 'liveInfoFacade', textElement);
    return r;
  }

  toJson(): JsonMap {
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
}

export type GetSubscribedLivesReqJson = { offset: number; limit: number };

export class GetSubscribedLivesReq {
  constructor(
    readonly offset: number,
    readonly limit: number,
  ) {}

  /**
   * A plain literal, so both numbers are in the request even when zero: the first page of 20 is {
   * offset: 0, limit: 20 }. The compiler checks it against the return type without a cast.
   */
  toJson(): GetSubscribedLivesReqJson {
    return { offset: this.offset, limit: this.limit };
  }
}

export class GetSubscribedLivesResp {
  liveInfos?: LiveInfoFacade[];
  hasMore?: boolean;

  static fromJson(json: JsonMap): GetSubscribedLivesResp {
    const r = new GetSubscribedLivesResp();
    // Each element goes through LiveInfoFacade.fromJson. The field stays optional, so a caller
    // that wants a list has to supply the empty one itself.
    r.liveInfos = readList(json, 'live_infos', 'payload', recordElement(LiveInfoFacade.fromJson));
    r.hasMore = readBool(json, 'has_more', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['live_infos', this.liveInfos],
      ['has_more', this.hasMore],
    ]);
  }
}
