// The IM SDK's profile, friend, conversation and signaling records.

import { V2VoxMessage, V2VoxOfflinePushInfo } from './v2_vox_message';
import { f, type RecordOf, voxRecord } from './vox_record';

/**
 * No key is required, so `fromJson({})` succeeds: `customInfo` becomes an empty map and the other
 * eight fields stay undefined, to be written as null.
 */
export const V2VoxUserFullInfo = voxRecord('V2VoxUserFullInfo', {
  userID: f.text,
  nickName: f.text,
  faceUrl: f.text,
  selfSignature: f.text,
  gender: f.int,
  allowType: f.int,
  customInfo: f.textMap,
  role: f.int,
  level: f.int,
});
export type V2VoxUserFullInfo = RecordOf<typeof V2VoxUserFullInfo>;

/**
 * `friendGroups` may be empty but not missing. A record made by `create` without it is written
 * with `friendGroups: null`, which `fromJson` then refuses.
 */
export const V2VoxFriendInfo = voxRecord(
  'V2VoxFriendInfo',
  {
    userID: f.textReq,
    friendRemark: f.text,
    friendGroups: f.textListReq,
    friendCustomInfo: f.textMap,
    userProfile: f.record(V2VoxUserFullInfo),
  },
  ['userProfile'],
);
export type V2VoxFriendInfo = RecordOf<typeof V2VoxFriendInfo>;

/**
 * A result without `friendInfo` is accepted, but one that is present must satisfy its own table.
 * The error then names the inner record, for example `V2VoxFriendInfo.userID is missing`, not the
 * path from this result.
 */
export const V2VoxFriendInfoResult = voxRecord(
  'V2VoxFriendInfoResult',
  { resultCode: f.intReq, resultInfo: f.text, relation: f.int, friendInfo: f.record(V2VoxFriendInfo) },
  ['friendInfo'],
);

/**
 * The key here is `nickname`, while the user record has `nickName`. Table keys are matched
 * exactly, so another spelling would be ignored and the field left undefined.
 */
export const V2VoxFriendApplication = voxRecord('V2VoxFriendApplication', {
  userID: f.textReq,
  nickname: f.text,
  faceUrl: f.text,
  addTime: f.int,
  addSource: f.text,
  addWording: f.text,
  type: f.intReq,
});
export type V2VoxFriendApplication = RecordOf<typeof V2VoxFriendApplication>;

/**
 * One malformed application fails the whole result, since the elements are read one after another
 * with no skipping.
 */
export const V2VoxFriendApplicationResult = voxRecord('V2VoxFriendApplicationResult', {
  unreadCount: f.int,
  friendApplicationList: f.list(V2VoxFriendApplication),
});

export const V2VoxFriendCheckResult = voxRecord('V2VoxFriendCheckResult', {
  userID: f.textReq,
  resultCode: f.intReq,
  resultInfo: f.text,
  resultType: f.intReq,
});

export const V2VoxFriendOperationResult = voxRecord('V2VoxFriendOperationResult', {
  userID: f.text,
  resultCode: f.int,
  resultInfo: f.text,
});

export const V2VoxFriendGroup = voxRecord('V2VoxFriendGroup', {
  name: f.text,
  friendCount: f.int,
  friendIDList: f.textListReq,
});

/**
 * `seq` has to arrive as text: `'12'` is read, the number 12 is refused. This table must stand
 * above `V2VoxConversation`, whose `f.list` call uses it while the module loads.
 */
export const V2VoxGroupAtInfo = voxRecord('V2VoxGroupAtInfo', { seq: f.textReq, atType: f.intReq });

export const V2VoxConversation = voxRecord(
  'V2VoxConversation',
  {
    conversationID: f.textReq,
    type: f.int,
    userID: f.text,
    groupID: f.text,
    showName: f.text,
    faceUrl: f.text,
    groupType: f.text,
    unreadCount: f.int,
    isPinned: f.bool,
    recvOpt: f.int,
    lastMessage: f.record(V2VoxMessage),
    draftText: f.text,
    draftTimestamp: f.int,
    groupAtInfoList: f.list(V2VoxGroupAtInfo),
  },
  ['lastMessage'],
);
export type V2VoxConversation = RecordOf<typeof V2VoxConversation>;

export const V2VoxConversationResult = voxRecord('V2VoxConversationResult', {
  nextSeq: f.text,
  isFinished: f.bool,
  conversationList: f.list(V2VoxConversation),
});

/**
 * Invitees are not checked, so elements of mixed types pass. The sparse keys are left out only
 * when undefined or null: `isOnlineUserOnly: false` and `businessID: 0` are still written.
 */
export const V2VoxSignalingInfo = voxRecord(
  'V2VoxSignalingInfo',
  {
    inviteID: f.textReq,
    groupID: f.text,
    inviter: f.textReq,
    inviteeList: f.anyListReq,
    data: f.text,
    timeout: f.int,
    actionType: f.intReq,
    businessID: f.int,
    isOnlineUserOnly: f.bool,
    offlinePushInfo: f.record(V2VoxOfflinePushInfo),
  },
  ['businessID', 'isOnlineUserOnly', 'offlinePushInfo'],
);
