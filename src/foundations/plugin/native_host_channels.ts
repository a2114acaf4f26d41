// What the app requires of its native host side, gathered in one list: every channel between the
// app and the native code, which side calls, the methods, and what the caller relies on. Each
// channel's typed contract lives in contracts/channels/; this list is what a native shell (or the
// web host) must answer.

import { androidBusinessChannel } from '../../contracts/channels/android_business';
import { androidInfoChannel } from '../../contracts/channels/android_info';
import { heraldChannel } from '../../contracts/channels/herald_push';
import { reportChannel, sanoviaNativeChannel } from '../../contracts/channels/native_calls';
import { packerNgChannel } from '../../contracts/channels/packer_ng';
import { svAppUtilsChannel } from '../../contracts/channels/sv_app_utils';
import { hostApiChannelName } from '../../toolkit/channel_contract';

/** Who makes the calls on a channel. */
export type Caller = 'native' | 'app';

export interface NativeHostChannel {
  channel: string;
  caller: Caller;
  /** 'method' channel with methods, or typed host API: one basic message channel per method. */
  kind: 'method' | 'hostApi';
  methods: readonly string[];
  /** The reply the caller relies on. */
  reply: string;
  /** Calls that a browser cannot carry out; the web host leaves them unanswered. */
  notInBrowser?: readonly string[];
}

/** A typed host API's basic message channel for one method. */
export const hostApiChannel = hostApiChannelName;

export const nativeHostChannels: readonly NativeHostChannel[] = [
  {
    channel: sanoviaNativeChannel.name,
    caller: 'native',
    kind: 'method',
    methods: ['deeplink', 'getShareIcon', 'refreshPage', 'refreshCollect', 'getCookie', 'shareAction'],
    reply: 'null on success and for an unknown method; the cookie map and share targets where asked',
  },
  {
    channel: reportChannel.name,
    caller: 'native',
    kind: 'method',
    methods: ['reportMonitorAction', 'reportMLogES'],
    reply: 'null',
  },
  {
    channel: androidBusinessChannel.name,
    caller: 'native',
    kind: 'method',
    methods: ['UploadSuccess'],
    reply: 'ignored',
  },
  {
    channel: heraldChannel.name,
    caller: 'native',
    kind: 'method',
    methods: [
      'onRegisteredDeviceToken',
      'onRegisteredDone',
      'unRegistered',
      'onReceiveNotificationResponse',
      'onReceiveMessage',
      'hgPushDidSetBadge',
      'hgPushDidBindWithIdentifier',
      'hgPushDidUnbindWithIdentifier',
      'hgPushDidUpdatedBindedIdentifier',
      'hgPushDidClearAllIdentifiers',
      'hgPushClickAction',
    ],
    reply: 'the push callbacks, from "onRegisteredDeviceToken" to "hgPushClickAction"',
  },
  {
    channel: 'SanoviaNativeApi',
    caller: 'app',
    kind: 'hostApi',
    methods: ['firstPageViewDidApppear', 'uploadMessage'],
    reply: 'a map with "result" (for "uploadMessage" the image\'s "url") or "error"',
  },
  {
    channel: 'PreferencesChangeApi',
    caller: 'app',
    kind: 'hostApi',
    methods: ['updateApiEnv', 'updateUserInfo', 'updateDebugModeInfo'],
    reply: 'a map without "error"',
  },
  {
    channel: androidBusinessChannel.name,
    caller: 'app',
    kind: 'method',
    methods: ['installApp', 'uploadImage'],
    reply: 'none; for "uploadImage" a map with "url"',
    notInBrowser: ['installApp'],
  },
  {
    channel: androidInfoChannel.name,
    caller: 'app',
    kind: 'method',
    methods: ['getPatchVersion', 'requestPermission'],
    reply: 'the patch version text or null; none',
  },
  {
    channel: packerNgChannel.name,
    caller: 'app',
    kind: 'method',
    methods: ['getChannel'],
    reply: 'the distribution channel name or null',
  },
  {
    channel: svAppUtilsChannel.name,
    caller: 'app',
    kind: 'method',
    methods: ['openAppSettings', 'reqATTAuth'],
    reply: 'a boolean; the tracking status as an integer',
  },
  {
    channel: heraldChannel.name,
    caller: 'app',
    kind: 'method',
    methods: [
      'setEnableDebug',
      'setAccount',
      'updateBindIdentifier',
      'startHg',
      'hgToken',
      'getOtherPushToken',
      'regPush',
      'bindAccount',
      'enableOtherPush',
      'setMiPushAppId',
      'setMiPushAppKey',
      'enableOppoNotification',
      'setOppoPushAppId',
      'setOppoPushAppKey',
      'isEmuiRom',
      'isVivoRom',
    ],
    reply: 'account binding, registration, start, tokens, vendor settings; a boolean for "isEmuiRom" and "isVivoRom"',
  },
];
