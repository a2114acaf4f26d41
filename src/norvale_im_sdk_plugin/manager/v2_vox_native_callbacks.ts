// The dispatcher of the native side's calls: each call names a listener kind and carries
// {type, data}; the payload is decoded and handed to one callback of the listener held now. A
// payload that cannot be decoded, or a callback that throws, is printed and dropped: the native
// side always gets the empty reply and the next call is handled as usual.

import { printError } from '../../toolkit/console_text';
import { isJsonMap, type JsonMap } from '../../toolkit/json_read';
import {
  V2VoxConversation,
  V2VoxFriendApplication,
  V2VoxFriendInfo,
  V2VoxUserFullInfo,
} from '../models/v2_vox_friendship';
import {
  V2VoxGroupChangeInfo,
  V2VoxGroupMemberChangeInfo,
  V2VoxGroupMemberInfo,
  V2VoxMessage,
  V2VoxMessageReceipt,
  V2VoxUserInfo,
} from '../models/v2_vox_message';
import type { VoxRecordType } from '../models/vox_record';
import type {
  V2VoxAdvancedMsgListener,
  V2VoxConversationListener,
  V2VoxFriendshipListener,
  V2VoxGroupListener,
  V2VoxSDKListener,
  V2VoxSignalingListener,
  V2VoxSimpleMsgListener,
} from './v2_vox_listeners';

/** The listeners held at the moment of a call. */
export interface VoxListenerSlots {
  /**
   * The slots are functions called once per event, so a listener replaced between two events hears
   * the second one.
   */
  sdk(): V2VoxSDKListener;
  simpleMsg(): V2VoxSimpleMsgListener;
  group(): V2VoxGroupListener;
  advancedMsg(): V2VoxAdvancedMsgListener;
  conversation(): V2VoxConversationListener;
  friendship(): V2VoxFriendshipListener;
  signaling(): V2VoxSignalingListener;
}

/**
 * Start of each printed failure. The error text follows directly, without a separator, and the
 * tests match this constant at the beginning of the line.
 */
export const CALLBACK_FAILED_LINE = '重点关注，回调失败了，数据类型异常。';

/** A JSON encode and decode: plain JSON values only. */
export function formatJson(value: unknown): unknown {
  // Stringify gives undefined for undefined or a function, which becomes null here. Inside a map,
  // keys holding undefined vanish and NaN turns into null; a cyclic value or a BigInt throws,
  // which callers must expect.
  const text = JSON.stringify(value);
  return text === undefined ? null : JSON.parse(text);
}

/**
 * The never return type lets this stand as one arm of a conditional expression, and lets the
 * compiler narrow the value after a check that ends in it.
 */
function fail(what: string): never {
  throw new TypeError(what);
}

/**
 * Absent and null count as the same here. Other falsy values, such as 0, false and the empty
 * string, are present.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** Text that must be there. */
function reqText(map: JsonMap, key: string): string {
  const value = map[key];
  // An empty string passes; the check is on the type alone.
  return typeof value === 'string' ? value : fail(`${key} is not a text`);
}

/** Text; absent or null gives the empty text. */
function optText(map: JsonMap, key: string): string {
  // Leniency ends at absence: a groupID of 7 is present, so it goes to reqText and fails.
  return present(map[key]) ? reqText(map, key) : '';
}

function asMap(value: unknown, what: string): JsonMap {
  return isJsonMap(value) ? value : fail(`${what} is not a map`);
}

/** A map; absent or null counts as empty. */
function mapOrEmpty(value: unknown, what: string): JsonMap {
  // An event sent without data is thereby read as having no fields, while a payload of the wrong
  // shape, such as a text, still fails.
  return present(value) ? asMap(value, what) : {};
}

function listOf(value: unknown, what: string): unknown[] {
  return Array.isArray(value) ? value : fail(`${what} is not a list`);
}

/**
 * An absent list becomes empty, but one bad item fails the whole list: a memberList of [null]
 * throws at the item and no shorter list is delivered.
 */
function records<R>(value: unknown, type: VoxRecordType<R>, what: string): R[] {
  return (present(value) ? listOf(value, what) : []).map((item) => type.fromJson(asMap(item, what)));
}

/**
 * Unlike records, it has no fallback for an absent list; a caller that allows absence checks
 * first.
 */
function texts(value: unknown, what: string): string[] {
  return listOf(value, what).map((item) => (typeof item === 'string' ? item : fail(`${what} holds a non-text`)));
}

/**
 * Checks the outer shape here and leaves the fields to the model's own fromJson, whose exceptions
 * end in the same catch.
 */
function record<R>(value: unknown, type: VoxRecordType<R>, what: string): R {
  return type.fromJson(asMap(value, what));
}

