// The instant-messaging SDK plug-in's channel, in both directions. Every call the app makes names
// the native manager that handles it ("VOXManagerName"); every request is answered with a reply
// map {code, desc, data}. The native side reports its events by calling the app with
// {type, data} under the listener kind's name.

import { methodContract } from '../../toolkit/channel_contract';

/** The native side's answer to every request: code 0 success, else the SDK's error code. */
export type ImSdkReply = { code: number; desc: string; data?: unknown };

export type ImManagerName = 'voxManager' | 'messageManager';

type Routed<A = {}> = A & { VOXManagerName: ImManagerName };
type Call<A = {}> = { args: Routed<A>; result: ImSdkReply };

export type ImSelfInfoArgs = {
  nickName: string | null;
  faceUrl: string | null;
  selfSignature: string | null;
  gender: number | null;
  allowType: number | null;
  customInfo: Record<string, string> | null;
};

export type ImSendTextArgs = {
  text: string;
  receiver: string;
  groupID: string;
  priority: number;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  offlinePushInfo: null;
};

export type ImSendCustomArgs = {
  data: string;
  receiver: string;
  groupID: string;
  priority: number;
  desc: string;
  extension: string;
  onlineUserOnly: boolean;
  isExcludedFromUnreadCount: boolean;
  offlinePushInfo: null;
};

/** One event of the native side: its name and payload. */
export type ImSdkEvent = { type: string; data?: unknown };
type Event = { args: ImSdkEvent; result: null };

/** The listener kinds the native side calls on. */
export const IM_LISTENER_KINDS = [
  'simpleMsgListener',
  'initSDKListener',
  'groupListener',
  'advancedMsgListener',
  'conversationListener',
  'friendListener',
  'logFromSwift',
  'signalingListener',
] as const;

export const imSdkChannel = methodContract<
  {
    initSDK: Call<{ sdkAppID: number; logLevel: number }>;
    unInitSDK: Call;
    login: Call<{ userID: string; userSig: string }>;
    logout: Call;
    getLoginStatus: Call;
    getLoginUser: Call;
    joinGroup: Call<{ groupID: string; message: string }>;
    quitGroup: Call<{ groupID: string }>;
    setSelfInfo: Call<ImSelfInfoArgs>;
    setGroupListener: Call;
    sendTextMessage: Call<ImSendTextArgs>;
    sendCustomMessage: Call<ImSendCustomArgs>;
    addAdvancedMsgListener: Call;
  },
  {
    simpleMsgListener: Event;
    initSDKListener: Event;
    groupListener: Event;
    advancedMsgListener: Event;
    conversationListener: Event;
    friendListener: Event;
    logFromSwift: { args: { msg?: unknown; data?: unknown }; result: null };
    signalingListener: Event;
  }
>('norvale_im_sdk_plugin');
