// Whom a user follows ("GetSanoviaUserFollowList"), one page by offset.

import { type JsonMap, readInt, readList, recordElement, writeFields } from '../record_json';
import { RelationUser, TextMap } from './get_fans_list';

/**
 * Reading comes from `RelationUser`, but the writer below names its members itself, so a member
 * added to the base class must also be added to `toJson` here or it is read and then lost.
 */
export class FollowedUserInfo extends RelationUser {
  /** Worked out by the follow manager for each row; never part of the JSON. */
  isFollowed?: boolean;

  static fromJson(json: JsonMap): FollowedUserInfo {
    // `readFrom` fills the new record and returns `this`, so the result keeps the type
    // `FollowedUserInfo`.
    return new FollowedUserInfo().readFrom(json, 'followedUserInfo');
  }

  toJson(): JsonMap {
    // `isFollowed` is left out on purpose: it is computed for display. `addiProp` stays undefined
    // when unset, so no wrapper is built around a missing map.
    return writeFields([
      ['uin', this.uin],
      ['userId', this.userId],
      ['userType', this.userType],
      ['nickname', this.nickname],
      ['signature', this.signature],
      ['header', this.header],
      ['addiProp', this.addiProp === undefined ? undefined : new TextMap(this.addiProp)],
      ['currentFollowStatus', this.currentFollowStatus],
      ['followSelfStatus', this.followSelfStatus],
      ['status', this.status],
    ]);
  }
}

/** Every member is always sent. */
export type GetFollowedUserListReqJson = { uin: number; listType: number; offset: number; count: number };

export class GetFollowedUserListResp {
  userInfoList?: FollowedUserInfo[];
  total?: number;

  static fromJson(json: JsonMap): GetFollowedUserListResp {
    const r = new GetFollowedUserListResp();
    // Without the list in the reply this stays undefined, which is not the same as an empty page.
    r.userInfoList = readList(json, 'userInfoList', 'payload', recordElement(FollowedUserInfo.fromJson));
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
