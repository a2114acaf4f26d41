// A user's fans ("GetSanoviaUserFollowedList"), one page by offset, and the row record the fans
// and follow lists share.

import { type JsonMap, readInt, readList, readText, readTextMap, recordElement, writeFields } from '../record_json';

/** One person of a fans or follow list. */
export abstract class RelationUser {
  uin?: number;
  /** For a doctor: the doctor id as decimal text. */
  userId?: string;
  /** 0 an ordinary user, 1 a doctor. */
  userType?: number;
  nickname?: string;
  signature?: string;
  header?: string;
  addiProp?: Record<string, string>;
  /** 1 when the signed-in user follows this person. */
  currentFollowStatus?: number;
  /** 1 when this person follows the signed-in user. */
  followSelfStatus?: number;
  /** 1: shown dimmed, without button, and opens nothing. */
  status?: number;

  protected readFrom(json: JsonMap, where: string): this {
    this.uin = readInt(json, 'uin', where);
    this.userId = readText(json, 'userId', where);
    this.userType = readInt(json, 'userType', where);
    this.nickname = readText(json, 'nickname', where);
    this.signature = readText(json, 'signature', where);
    this.header = readText(json, 'header', where);
    this.addiProp = readTextMap(json, 'addiProp', where);
    this.currentFollowStatus = readInt(json, 'currentFollowStatus', where);
    this.followSelfStatus = readInt(json, 'followSelfStatus', where);
    this.status = readInt(json, 'status', where);
    return this;
  }
}

export class FansInfo extends RelationUser {
  static fromJson(json: JsonMap): FansInfo {
    return new FansInfo().readFrom(json, 'fansInfo');
  }

  toJson(): JsonMap {
    return writeFields([
      ['uin', this.uin],
      ['userId', this.userId],
      ['userType', this.userType],
      ['nickname', this.nickname],
      ['signature', this.signature],
      ['header', this.header],
      ['followSelfStatus', this.followSelfStatus],
      ['currentFollowStatus', this.currentFollowStatus],
      ['addiProp', this.addiProp === undefined ? undefined : new TextMap(this.addiProp)],
      ['status', this.status],
    ]);
  }
}

/** A map of texts written as it is. */
export class TextMap {
  constructor(readonly map: Record<string, string>) {}
  toJson(): JsonMap {
    return { ...this.map };
  }
}

/** The list kinds: fans or follows that are doctors, or ordinary users. */
export const RelationListType = { user: 0, doctor: 1 } as const;

export type GetFansListReqJson = {
  uin?: number;
  userId?: string;
  userType?: number;
  listType: number;
  offset: number;
  count: number;
};

export class GetFansListReq {
  constructor(
    readonly fields: {
      uin?: number | null;
      userId?: string | null;
      userType?: number | null;
      listType: number;
      offset: number;
      count: number;
    },
  ) {}

  toJson(): GetFansListReqJson {
    const f = this.fields;
    return writeFields([
      ['uin', f.uin],
      ['userId', f.userId],
      ['userType', f.userType],
      ['listType', f.listType, 'always'],
      ['offset', f.offset, 'always'],
      ['count', f.count, 'always'],
    ]) as GetFansListReqJson;
  }
}

export class GetFansListResp {
  userInfoList?: FansInfo[];
  total?: number;

  static fromJson(json: JsonMap): GetFansListResp {
    const r = new GetFansListResp();
    r.userInfoList = readList(json, 'userInfoList', 'payload', recordElement(FansInfo.fromJson));
    r.total = readInt(json, 'total', 'payload');
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['userInfoList', this.userInfoList],
      ['total', this.total],
    ]);
  }
}
