// The message records the native IM SDK hands over: the message with its content elements, the
// member and change records of group tips and group events, and the records beside messages.

import { f, type RecordOf, voxRecord } from './vox_record';

export const V2VoxTextElem = voxRecord('V2VoxTextElem', { text: f.text });
export type V2VoxTextElem = RecordOf<typeof V2VoxTextElem>;

export const V2VoxCustomElem = voxRecord('V2VoxCustomElem', { data: f.text, desc: f.text, extension: f.text });
export type V2VoxCustomElem = RecordOf<typeof V2VoxCustomElem>;

/**
 * The integer fields refuse fractions: a `width` of 10.5 throws, while 10.0 is the same number as
 * 10 and passes.
 */
export const V2VoxImage = voxRecord('V2VoxImage', {
  UUID: f.text,
  type: f.int,
  size: f.int,
  width: f.int,
  height: f.int,
  url: f.text,
});
export type V2VoxImage = RecordOf<typeof V2VoxImage>;

/**
 * An image element without `imageList` gets an empty list, so callers can iterate without a null
 * check.
 */
export const V2VoxImageElem = voxRecord('V2VoxImageElem', { path: f.text, imageList: f.list(V2VoxImage) });
export type V2VoxImageElem = RecordOf<typeof V2VoxImageElem>;

export const V2VoxSoundElem = voxRecord('V2VoxSoundElem', {
  path: f.text,
  UUID: f.text,
  dataSize: f.int,
  duration: f.int,
  url: f.text,
});

export const V2VoxVideoElem = voxRecord('V2VoxVideoElem', {
  videoPath: f.text,
  UUID: f.text,
  videoSize: f.int,
  duration: f.int,
  snapshotPath: f.text,
  snapshotUUID: f.text,
  snapshotSize: f.int,
  snapshotWidth: f.int,
  snapshotHeight: f.int,
  videoUrl: f.text,
  snapshotUrl: f.text,
});

export const V2VoxFileElem = voxRecord('V2VoxFileElem', {
  path: f.text,
  fileName: f.text,
  UUID: f.text,
  url: f.text,
  fileSize: f.int,
});

/**
 * Both coordinates are required, so a location lacking one fails instead of defaulting to 0. A
 * real 0 is accepted; NaN and the infinities are not.
 */
export const V2VoxLocationElem = voxRecord('V2VoxLocationElem', {
  desc: f.text,
  longitude: f.realReq,
  latitude: f.realReq,
});

export const V2VoxFaceElem = voxRecord('V2VoxFaceElem', { index: f.int, data: f.text });

/**
 * `abstractList` has to be a list of text; an empty one is enough, but a single null element fails
 * the read.
 */
export const V2VoxMergerElem = voxRecord('V2VoxMergerElem', {
  isLayersOverLimit: f.bool,
  title: f.text,
  abstractList: f.textListReq,
});

export const V2VoxGroupMemberInfo = voxRecord('V2VoxGroupMemberInfo', {
  userID: f.text,
  nickName: f.text,
  nameCard: f.text,
  friendRemark: f.text,
  faceUrl: f.text,
});
export type V2VoxGroupMemberInfo = RecordOf<typeof V2VoxGroupMemberInfo>;

export const V2VoxGroupChangeInfo = voxRecord('V2VoxGroupChangeInfo', { type: f.int, value: f.text, key: f.text });
export type V2VoxGroupChangeInfo = RecordOf<typeof V2VoxGroupChangeInfo>;

export const V2VoxGroupMemberChangeInfo = voxRecord('V2VoxGroupMemberChangeInfo', {
  userID: f.text,
  muteTime: f.int,
});
export type V2VoxGroupMemberChangeInfo = RecordOf<typeof V2VoxGroupMemberChangeInfo>;

/**
 * `opMember` must be an object, yet `{}` satisfies it because its table requires nothing. A tip
 * that fails here also fails the message around it.
 */
export const V2VoxGroupTipsElem = voxRecord('V2VoxGroupTipsElem', {
  groupID: f.textReq,
  type: f.intReq,
  opMember: f.recordReq(V2VoxGroupMemberInfo),
  memberList: f.list(V2VoxGroupMemberInfo),
  groupChangeInfoList: f.list(V2VoxGroupChangeInfo),
  memberChangeInfoList: f.list(V2VoxGroupMemberChangeInfo),
  memberCount: f.int,
});