/**
 * Builds a new object, so the callback receives a map separate from the payload. A single value
 * that is not a text fails the whole map.
 */
function textMapCopy(value: unknown, what: string): Record<string, string> {
  const copy: Record<string, string> = {};
  for (const [key, item] of Object.entries(mapOrEmpty(value, what))) {
    copy[key] = typeof item === 'string' ? item : fail(`${what}.${key} is not a text`);
  }
  return copy;
}

/**
 * Tests for undefined alone, so callers must turn null into undefined beforehand, as group and
 * signaling do through present.
 */
function required<T>(value: T | undefined, what: string): T {
  return value === undefined ? fail(`${what} is missing`) : value;
}

/**
 * Arguments are decoded inside the matching case and before the callback is entered, so one bad
 * field means that the callback does not run at all. An unknown type falls through the switch and
 * returns undefined without an error.
 */
function simpleMsg(l: V2VoxSimpleMsgListener, type: string, raw: unknown): unknown {
  const d = mapOrEmpty(raw, 'data');
  switch (type) {
    case 'onRecvC2CCustomMessage':
      return l.onRecvC2CCustomMessage(
        reqText(d, 'msgID'),
        record(d.sender, V2VoxUserInfo, 'sender'),
        reqText(d, 'customData'),
      );
    case 'onRecvC2CTextMessage':
      return l.onRecvC2CTextMessage(reqText(d, 'msgID'), record(d.sender, V2VoxUserInfo, 'sender'), reqText(d, 'text'));
    case 'onRecvGroupCustomMessage':
      return l.onRecvGroupCustomMessage(
        reqText(d, 'msgID'),
        reqText(d, 'groupID'),
        record(d.sender, V2VoxGroupMemberInfo, 'sender'),
        reqText(d, 'customData'),
      );
    case 'onRecvGroupTextMessage':
      return l.onRecvGroupTextMessage(
        reqText(d, 'msgID'),
        reqText(d, 'groupID'),
        record(d.sender, V2VoxGroupMemberInfo, 'sender'),
        reqText(d, 'text'),
      );
  }
}

/**
 * Events without a payload get an empty map, so onKickedOffline works with data left out. The
 * payload must still be a map or absent, even for events that do not read it.
 */
function sdk(l: V2VoxSDKListener, type: string, raw: unknown): unknown {
  const d = mapOrEmpty(raw, 'data');
  switch (type) {
    case 'onSelfInfoUpdated':
      return l.onSelfInfoUpdated(V2VoxUserFullInfo.fromJson(d));
    case 'onConnectFailed': {
      const code = d.code;
      // Rejects '6002' and 6002.5 alike. Without this the callback would be handed something other
      // than the whole number its signature suggests, and the compiler relies on it to narrow
      // code.
      if (typeof code !== 'number' || !Number.isInteger(code)) fail('code is not an integer');
      return l.onConnectFailed(code, reqText(d, 'desc'));
    }
    case 'onConnecting':
      return l.onConnecting();
    case 'onConnectSuccess':
      return l.onConnectSuccess();
    case 'onKickedOffline':
      return l.onKickedOffline();
    case 'onUserSigExpired':
      return l.onUserSigExpired();
  }
}

/**
 * Decodes the fields shared by the group events before looking at the type. A malformed field
 * therefore drops the event even if its callback does not use it: onQuitFromGroup with a
 * memberList of [null] is not delivered.
 */
