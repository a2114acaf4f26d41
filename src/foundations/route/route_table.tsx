// The route table: one entry per route with its contract (foundations/route/args: the route's name,
// the arguments a push gives, and the reader of the arguments outside content may give it, which
// puts it on the outside-route allow-list), how its page takes the arguments, and its marks: whether
// it is a development-only debug tool, and its transition. The pages themselves are handed in where
// the app is assembled (route_pages.ts); each page is its own chunk, loaded on first push.

import { loginRoute } from './args/common_login_args';
import type { AnyRoute, ArgsOfRoute } from './args/define_route';
import { doctorHomeRoute } from './args/doctor_home_args';
import { editPersonalDescRoute, editPersonalInfoRoute } from './args/edit_info_args';
import { feedbackResultRoute } from './args/feedback_result_args';
import { imageCutRoute } from './args/image_cut_args';
import { imageTextRoute } from './args/image_text_args';
import { liveCreateEditRoute } from './args/live_create_edit_args';
import { liveDetailRoute } from './args/live_detail_args';
import { livePlayRoute } from './args/live_play_args';
import { liveSubscribeRoute } from './args/live_subscribe_args';
import type { OutsideParser } from './args/outside_args';
import { loginByPhoneRoute } from './args/phone_login_args';
import {
  accountSettingsRoute,
  ambrelFeedbackRoute,
  bindPhoneRoute,
  debugLottieRoute,
  debugNetworkRoute,
  debugRoute,
  homeRoute,
  liveMySubscribeRoute,
  livePushRoute,
  livePushSummaryRoute,
  logoutConfirmRoute,
  mainMenuRoute,
  myLiveRoomRoute,
  privacyRoute,
  proxyRoute,
  voxUserSigRoute,
} from './args/plain_routes';
import { previewImageRoute } from './args/preview_image_args';
import { searchMiddleRoute } from './args/search_middle_args';
import { settingsRoute } from './args/settings_args';
import { shareCardRoute } from './args/share_card_args';
import { userHomeRoute, userRelationsRoute } from './args/user_home_args';
import { webViewRoute } from './args/webview_args';
import { loadPageOf, type PageBuilder } from './route_pages';

/** What a builder does with the argument map: ignores it, takes it, or takes it always. */
export type ArgsKind = 'none' | 'map' | 'required';

export type { PageBuilder } from './route_pages';

export interface RouteEntry<A = unknown, C extends AnyRoute = AnyRoute> {
  readonly kind: ArgsKind;
  /** Loads the page's chunk; gives its builder. */
  readonly load: () => Promise<PageBuilder>;
  /** Outside content may open the route; this keeps the arguments it may give (the contract's). */
  readonly outside?: OutsideParser;
  /** A debug tool: present in development builds only. */
  readonly debugOnly?: boolean;
  readonly transition?: 'searchMiddle' | 'fade';
  /** Type only: the arguments a push gives. */
  readonly args?: A;
  /** The route's contract. */
  readonly route?: C;
}

export type { NoArgs } from './args/define_route';

type Marks = Pick<RouteEntry, 'debugOnly' | 'transition'>;

/** The entry of `route`: how its page takes the arguments, its marks; its page is the app's. */
function entry<C extends AnyRoute, K extends Marks = {}>(
  route: C,
  kind: ArgsKind,
  marks?: K,
): RouteEntry<ArgsOfRoute<C>, C> & { readonly route: C; readonly outside: C['outside'] } & K {
  return {
    kind,
    load: () => loadPageOf(route.name as RouteName),
    route,
    ...(route.outside ? { outside: route.outside } : {}),
    ...(marks ?? ({} as K)),
  } as RouteEntry<ArgsOfRoute<C>, C> & { readonly route: C; readonly outside: C['outside'] } & K;
}

/** The table, each entry under its contract's name (another name does not compile). */
export function table<T extends { [N in keyof T]: { readonly route: { readonly name: N } } }>(entries: T): T {
  return entries;
}

export const routeTable = table({
  '/home': entry(homeRoute, 'none'),
  '/searchMiddlePage': entry(searchMiddleRoute, 'map', { transition: 'searchMiddle' }),
  '/': entry(mainMenuRoute, 'none'),
  '/settings_account_settings': entry(accountSettingsRoute, 'none'),
  '/doctorHomePage': entry(doctorHomeRoute, 'map'),
  '/editPersonalDesc': entry(editPersonalDescRoute, 'map'),
  '/editPersonalInfo': entry(editPersonalInfoRoute, 'map'),
  '/imageCut': entry(imageCutRoute, 'map'),
  '/imageTextPage': entry(imageTextRoute, 'map'),
  '/liveCreateEdit': entry(liveCreateEditRoute, 'map'),
  '/liveDetail': entry(liveDetailRoute, 'map'),
  '/liveMySubscribe': entry(liveMySubscribeRoute, 'none'),
  '/livePlay': entry(livePlayRoute, 'map'),
  '/LivePushSummaryPage': entry(livePushSummaryRoute, 'required', { transition: 'fade' }),
  '/myLiveRoom': entry(myLiveRoomRoute, 'none'),
  // The page reads its arguments from its route's settings.
  '/liveSubscribe': entry(liveSubscribeRoute, 'none'),
  '/login': entry(loginRoute, 'map'),
  '/LoginOutConfirm': entry(logoutConfirmRoute, 'none'),
  '/phone': entry(loginByPhoneRoute, 'map'),
  // The page reads its arguments from its route's settings.
  '/previewImage': entry(previewImageRoute, 'none'),
  '/privacy': entry(privacyRoute, 'none'),
  '/PushRoomTool': entry(livePushRoute, 'map'),
  '/settings': entry(settingsRoute, 'required'),
  '/shareCard': entry(shareCardRoute, 'map'),
  '/userHome': entry(userHomeRoute, 'required'),
  '/userRelations': entry(userRelationsRoute, 'required'),
  '/bindPhone': entry(bindPhoneRoute, 'map'),
  '/webview': entry(webViewRoute, 'map'),
  '/debug': entry(debugRoute, 'none', { debugOnly: true }),
  '/debugLottiePage': entry(debugLottieRoute, 'none', { debugOnly: true }),
  '/DebugNetworkPage': entry(debugNetworkRoute, 'none', { debugOnly: true }),
  '/proxy': entry(proxyRoute, 'none', { debugOnly: true }),
  '/vox_usersig': entry(voxUserSigRoute, 'none', { debugOnly: true }),
  // The diagnostics feedback pages belong to logging, not to the debug tools: they stay in every build.
  '/ambrelFeedback': entry(ambrelFeedbackRoute, 'none'),
  '/feedbackResult': entry(feedbackResultRoute, 'map'),
});

export type RouteTable = typeof routeTable;
export type RouteName = keyof RouteTable;
/** The arguments a push of route `N` may give. */
export type RouteArgsOf<N extends RouteName> = ArgsOfRoute<RouteTable[N]['route']>;
/** The routes outside content may open. */
export type OutsideRouteName = {
  [N in RouteName]: RouteTable[N]['outside'] extends OutsideParser<any> ? N : never;
}[RouteName];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.hasOwn(routeTable, name);
}
