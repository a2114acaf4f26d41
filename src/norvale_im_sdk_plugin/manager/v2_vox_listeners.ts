// The listener records through which app code hears the IM SDK's events: one callback per event,
// every callback not given doing nothing.

import type {
  V2VoxConversation,
  V2VoxFriendApplication,
  V2VoxFriendInfo,
  V2VoxUserFullInfo,
} from '../models/v2_vox_friendship';
import type {
  V2VoxGroupChangeInfo,
  V2VoxGroupMemberChangeInfo,
  V2VoxGroupMemberInfo,
  V2VoxMessage,
  V2VoxMessageReceipt,
  V2VoxUserInfo,
} from '../models/v2_vox_message';

/**
 * One shared function stands in for each default. It takes no parameters and returns undefined, so
 * a cast can give it any callback signature without the arguments being touched.
 */
const nothing = () => {};

/**
 * Turns a table of defaults into a factory. The given callbacks are spread after the defaults, so
 * a given one replaces the default of the same name and the rest stay do-nothing. T is inferred
 * from the casts in the table, which is why each default carries its parameter list. The result is
 * frozen: to hear events differently, make a new listener and hand that over, as assigning to a
 * callback fails.
 */
function listener<T extends object>(defaults: T): (given?: Partial<T>) => Readonly<T> {
  return (given = {}) => Object.freeze({ ...defaults, ...given });
}

/**
 * The labels in the tuple become the parameter names an editor shows. The void return lets an app
 * callback return anything, and the dispatcher discards it.
 */
type Fn<A extends unknown[]> = (...args: A) => void;

/**
 * The manager begins with an all-default one of these and goes back to such a one in unInitSDK, so
 * the dispatcher has a listener to call at any moment.
 */
export const V2VoxSDKListener = listener({
  onConnecting: nothing as Fn<[]>,
  onConnectSuccess: nothing as Fn<[]>,
  onConnectFailed: nothing as Fn<[code: number, desc: string]>,
  onKickedOffline: nothing as Fn<[]>,
  onUserSigExpired: nothing as Fn<[]>,
  onSelfInfoUpdated: nothing as Fn<[info: V2VoxUserFullInfo]>,
});
/**
 * Shares the factory's name on purpose: in a type position the name is the frozen record, in an
 * expression it is the function that builds one.
 */
export type V2VoxSDKListener = ReturnType<typeof V2VoxSDKListener>;

/**
 * The dispatcher requires each field listed here. A missing text or sender drops the event instead
 * of reaching the callback as an empty value.
 */
export const V2VoxSimpleMsgListener = listener({
  onRecvC2CCustomMessage: nothing as Fn<[msgID: string, sender: V2VoxUserInfo, customData: string]>,
  onRecvC2CTextMessage: nothing as Fn<[msgID: string, sender: V2VoxUserInfo, text: string]>,
  onRecvGroupCustomMessage: nothing as Fn<
    [msgID: string, groupID: string, sender: V2VoxGroupMemberInfo, customData: string]
  >,
  onRecvGroupTextMessage: nothing as Fn<[msgID: string, groupID: string, sender: V2VoxGroupMemberInfo, text: string]>,
});
export type V2VoxSimpleMsgListener = ReturnType<typeof V2VoxSimpleMsgListener>;

type Members = V2VoxGroupMemberInfo[];
/**
 * A missing groupID, opReason or customData arrives as an empty string and a missing list as an
 * empty array. An opUser or member that a callback names must be present, or the event is dropped.
 */
