// The group records of the IM SDK: groups, members, member pages, searches and applications.

import { isJsonMap, type JsonMap } from '../../toolkit/json_read';
import { f, type RecordOf, voxRecord } from './vox_record';

/**
 * Only `groupID` and `groupType` must be there; an empty text satisfies both, because just the
 * JSON type is checked.
 */
export const V2VoxGroupInfo = voxRecord('V2VoxGroupInfo', {
  groupID: f.textReq,
  groupType: f.textReq,
  groupName: f.text,
  notification: f.text,
  introduction: f.text,
  faceUrl: f.text,
  isAllMuted: f.bool,
  owner: f.text,
  createTime: f.int,
  groupAddOpt: f.int,
  lastInfoTime: f.int,
  lastMessageTime: f.int,
  memberCount: f.int,
  onlineCount: f.int,
  role: f.int,
  recvOpt: f.int,
  joinTime: f.int,
  customInfo: f.textMap,
});

/**
 * `groupInfo` is required whatever `resultCode` says, so `{ resultCode: 0 }` alone fails with
 * `V2VoxGroupInfoResult.groupInfo is missing`.
 */
export const V2VoxGroupInfoResult = voxRecord('V2VoxGroupInfoResult', {
  resultCode: f.int,
  resultMessage: f.text,
  groupInfo: f.recordReq(V2VoxGroupInfo),
});

export const V2VoxGroupMemberFullInfo = voxRecord('V2VoxGroupMemberFullInfo', {
  userID: f.textReq,
  role: f.int,
  muteUntil: f.int,
  joinTime: f.int,
  customInfo: f.textMap,
  nickName: f.text,
  nameCard: f.text,
  friendRemark: f.text,
  faceUrl: f.text,
});
export type V2VoxGroupMemberFullInfo = RecordOf<typeof V2VoxGroupMemberFullInfo>;

/**
 * A missing `memberInfoList` reads as an empty list and is written back as `[]`, not as null.
 */
export const V2VoxGroupMemberInfoResult = voxRecord('V2VoxGroupMemberInfoResult', {
  nextSeq: f.text,
  memberInfoList: f.list(V2VoxGroupMemberFullInfo),
});

export const V2VoxGroupMemberOperationResult = voxRecord('V2VoxGroupMemberOperationResult', {
  memberID: f.text,
  result: f.int,
});

/**
 * The required integers count as present when they are 0; only undefined or null makes them
 * missing.
 */
export const V2VoxGroupApplication = voxRecord('V2VoxGroupApplication', {
  groupID: f.textReq,
  fromUser: f.text,
  fromUserNickName: f.text,
  fromUserFaceUrl: f.text,
  toUser: f.text,
  addTime: f.int,
  requestMsg: f.text,
  handledMsg: f.text,
  type: f.intReq,
  handleStatus: f.intReq,
  handleResult: f.intReq,
});

export const V2VoxGroupApplicationResult = voxRecord('V2VoxGroupApplicationResult', {
  unreadCount: f.int,
  groupApplicationList: f.list(V2VoxGroupApplication),
});

/** A member search: group id to its members, in the object's order; entries that are no list are skipped. */
export class V2GroupMemberInfoSearchResult {
  /**
   * Together with the static `fromJson`, this name gives the class the shape of `VoxRecordType`,
   * so it can be used where a table-built record type is expected.
   */
  static readonly recordName = 'V2GroupMemberInfoSearchResult';

  /**
   * `readonly` guards only the reference: the map and its lists can still be changed, and `toJson`
   * writes their current content.
   */
  private constructor(readonly groupMemberSearchResultItems: Map<string, V2VoxGroupMemberFullInfo[]>) {}

  static fromJson(json: JsonMap): V2GroupMemberInfoSearchResult {
    const items = new Map<string, V2VoxGroupMemberFullInfo[]>();
    // JavaScript puts integer-like keys first in ascending order: groups `b`, `10`, `2` are
    // visited as `2`, `10`, `b`.
    for (const [groupID, value] of Object.entries(json)) {
      // An empty list still passes and keeps its group in the map. A skipped entry is not
      // remembered, so `toJson` does not write it back.
      if (!Array.isArray(value)) continue;
      items.set(
        groupID,
        value.map((member, index) => {
          // Inside a list nothing is skipped: a null first member of group `g1` fails the whole
          // read, naming `g1[0]`.
          if (!isJsonMap(member))
            throw new TypeError(`${V2GroupMemberInfoSearchResult.recordName}.${groupID}[${index}] is not an object`);
          return V2VoxGroupMemberFullInfo.fromJson(member);
        }),
      );
    }
    return new V2GroupMemberInfoSearchResult(items);
  }

  /** Written as it is read: the member lists at the top level, keyed by group id. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // Each member writes its absent scalars as null, so the output can hold more keys than the
    // input did.
    for (const [groupID, members] of this.groupMemberSearchResultItems) json[groupID] = members.map((m) => m.toJson());
    return json;
  }
}
