// The routes without an argument builder: those that take no arguments, and the two broadcasting
// pages and the phone-binding page, which read the keys they know of any map.

import { anyArgs, defineRoute, noArgs } from './define_route';
import { pick } from './outside_args';

export const homeRoute = defineRoute('/home', noArgs, pick({}));
export const mainMenuRoute = defineRoute('/', noArgs, pick({}));
export const accountSettingsRoute = defineRoute('/settings_account_settings', noArgs);
export const liveMySubscribeRoute = defineRoute('/liveMySubscribe', noArgs);
export const livePushSummaryRoute = defineRoute('/LivePushSummaryPage', anyArgs);
export const myLiveRoomRoute = defineRoute('/myLiveRoom', noArgs);
export const logoutConfirmRoute = defineRoute('/LoginOutConfirm', noArgs);
export const privacyRoute = defineRoute('/privacy', noArgs);
export const livePushRoute = defineRoute('/PushRoomTool', anyArgs);
export const bindPhoneRoute = defineRoute('/bindPhone', anyArgs);
export const ambrelFeedbackRoute = defineRoute('/ambrelFeedback', noArgs);

// The debug tools (the route table keeps them to development builds).
export const debugRoute = defineRoute('/debug', noArgs);
export const debugLottieRoute = defineRoute('/debugLottiePage', noArgs);
export const debugNetworkRoute = defineRoute('/DebugNetworkPage', noArgs);
export const proxyRoute = defineRoute('/proxy', noArgs);
export const voxUserSigRoute = defineRoute('/vox_usersig', noArgs);