export const V2VoxGroupListener = listener({
  onMemberEnter: nothing as Fn<[groupID: string, memberList: Members]>,
  onMemberLeave: nothing as Fn<[groupID: string, member: V2VoxGroupMemberInfo]>,
  onMemberInvited: nothing as Fn<[groupID: string, opUser: V2VoxGroupMemberInfo, memberList: Members]>,
  onMemberKicked: nothing as Fn<[groupID: string, opUser: V2VoxGroupMemberInfo, memberList: Members]>,
  onMemberInfoChanged: nothing as Fn<[groupID: string, changes: V2VoxGroupMemberChangeInfo[]]>,
  onGroupCreated: nothing as Fn<[groupID: string]>,
  onGroupDismissed: nothing as Fn<[groupID: string, opUser: V2VoxGroupMemberInfo]>,
  onGroupRecycled: nothing as Fn<[groupID: string, opUser: V2VoxGroupMemberInfo]>,
  onGroupInfoChanged: nothing as Fn<[groupID: string, changes: V2VoxGroupChangeInfo[]]>,
  onReceiveJoinApplication: nothing as Fn<[groupID: string, member: V2VoxGroupMemberInfo, opReason: string]>,
  onApplicationProcessed: nothing as Fn<
    [groupID: string, opUser: V2VoxGroupMemberInfo, isAgreeJoin: boolean, opReason: string]
  >,
  onGrantAdministrator: nothing as Fn<[groupID: string, opUser: V2VoxGroupMemberInfo, memberList: Members]>,
  onRevokeAdministrator: nothing as Fn<[groupID: string, opUser: V2VoxGroupMemberInfo, memberList: Members]>,
  onQuitFromGroup: nothing as Fn<[groupID: string]>,
  onReceiveRESTCustomData: nothing as Fn<[groupID: string, customData: string]>,
  onGroupAttributeChanged: nothing as Fn<[groupID: string, attributes: Record<string, string>]>,
});
export type V2VoxGroupListener = ReturnType<typeof V2VoxGroupListener>;

/**
 * The payload shapes differ: a message is a map, receipts come as a list, a revoked message is its
 * bare ID, and progress must be a whole number.
 */
export const V2VoxAdvancedMsgListener = listener({
  onRecvNewMessage: nothing as Fn<[message: V2VoxMessage]>,
  onSendMessageProgress: nothing as Fn<[message: V2VoxMessage, progress: number]>,
  onRecvC2CReadReceipt: nothing as Fn<[receipts: V2VoxMessageReceipt[]]>,
  onRecvMessageRevoked: nothing as Fn<[msgID: string]>,
});
export type V2VoxAdvancedMsgListener = ReturnType<typeof V2VoxAdvancedMsgListener>;

/**
 * The two list events receive an empty array when the payload is absent. The sync events carry no
 * arguments.
 */
export const V2VoxConversationListener = listener({
  onSyncServerStart: nothing as Fn<[]>,
  onSyncServerFinish: nothing as Fn<[]>,
  onSyncServerFailed: nothing as Fn<[]>,
  onNewConversation: nothing as Fn<[conversations: V2VoxConversation[]]>,
  onConversationChanged: nothing as Fn<[conversations: V2VoxConversation[]]>,
});
export type V2VoxConversationListener = ReturnType<typeof V2VoxConversationListener>;

/**
 * Deletions carry user IDs alone, while additions and changes carry decoded records. An absent
 * payload is refused for the list events, not read as an empty list.
 */
export const V2VoxFriendshipListener = listener({
  onFriendApplicationListAdded: nothing as Fn<[applications: V2VoxFriendApplication[]]>,
  onFriendApplicationListDeleted: nothing as Fn<[userIDs: string[]]>,
  onFriendApplicationListRead: nothing as Fn<[]>,
  onFriendListAdded: nothing as Fn<[friends: V2VoxFriendInfo[]]>,
  onFriendListDeleted: nothing as Fn<[userIDs: string[]]>,
  onBlackListAdd: nothing as Fn<[friends: V2VoxFriendInfo[]]>,
  onBlackListDeleted: nothing as Fn<[userIDs: string[]]>,
  onFriendInfoChanged: nothing as Fn<[friends: V2VoxFriendInfo[]]>,
});
export type V2VoxFriendshipListener = ReturnType<typeof V2VoxFriendshipListener>;

/**
 * Missing texts arrive as empty strings, but the two events that name an inviteeList are dropped
 * without one.
 */
export const V2VoxSignalingListener = listener({
  onReceiveNewInvitation: nothing as Fn<
    [inviteID: string, inviter: string, groupID: string, inviteeList: string[], data: string]
  >,
  onInviteeAccepted: nothing as Fn<[inviteID: string, invitee: string, data: string]>,
  onInviteeRejected: nothing as Fn<[inviteID: string, invitee: string, data: string]>,
  onInvitationCancelled: nothing as Fn<[inviteID: string, inviter: string, data: string]>,
  onInvitationTimeout: nothing as Fn<[inviteID: string, inviteeList: string[]]>,
});
export type V2VoxSignalingListener = ReturnType<typeof V2VoxSignalingListener>;
