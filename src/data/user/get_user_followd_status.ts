// Whether the signed-in user follows a set of users (by uin) or doctors (by user id):
// "GetFollowSanoviaUserStatus".

import { type JsonMap, readInt, readList, readText, recordElement, writeFields } from '../record_json';

export type GetUserFollowedStatusReqJson = { uins?: number[]; userIds?: string[]; userType: number };

/**
 * Either list may be left out, and entries may be undefined, so a caller can pass the optional ids
 * of its rows without filtering them first.
 */
export class GetUserFollowedStatusReq {
  constructor(
    readonly userType: number,
    readonly uins?: readonly (number | undefined)[],
    readonly userIds?: readonly (string | undefined)[],
  ) {}

  toJson(): GetUserFollowedStatusReqJson {
    // Drops undefined entries: [5, undefined, 7] is sent as [5, 7]. A missing list stays
    // undefined, but a list with nothing except undefined entries becomes an empty list. Since
    // positions can shift, a reply must be matched by `uin` or `userId`, not by index in the
    // caller's list.
    const present = <T>(list?: readonly (T | undefined)[]) => list?.filter((v): v is T => v !== undefined);
    return writeFields([
      ['uins', present(this.uins)],
      ['userIds', present(this.userIds)],
      ['userType', this.userType, 'always'],
    ]) as GetUserFollowedStatusReqJson;
  }
}

export class FollowedStatus {
  uin?: number;
  userId?: string;
  userType?: number;
  /** 1 when the signed-in user follows this one. */
  followStatus?: number;

  /**
   * Members missing from the entry stay undefined, so an absent `followStatus` is distinct from 0.
   */
  static fromJson(json: JsonMap): FollowedStatus {
    const w = 'followedStatus';
    const r = new FollowedStatus();
    r.uin = readInt(json, 'uin', w);
    r.userId = readText(json, 'userId', w);
    r.userType = readInt(json, 'userType', w);
    r.followStatus = readInt(json, 'followStatus', w);
    return r;
  }

  toJson(): JsonMap {
    return writeFields([
      ['uin', this.uin],
      ['userId', this.userId],
      ['userType', this.userType],
      ['followStatus', this.followStatus],
    ]);
  }
}

export class GetUserFollowedStatusResp {
  followStatusList?: FollowedStatus[];

  static fromJson(json: JsonMap): GetUserFollowedStatusResp {
    const r = new GetUserFollowedStatusResp();
    // One malformed entry fails the read of the whole list.
    r.followStatusList = readList(json, 'followStatusList', 'payload', recordElement(FollowedStatus.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return writeFields([['followStatusList', this.followStatusList]]);
  }
}
