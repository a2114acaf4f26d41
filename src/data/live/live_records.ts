// The small records the live features exchange besides the facade: following a doctor in a live,
// the three subscription lists, the paged lives facade, the popularity of several lives, one live
// for its doctor and the doctor's start and end of a broadcast. Same rules as the facade: every
// member optional, strict reads, only set members written except those marked always.

import {
  type JsonMap,
  readBool,
  readInt,
  readList,
  readMap,
  readRecord,
  readText,
  recordElement,
  textElement,
  writeFields,
} from '../record_json';
import { LiveInfoFacade, type LiveInfoFacadeJson, LiveInfoRes } from './live_info_facade';

/** "SetFollowDoctor" (and "SetFollowingDoctor" of the personal centre): 1 follow, 0 stop following. */
/** The request of "SetFollowDoctor". */
export type FollowDoctorReqJson = { doctor_id?: number; follow: number; liveid?: string };

export class FollowDoctorReq {
  constructor(
    readonly doctor_id: number | null | undefined,
    readonly follow: number,
    readonly liveid?: string | null,
  ) {}

  toJson(): FollowDoctorReqJson {
    return {
      ...(this.doctor_id != null && { doctor_id: this.doctor_id }),
      follow: this.follow,
      ...(this.liveid != null && { liveid: this.liveid }),
    };
  }
}

export type LiveListPageReqJson = { offset: number; limit: number };
export type LiveFacadeListJson = { live_infos?: LiveInfoFacadeJson[]; has_more?: boolean };

export type GetLivesFacadeReqJson = { page_type: number; start_key?: string; limit: number };

/** The request of each subscription list: both members always written. */
class LiveListPageReq {
  constructor(
    readonly offset: number,
    readonly limit: number,
  ) {}

  toJson(): LiveListPageReqJson {
    return writeFields([
      ['offset', this.offset, 'always'],
      ['limit', this.limit, 'always'],
    ]) as LiveListPageReqJson;
  }
}

/** The answer of each subscription list. */
class LiveFacadeList {
  liveInfos?: LiveInfoFacade[];
  hasMore?: boolean;

  protected static read<T extends LiveFacadeList>(into: T, json: JsonMap): T {
    into.liveInfos = readList(json, 'live_infos', 'payload', recordElement(LiveInfoFacade.fromJson));
    into.hasMore = readBool(json, 'has_more', 'payload');
    return into;
  }

  toJson(): JsonMap {
    return writeFields([
      ['live_infos', this.liveInfos],
      ['has_more', this.hasMore],
    ]);
  }
}

/** "GetSubscribedLives". */
export class GetSubscribedLivesReq extends LiveListPageReq {}
export class GetSubscribedLivesResp extends LiveFacadeList {
  static fromJson(json: JsonMap): GetSubscribedLivesResp {
    return LiveFacadeList.read(new GetSubscribedLivesResp(), json);
  }
}

/** "GetMySubscribedLives". */
export class GetMySubscribedLivesReq extends LiveListPageReq {}
export class GetMySubscribedLivesResp extends LiveFacadeList {
  static fromJson(json: JsonMap): GetMySubscribedLivesResp {
    return LiveFacadeList.read(new GetMySubscribedLivesResp(), json);
  }
}

/** "GetSubscribedDoctorLives". */
export class GetSubscribedDoctorLivesReq extends LiveListPageReq {}
export class GetSubscribedDoctorLivesResp extends LiveFacadeList {
  static fromJson(json: JsonMap): GetSubscribedDoctorLivesResp {
    return LiveFacadeList.read(new GetSubscribedDoctorLivesResp(), json);
  }
}

/** "GetLivesFacade": page type 1 lives, 2 playbacks, 3 the more-lives sheet. */
export class GetLivesFacadeReq {
  constructor(
    readonly page_type: number,
    readonly limit: number,
    /** The previous page's "end_key". */
    readonly start_key?: string | null,
  ) {}

  toJson(): GetLivesFacadeReqJson {
    return {
      page_type: this.page_type,
      ...(this.start_key != null && { start_key: this.start_key }),
      limit: this.limit,
    };
  }
}

export class GetLivesFacadeRes {
  tabLiveInfo?: LiveInfoFacade[];
  /** The key of the next page. */
  endKey?: string;

  static fromJson(json: JsonMap): GetLivesFacadeRes {
    const r = new GetLivesFacadeRes();
    r.tabLiveInfo = readList(json, 'live_infos', 'payload', recordElement(LiveInfoFacade.fromJson));
    r.endKey = readText(json, 'end_key', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['live_infos', this.tabLiveInfo],
      ['end_key', this.endKey],
    ]);
  }

  toString(): string {
    const lives = this.tabLiveInfo === undefined ? 'null' : `[${this.tabLiveInfo.map(String).join(', ')}]`;
    return `GetLivesFacadeRes{tabLiveInfo: ${lives}, endKey: ${this.endKey ?? 'null'}}`;
  }
}

/** "MGetLiveRenqi". */
export class MGetLiveRenqiReq {
  constructor(readonly liveids?: readonly string[] | null) {}

  toJson(): JsonMap {
    return writeFields([['liveids', this.liveids]]);
  }
}

/** Live id to popularity; every value must be a number. */
export class MGetLiveRenqiResp {
  renqis?: Map<string, number>;

  static fromJson(json: JsonMap): MGetLiveRenqiResp {
    const r = new MGetLiveRenqiResp();
    const map = readMap(json, 'renqis', 'payload');
    if (map !== undefined) {
      r.renqis = new Map();
      for (const [id, value] of Object.entries(map)) {
        if (typeof value !== 'number') throw new TypeError(`payload.renqis.${id} is not a number`);
        r.renqis.set(id, value);
      }
    }
    return r;
  }

  toJson(): JsonMap {
    return this.renqis === undefined ? {} : { renqis: Object.fromEntries(this.renqis) };
  }
}

/** "GetLive": the bare live record for its doctor. */
export class GetLiveResp {
  liveInfo?: LiveInfoRes;
  permissionList?: string[];

  static fromJson(json: JsonMap): GetLiveResp {
    const r = new GetLiveResp();
    r.liveInfo = readRecord(json, 'live_info', 'payload', LiveInfoRes.fromJson);
    r.permissionList = readList(json, 'permission_list', 'payload', textElement);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['live_info', this.liveInfo],
      ['permission_list', this.permissionList],
    ]);
  }
}

/** "DoctorLive": status 2 starts the broadcast, 3 ends it. */
/** The request of "DoctorLive". */
export type DoctorLiveReqJson = { liveid?: string; status: number };

export class DoctorLiveReq {
  constructor(
    readonly liveid: string | null | undefined,
    readonly status: number,
  ) {}

  toJson(): DoctorLiveReqJson {
    return { ...(this.liveid != null && { liveid: this.liveid }), status: this.status };
  }
}

export class DoctorLiveRsp {
  code?: number;
  msg?: string;

  static fromJson(json: JsonMap): DoctorLiveRsp {
    const r = new DoctorLiveRsp();
    r.code = readInt(json, 'code', 'payload');
    r.msg = readText(json, 'msg', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['code', this.code],
      ['msg', this.msg],
    ]);
  }
}

/** "SelfLiveDelete" answers in the same {code, msg} form: code 0 when the broadcast was deleted. */
export const SelfLiveDeleteResp = DoctorLiveRsp;
export type SelfLiveDeleteResp = DoctorLiveRsp;