export const V2VoxOfflinePushInfo = voxRecord('V2VoxOfflinePushInfo', {
  title: f.text,
  desc: f.text,
  disablePush: f.bool,
});

/**
 * `as const` keeps the literal key names, so the compiler can check them against the message
 * table. A content element added to that table but not here would be written as null when absent
 * instead of being left out.
 */
const ELEMENT_KEYS = [
  'textElem',
  'customElem',
  'imageElem',
  'soundElem',
  'videoElem',
  'fileElem',
  'locationElem',
  'faceElem',
  'groupTipsElem',
  'mergerElem',
] as const;

/**
 * Only `elemType` is required, and it is not compared with the element that is present: `{
 * elemType: 1 }` reads without a `textElem`. Reading `{ elemType: 1, msgID: 'm' }` and writing it
 * gives 23 of the 34 keys: those two, `groupAtUserList` as `[]`, and 20 nulls. The nested tables
 * must be defined above, since they are used as soon as this call runs.
 */
export const V2VoxMessage = voxRecord(
  'V2VoxMessage',
  {
    msgID: f.text,
    timestamp: f.int,
    progress: f.int,
    sender: f.text,
    nickName: f.text,
    friendRemark: f.text,
    faceUrl: f.text,
    nameCard: f.text,
    groupID: f.text,
    userID: f.text,
    status: f.int,
    elemType: f.intReq,
    textElem: f.record(V2VoxTextElem),
    customElem: f.record(V2VoxCustomElem),
    imageElem: f.record(V2VoxImageElem),
    soundElem: f.record(V2VoxSoundElem),
    videoElem: f.record(V2VoxVideoElem),
    fileElem: f.record(V2VoxFileElem),
    locationElem: f.record(V2VoxLocationElem),
    faceElem: f.record(V2VoxFaceElem),
    groupTipsElem: f.record(V2VoxGroupTipsElem),
    mergerElem: f.record(V2VoxMergerElem),
    localCustomData: f.text,
    localCustomInt: f.int,
    cloudCustomData: f.text,
    isSelf: f.bool,
    isRead: f.bool,
    isPeerRead: f.bool,
    priority: f.int,
    offlinePushInfo: f.record(V2VoxOfflinePushInfo),
    groupAtUserList: f.textList,
    seq: f.text,
    random: f.int,
    isExcludedFromUnreadCount: f.bool,
  },
  [...ELEMENT_KEYS, 'offlinePushInfo'],
);
export type V2VoxMessage = RecordOf<typeof V2VoxMessage>;

/**
 * A receipt needs both fields; `timestamp` must be a whole number, so a numeric text is refused.
 */
export const V2VoxMessageReceipt = voxRecord('V2VoxMessageReceipt', { userID: f.textReq, timestamp: f.intReq });
export type V2VoxMessageReceipt = RecordOf<typeof V2VoxMessageReceipt>;

/**
 * Here a missing list and an empty one stay distinct: missing reads as undefined and its key is
 * left out again, while `[]` is written as `[]`.
 */
export const V2VoxMessageSearchResultItem = voxRecord(
  'V2VoxMessageSearchResultItem',
  { conversationID: f.text, messageCount: f.int, messageList: f.absentList(V2VoxMessage) },
  ['messageList'],
);

/**
 * `{ totalCount: 0 }` therefore comes back as exactly `{ totalCount: 0 }`. When items are present,
 * each is read by its own table, and one bad message inside an item fails the entire search
 * result.
 */
export const V2VoxMessageSearchResult = voxRecord(
  'V2VoxMessageSearchResult',
  { totalCount: f.int, messageSearchResultItems: f.absentList(V2VoxMessageSearchResultItem) },
  ['messageSearchResultItems'],
);

/**
 * The capital C in `c2CReceiveMessageOpt` is part of the JSON key. A differently cased key would
 * be ignored without an error, and the option would read as undefined.
 */
export const V2VoxReceiveMessageOptInfo = voxRecord('V2VoxReceiveMessageOptInfo', {
  c2CReceiveMessageOpt: f.int,
  userID: f.textReq,
});

export const V2VoxUserInfo = voxRecord('V2VoxUserInfo', { userID: f.textReq, nickName: f.text, faceUrl: f.text });
export type V2VoxUserInfo = RecordOf<typeof V2VoxUserInfo>;