function group(l: V2VoxGroupListener, type: string, raw: unknown): unknown {
  const d = { ...mapOrEmpty(raw, 'data') };
  const groupID = optText(d, 'groupID');
  const opReason = optText(d, 'opReason');
  const customData = optText(d, 'customData');
  // Absent or null means false, but a present value must be a real boolean; the text 'true' fails
  // instead of being read as a refusal.
  if (present(d.isAgreeJoin) && typeof d.isAgreeJoin !== 'boolean') fail('isAgreeJoin is not a boolean');
  const isAgreeJoin = d.isAgreeJoin === true;
  const groupAttributeMap = textMapCopy(d.groupAttributeMap, 'groupAttributeMap');
  const memberList = records(d.memberList, V2VoxGroupMemberInfo, 'memberList');
  const memberChanges = records(d.groupMemberChangeInfoList, V2VoxGroupMemberChangeInfo, 'groupMemberChangeInfoList');
  const groupChanges = records(d.groupChangeInfoList, V2VoxGroupChangeInfo, 'groupChangeInfoList');
  // Absence is allowed at this point because many group events have no opUser. The cases that need
  // one insist on it later.
  const opUser = present(d.opUser) ? record(d.opUser, V2VoxGroupMemberInfo, 'opUser') : undefined;
  const member = present(d.member) ? record(d.member, V2VoxGroupMemberInfo, 'member') : undefined;
  // Deferred into a function so that a missing opUser fails just the events that pass it on.
  // onMemberEnter without one is delivered, onMemberKicked is dropped.
  const op = () => required(opUser, 'opUser');
  switch (type) {
    case 'onMemberEnter':
      return l.onMemberEnter(groupID, memberList);
    case 'onMemberLeave':
      return l.onMemberLeave(groupID, required(member, 'member'));
    case 'onMemberInvited':
      return l.onMemberInvited(groupID, op(), memberList);
    case 'onMemberKicked':
      return l.onMemberKicked(groupID, op(), memberList);
    case 'onMemberInfoChanged':
      return l.onMemberInfoChanged(groupID, memberChanges);
    case 'onGroupCreated':
      return l.onGroupCreated(groupID);
    case 'onGroupDismissed':
      return l.onGroupDismissed(groupID, op());
    case 'onGroupRecycled':
      return l.onGroupRecycled(groupID, op());
    case 'onGroupInfoChanged':
      return l.onGroupInfoChanged(groupID, groupChanges);
    case 'onReceiveJoinApplication':
      return l.onReceiveJoinApplication(groupID, required(member, 'member'), opReason);
    case 'onApplicationProcessed':
      return l.onApplicationProcessed(groupID, op(), isAgreeJoin, opReason);
    case 'onGrantAdministrator':
      return l.onGrantAdministrator(groupID, op(), memberList);
    case 'onRevokeAdministrator':
      return l.onRevokeAdministrator(groupID, op(), memberList);
    case 'onQuitFromGroup':
      return l.onQuitFromGroup(groupID);
    case 'onReceiveRESTCustomData':
      return l.onReceiveRESTCustomData(groupID, customData);
    case 'onGroupAttributeChanged':
      return l.onGroupAttributeChanged(groupID, groupAttributeMap);
  }
}

/**
 * The payload has no common shape here, so each case checks its own. An absent payload becomes an
 * empty map, which the receipt list and the revoked ID then refuse.
 */
function advancedMsg(l: V2VoxAdvancedMsgListener, type: string, raw: unknown): unknown {
  const data = present(raw) ? raw : {};
  switch (type) {
    case 'onRecvNewMessage':
      return l.onRecvNewMessage(V2VoxMessage.fromJson(asMap(data, 'data')));
    case 'onRecvC2CReadReceipt':
      return l.onRecvC2CReadReceipt(listOf(data, 'data').map((item) => record(item, V2VoxMessageReceipt, 'data')));
    case 'onRecvMessageRevoked':
      // The payload is the message ID itself, not a map holding it.
      return l.onRecvMessageRevoked(typeof data === 'string' ? data : fail('data is not a text'));
    case 'onSendMessageProgress': {
      const d = asMap(data, 'data');
      const progress = d.progress;
      // Progress must be a whole number; '50' fails before the message is decoded.
      if (typeof progress !== 'number' || !Number.isInteger(progress)) fail('progress is not an integer');
      return l.onSendMessageProgress(record(d.message, V2VoxMessage, 'message'), progress);
    }
  }
}

/**
 * The list shape is checked for each type, so a sync event with a map as data is dropped, while
 * one with no data passes.
 */
function conversation(l: V2VoxConversationListener, type: string, raw: unknown): unknown {
  const list = present(raw) ? listOf(raw, 'data') : [];
  // Items are decoded on demand, so the sync events do not fail on the contents of a list they
  // ignore.
  const all = () => list.map((item) => record(item, V2VoxConversation, 'data'));
  switch (type) {
    case 'onSyncServerStart':
      return l.onSyncServerStart();
    case 'onSyncServerFinish':
      return l.onSyncServerFinish();
    case 'onSyncServerFailed':
      return l.onSyncServerFailed();
    case 'onNewConversation':
      return l.onNewConversation(all());
    case 'onConversationChanged':
      return l.onConversationChanged(all());
  }
}

/**
 * An absent payload becomes an empty map, which is not a list. The list events therefore fail
 * without data, and onFriendApplicationListRead, which reads nothing, goes through.
 */
function friendship(l: V2VoxFriendshipListener, type: string, raw: unknown): unknown {
  const data = present(raw) ? raw : {};
  // Kept as a function so that the shape check runs just for the events that deliver friends.
  const friends = () => listOf(data, 'data').map((item) => record(item, V2VoxFriendInfo, 'data'));
  switch (type) {
    case 'onFriendApplicationListAdded':
      return l.onFriendApplicationListAdded(
        listOf(data, 'data').map((item) => record(item, V2VoxFriendApplication, 'data')),
      );
    case 'onFriendApplicationListDeleted':
      return l.onFriendApplicationListDeleted(texts(data, 'data'));
    case 'onFriendApplicationListRead':
      return l.onFriendApplicationListRead();
    case 'onFriendListAdded':
      return l.onFriendListAdded(friends());
    case 'onFriendListDeleted':
      return l.onFriendListDeleted(texts(data, 'data'));
    case 'onBlackListAdd':
      return l.onBlackListAdd(friends());
    case 'onBlackListDeleted':
      return l.onBlackListDeleted(texts(data, 'data'));
    case 'onFriendInfoChanged':
      return l.onFriendInfoChanged(friends());
  }
}

