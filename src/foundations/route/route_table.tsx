// The route table: one entry per route with its contract (foundations/route/args: the route's name,
// the arguments a push gives, and the reader of the arguments outside content may give it, which
// puts it on the outside-route allow-list), a lazy import of its page, and its marks: whether it is
// a development-only debug tool, and its transition. Each page is its own chunk, loaded on first
// push; reading the table loads no page.

import type { ReactNode } from 'react';
import { RefreshController } from '../../toolkit/pull_to_refresh';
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
import type { RouteArgs } from './route_args';
import { loadHomeTab } from './tab_pages';

/** What a builder does with the argument map: ignores it, takes it, or takes it always. */
export type ArgsKind = 'none' | 'map' | 'required';

/** A page's builder once its chunk is loaded. */
export type PageBuilder = (args: RouteArgs | undefined) => ReactNode;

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

/** The entry of `route`: how its page takes the arguments, the page's lazy import and builder, its marks. */
function entry<C extends AnyRoute, M, K extends Marks = {}>(
  route: C,
  kind: ArgsKind,
  load: () => Promise<M>,
  build: (module: M, args: RouteArgs | undefined) => ReactNode,
  marks?: K,
): RouteEntry<ArgsOfRoute<C>, C> & { readonly route: C; readonly outside: C['outside'] } & K {
  return {
    kind,
    load: () => load().then((module) => (args: RouteArgs | undefined) => build(module, args)),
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
  '/home': entry(
    homeRoute,
    'none',
    () => import('../../pages/home/home_page'),
    (m) => <m.HomePage />,
  ),
  '/searchMiddlePage': entry(
    searchMiddleRoute,
    'map',
    () => import('../../pages/search/search_middle_page'),
    (m, a) => <m.SearchMiddlePage arguments={a} />,
    { transition: 'searchMiddle' },
  ),
  '/': entry(
    mainMenuRoute,
    'none',
    () => Promise.all([import('../../pages/tabs/main_menu_page'), loadHomeTab()]).then(([menu]) => menu),
    (m) => <m.MainMenuPage />,
  ),
  '/settings_account_settings': entry(
    accountSettingsRoute,
    'none',
    () => import('../../pages/settings/account_settings_page'),
    (m) => <m.AccountSettingsPage />,
  ),
  '/doctorHomePage': entry(
    doctorHomeRoute,
    'map',
    () => import('../../pages/personal/doctor/doctor_home_page'),
    (m, a) => <m.DoctorHomePage params={a} />,
  ),
  '/editPersonalDesc': entry(
    editPersonalDescRoute,
    'map',
    () => import('../../pages/personal/edit_info/edit_personal_desc'),
    (m, a) => <m.EditPersonalDesc params={a} />,
  ),
  '/editPersonalInfo': entry(
    editPersonalInfoRoute,
    'map',
    () => import('../../pages/personal/edit_info/edit_personal_info'),
    (m, a) => <m.EditPersonalInfo params={a} />,
  ),
  '/imageCut': entry(
    imageCutRoute,
    'map',
    () => import('../../pages/live/creat_edit/image_cut'),
    (m, a) => <m.ImageCutPage params={a} />,
  ),
  '/imageTextPage': entry(
    imageTextRoute,
    'map',
    () =>
      import('../../pages/article/image_text/image_text_page').then((m) => {
        m.prepareImageTextPage();
        return m;
      }),
    (m, a) => <m.ImageTextPage params={a} />,
  ),
  '/liveCreateEdit': entry(
    liveCreateEditRoute,
    'map',
    () => import('../../pages/live/creat_edit/live_create_edit'),
    (m, a) => <m.LiveCreateEdit params={a} />,
  ),
  '/liveDetail': entry(
    liveDetailRoute,
    'map',
    () => import('../../pages/live/detail/live_detail_page'),
    (m, a) => <m.LiveDetailPage params={a} />,
  ),
  '/liveMySubscribe': entry(
    liveMySubscribeRoute,
    'none',
    () => import('../../pages/live/my_subscribe/live_my_subscribe_page'),
    (m) => <m.LiveMySubscribePage />,
  ),
  '/livePlay': entry(
    livePlayRoute,
    'map',
    () => import('../../pages/live/live_page/play/live_play_page'),
    (m, a) => <m.LivePlayPage params={a} />,
  ),
  '/LivePushSummaryPage': entry(
    livePushSummaryRoute,
    'required',
    () => import('../../pages/live/push/live_push_summary_page'),
    (m, a) => <m.LivePushSummaryPage params={a ?? {}} />,
    { transition: 'fade' },
  ),
  '/myLiveRoom': entry(
    myLiveRoomRoute,
    'none',
    () => import('../../pages/live/my_live_room/my_live_room'),
    (m) => <m.MyLiveRoomPage />,
  ),
  // The page reads its arguments from its route's settings.
  '/liveSubscribe': entry(
    liveSubscribeRoute,
    'none',
    () => import('../../pages/live/subscribe/live_subscribe_page'),
    (m) => <m.LiveSubscribePage controller={new RefreshController({ initialRefresh: false })} />,
  ),
  '/login': entry(
    loginRoute,
    'map',
    () => import('../../pages/login/common_login_page'),
    (m, a) => <m.CommonLoginPage params={a} />,
  ),
  '/LoginOutConfirm': entry(
    logoutConfirmRoute,
    'none',
    () => import('../../pages/settings/logout_confirm_page'),
    (m) => <m.LogoutConfirmPage />,
  ),
  '/phone': entry(
    loginByPhoneRoute,
    'map',
    () => import('../../pages/login/login_by_phone_page'),
    (m, a) => <m.LoginByPhonePage params={a} />,
  ),
  // The page reads its arguments from its route's settings.
  '/previewImage': entry(
    previewImageRoute,
    'none',
    () => import('../../pages/webview/preview_image_page'),
    (m) => <m.PreviewImagePage />,
  ),
  '/privacy': entry(
    privacyRoute,
    'none',
    () => import('../../widget/privacy_agreement'),
    (m) => <m.PrivacyAgreement />,
  ),
  '/PushRoomTool': entry(
    livePushRoute,
    'map',
    () => import('../../pages/live/push/live_push_page'),
    (m, a) => <m.LivePushPage params={a} />,
  ),
  '/settings': entry(
    settingsRoute,
    'required',
    () => import('../../pages/settings/settings_page'),
    (m, a) => <m.SettingsPage params={a ?? {}} />,
  ),
  '/shareCard': entry(
    shareCardRoute,
    'map',
    () => import('../../pages/personal/share/share_card'),
    (m, a) => <m.ShareCardPage params={a} />,
  ),
  '/userHome': entry(
    userHomeRoute,
    'required',
    () => import('../../pages/personal/user/user_home_page'),
    (m, a) => <m.UserHomePage map={a ?? {}} />,
  ),
  '/userRelations': entry(
    userRelationsRoute,
    'required',
    () => import('../../pages/personal/user/user_relations_page'),
    (m, a) => <m.UserRelationsPage map={a ?? {}} />,
  ),
  '/bindPhone': entry(
    bindPhoneRoute,
    'map',
    () => import('../../pages/login/login_verify_page'),
    (m, a) => <m.LoginVerifyPage params={a} />,
  ),
  '/webview': entry(
    webViewRoute,
    'map',
    () => import('../../pages/webview/webview_page'),
    (m, a) => <m.WebViewPage params={a} />,
  ),
  '/debug': entry(
    debugRoute,
    'none',
    () => import('../../pages/debug/debug_page'),
    (m) => <m.DebugPage />,
    {
      debugOnly: true,
    },
  ),
  '/debugLottiePage': entry(
    debugLottieRoute,
    'none',
    () => import('../../pages/debug/animation/debug_lottie_page'),
    (m) => <m.DebugLottiePage />,
    { debugOnly: true },
  ),
  '/DebugNetworkPage': entry(
    debugNetworkRoute,
    'none',
    () => import('../../pages/debug/debug_network_page'),
    (m) => <m.DebugNetworkPage />,
    { debugOnly: true },
  ),
  '/proxy': entry(
    proxyRoute,
    'none',
    () => import('../../pages/debug/proxy_page'),
    (m) => <m.ProxyPage />,
    {
      debugOnly: true,
    },
  ),
  '/vox_usersig': entry(
    voxUserSigRoute,
    'none',
    () => import('../../pages/debug/vox_user_sig_page'),
    (m) => <m.VOXUserSigPage />,
    { debugOnly: true },
  ),
  // The diagnostics feedback pages belong to logging, not to the debug tools: they stay in every build.
  '/ambrelFeedback': entry(
    ambrelFeedbackRoute,
    'none',
    () => import('../../pages/debug/orbis_feedback'),
    (m) => <m.OrbisFeedback />,
  ),
  '/feedbackResult': entry(
    feedbackResultRoute,
    'map',
    () => import('../../pages/debug/orbis_feedback_result'),
    (m, a) => <m.OrbisFeedbackResult params={a} />,
  ),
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
