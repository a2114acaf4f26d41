// The push plug-in: debug output, account binding, registration and tokens, the Android vendor
// settings (app to native), and the eleven push callbacks (native to app).

import { methodContract } from '../../toolkit/channel_contract';

type Sent<A> = { args: A; result: null };
type TextCallback = { args: string; result: null };
type MapCallback = { args: Record<string, unknown>; result: null };

export const heraldChannel = methodContract<
  {
    setEnableDebug: Sent<{ enableDebug: boolean }>;
    setAccount: Sent<{ account: string; accountType: string }>;
    updateBindIdentifier: Sent<{ identify: string; bindType: number }>;
    startHg: Sent<{ accessId: string; accessKey: string; withInAppAlert: boolean }>;
    /** The push service's device token, or null before registration. */
    hgToken: { args: undefined; result: string | null };
    /** The vendor push channel's token, or null. */
    getOtherPushToken: { args: undefined; result: string | null };
    regPush: Sent<undefined>;
    bindAccount: Sent<{ account: string; accountType?: string }>;
    enableOtherPush: Sent<undefined>;
    setMiPushAppId: Sent<{ appId: string }>;
    setMiPushAppKey: Sent<{ appKey: string }>;
    enableOppoNotification: Sent<{ isNotification: boolean }>;
    setOppoPushAppId: Sent<{ appId: string }>;
    setOppoPushAppKey: Sent<{ appKey: string }>;
    isEmuiRom: { args: undefined; result: boolean };
    isVivoRom: { args: undefined; result: boolean };
  },
  {
    onRegisteredDeviceToken: TextCallback;
    onRegisteredDone: TextCallback;
    unRegistered: TextCallback;
    onReceiveNotificationResponse: MapCallback;
    onReceiveMessage: MapCallback;
    hgPushDidSetBadge: TextCallback;
    hgPushDidBindWithIdentifier: TextCallback;
    hgPushDidUnbindWithIdentifier: TextCallback;
    hgPushDidUpdatedBindedIdentifier: TextCallback;
    hgPushDidClearAllIdentifiers: TextCallback;
    hgPushClickAction: MapCallback;
  }
>('herald_app_plugin');