/**
 * Stricter than the other kinds: there is no fallback to an empty map, so a null or absent payload
 * fails for any type. The text fields are read up front, and one of the wrong type drops the event
 * whichever callback it was for.
 */
function signaling(l: V2VoxSignalingListener, type: string, raw: unknown): unknown {
  const d = asMap(raw, 'data');
  const inviteID = optText(d, 'inviteID');
  const inviter = optText(d, 'inviter');
  const groupID = optText(d, 'groupID');
  const invitee = optText(d, 'invitee');
  // The invitation's own data text sits under the key data inside the event's data, so this is one
  // level deeper than the payload.
  const inner = optText(d, 'data');
  // Absent stays undefined so that required can tell it from an empty list, which is accepted.
  const inviteeList = present(d.inviteeList) ? texts(d.inviteeList, 'inviteeList') : undefined;
  switch (type) {
    case 'onReceiveNewInvitation':
      return l.onReceiveNewInvitation(inviteID, inviter, groupID, required(inviteeList, 'inviteeList'), inner);
    case 'onInviteeAccepted':
      return l.onInviteeAccepted(inviteID, invitee, inner);
    case 'onInviteeRejected':
      return l.onInviteeRejected(inviteID, invitee, inner);
    case 'onInvitationCancelled':
      return l.onInvitationCancelled(inviteID, inviter, inner);
    case 'onInvitationTimeout':
      return l.onInvitationTimeout(inviteID, required(inviteeList, 'inviteeList'));
  }
}

/**
 * Reads from the arguments as they came, without throwing on a wrong shape. The failure line
 * depends on that, because the arguments may be the very thing that was malformed.
 */
function rawPart(args: unknown, key: string): unknown {
  return isJsonMap(args) ? args[key] : undefined;
}

/** Handle one incoming call; never throws, always answers null. */
export function dispatchNativeCall(slots: VoxListenerSlots, method: string, args: unknown): null {
  // The block covers reading the slot, decoding and the app's callback, so an exception from any
  // of them ends in the same printed line.
  try {
    // Handled apart from the listener kinds: the arguments hold msg and data directly, with no
    // type to choose a callback by.
    if (method === 'logFromSwift') {
      console.log(`========> ${String(rawPart(args, 'msg'))}: ${String(rawPart(args, 'data'))}`);
      return null;
    }
    // Each entry fetches its listener when it runs, so just the slot of the matching kind is read,
    // at the time of the event.
    const kinds: Record<string, (type: string, data: unknown) => unknown> = {
      simpleMsgListener: (t, d) => simpleMsg(slots.simpleMsg(), t, d),
      initSDKListener: (t, d) => sdk(slots.sdk(), t, d),
      groupListener: (t, d) => group(slots.group(), t, d),
      advancedMsgListener: (t, d) => advancedMsg(slots.advancedMsg(), t, d),
      conversationListener: (t, d) => conversation(slots.conversation(), t, d),
      friendListener: (t, d) => friendship(slots.friendship(), t, d),
      signalingListener: (t, d) => signaling(slots.signaling(), t, d),
    };
    // An own-property check, since a plain lookup of a name such as toString would find the
    // function inherited from Object.prototype.
    const kind = Object.hasOwn(kinds, method) ? kinds[method] : undefined;
    // An unknown kind is answered without a printed line, as is an unknown type within a known
    // kind.
    if (!kind) return null;
    // The round trip gives the decoders plain JSON detached from the incoming object. Missing
    // arguments become null and fail here as not being a map.
    const call = asMap(formatJson(args), 'arguments');
    // A missing type is a failure, unlike an unknown one. The callback's return value is
    // discarded.
    kind(reqText(call, 'type'), call.data);
  } catch (error) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    let data: string;
    try {
      // An absent payload stringifies to undefined and is printed as null.
      data = JSON.stringify(rawPart(args, 'data')) ?? 'null';
    } catch {
      // Stringify throws on a cyclic value or a BigInt, and that exception would escape the outer
      // catch, so the payload is printed in its plain string form instead.
      data = String(rawPart(args, 'data'));
    }
    // The type is taken from the raw arguments because the failure may have happened before they
    // were converted; it prints as undefined when there is none.
    printError(`${CALLBACK_FAILED_LINE}${text} ${method} ${String(rawPart(args, 'type'))} ${data}`);
  }
  return null;
}
