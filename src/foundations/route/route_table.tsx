// The route table: one entry per route with its name, the arguments it takes (what the page's
// `getArgs` builds), a lazy import of its page, and its marks: the arguments outside content may
// give it (the outside-route allow-list), whether it is a development-only debug tool, and its
// transition. Each page is its own chunk, loaded on first push. Types of pages are imported as
// types only, so reading the table loads no page.

import type { ReactNode } from 'react';
import { RefreshController } from '../../toolkit/pull_to_refresh';
import { argInt, argText, flag, idText, intFlag, type OutsideParser, pick } from './args/outside_args';
import type { RouteArgs } from './route_args';
import { loadHomeTab } from './tab_pages';

/** What a builder does with the argument map: ignores it, takes it, or takes it always. */
export type ArgsKind = 'none' | 'map' | 'required';

/** A page's builder once its chunk is loaded. */
export type PageBuilder = (args: RouteArgs | undefined) => ReactNode;

export interface RouteEntry<A = unknown> {
  readonly kind: ArgsKind;
  /** Loads the page's chunk; gives its builder. */
  readonly load: () => Promise<PageBuilder>;
  /** Outside content may open the route; this keeps the arguments it may give. */
  readonly outside?: OutsideParser;
  /** A debug tool: present in development builds only. */
  readonly debugOnly?: boolean;
  readonly transition?: 'searchMiddle' | 'fade';
  /** Type only: the arguments a push gives. */
  readonly args?: A;
}

/** A route that takes no arguments. */
export type NoArgs = Record<string, never>;
/** The arguments a page's `getArgs` builds; a push may leave any of them out. */
type BuiltBy<F> = F extends (...args: any[]) => infer R ? Partial<R> : never;

type Marks = Pick<RouteEntry, 'outside' | 'debugOnly' | 'transition'>;

function page<A, M, K extends Marks>(
  kind: ArgsKind,
  load: () => Promise<M>,
  build: (module: M, args: RouteArgs | undefined) => ReactNode,
  marks: K,
): RouteEntry<A> & K {
  return { kind, load: () => load().then((module) => (args) => build(module, args)), ...marks };
}

/** The entry of a route taking `A`: `route<A>()(kind, load, build, marks)`. */
const route =
  <A,>() =>
  <M, K extends Marks = {}>(
    kind: ArgsKind,
    load: () => Promise<M>,
    build: (module: M, args: RouteArgs | undefined) => ReactNode,
    marks?: K,
  ) =>
    page<A, M, K>(kind, load, build, marks ?? ({} as K));

type Pages = {
  search: typeof import('../../pages/search/search_middle_page');
  doctor: typeof import('../../pages/personal/doctor/doctor_home_page');
  desc: typeof import('../../pages/personal/edit_info/edit_personal_desc');
  info: typeof import('../../pages/personal/edit_info/edit_personal_info');
  imageText: typeof import('../../pages/article/image_text/image_text_page');
  liveEdit: typeof import('../../pages/live/creat_edit/live_create_edit');
  liveDetail: typeof import('../../pages/live/detail/live_detail_page');
  livePlay: typeof import('../../pages/live/live_page/play/live_play_page');
  liveSubscribe: typeof import('../../pages/live/subscribe/live_subscribe_page');
  phone: typeof import('../../pages/login/login_by_phone_page');
  preview: typeof import('../../pages/webview/preview_image_page');
  settings: typeof import('../../pages/settings/settings_page');
  userHome: typeof import('../../pages/personal/user/user_home_page');
  relations: typeof import('../../pages/personal/user/user_relations_page');
};

export const routeTable = {
  '/home': route<NoArgs>()(
    'none',
    () => import('../../pages/home/home_page'),
    (m) => <m.HomePage />,
    {
      outside: pick({}),
    },
  ),
  '/searchMiddlePage': route<BuiltBy<Pages['search']['SearchMiddlePage']['getArgs']>>()(
    'map',
    () => import('../../pages/search/search_middle_page'),
    (m, a) => <m.SearchMiddlePage arguments={a} />,
    { outside: pick({ searchWord: argText, outsideWord: argText, hotWord: argText }), transition: 'searchMiddle' },
  ),
  '/': route<NoArgs>()(
    'none',
    () => Promise.all([import('../../pages/tabs/main_menu_page'), loadHomeTab()]).then(([menu]) => menu),
    (m) => <m.MainMenuPage />,
    {
      outside: pick({}),
    },
  ),
  '/settings_account_settings': route<NoArgs>()(
    'none',
    () => import('../../pages/settings/account_settings_page'),
    (m) => <m.AccountSettingsPage />,
  ),
  '/doctorHomePage': route<BuiltBy<Pages['doctor']['DoctorHomePage']['getArgs']>>()(
    'map',
    () => import('../../pages/personal/doctor/doctor_home_page'),
    (m, a) => <m.DoctorHomePage params={a} />,
    { outside: pick({ doctorId: argInt, wenzhenId: argInt }) },
  ),
  '/editPersonalDesc': route<BuiltBy<Pages['desc']['EditPersonalDesc']['getArgs']>>()(
    'map',
    () => import('../../pages/personal/edit_info/edit_personal_desc'),
    (m, a) => <m.EditPersonalDesc params={a} />,
  ),
  '/editPersonalInfo': route<BuiltBy<Pages['info']['EditPersonalInfo']['getArgs']>>()(
    'map',
    () => import('../../pages/personal/edit_info/edit_personal_info'),
    (m, a) => <m.EditPersonalInfo params={a} />,
  ),
  '/imageCut': route<Partial<import('./args/image_cut_args').ImageCutArgs>>()(
    'map',
    () => import('../../pages/live/creat_edit/image_cut'),
    (m, a) => <m.ImageCutPage params={a} />,
  ),
  '/imageTextPage': route<BuiltBy<Pages['imageText']['ImageTextPage']['getArgs']>>()(
    'map',
    () => import('../../pages/article/image_text/image_text_page'),
    (m, a) => <m.ImageTextPage params={a} />,
    { outside: pick({ title: argText, url: argText, type: argInt, docId: idText, videotype: argInt }) },
  ),
  '/liveCreateEdit': route<BuiltBy<Pages['liveEdit']['LiveCreateEdit']['getArgs']>>()(
    'map',
    () => import('../../pages/live/creat_edit/live_create_edit'),
    (m, a) => <m.LiveCreateEdit params={a} />,
  ),
  '/liveDetail': route<BuiltBy<Pages['liveDetail']['LiveDetailPage']['getArgs']>>()(
    'map',
    () => import('../../pages/live/detail/live_detail_page'),
    (m, a) => <m.LiveDetailPage params={a} />,
  ),
  '/liveMySubscribe': route<NoArgs>()(
    'none',
    () => import('../../pages/live/my_subscribe/live_my_subscribe_page'),
    (m) => <m.LiveMySubscribePage />,
  ),
  '/livePlay': route<BuiltBy<Pages['livePlay']['LivePlayPage']['getArgs']>>()(
    'map',
    () => import('../../pages/live/live_page/play/live_play_page'),
    (m, a) => <m.LivePlayPage params={a} />,
    { outside: pick({ liveId: idText }) },
  ),
  '/LivePushSummaryPage': route<RouteArgs>()(
    'required',
    () => import('../../pages/live/push/live_push_summary_page'),
    (m, a) => <m.LivePushSummaryPage params={a ?? {}} />,
    { transition: 'fade' },
  ),
  '/myLiveRoom': route<NoArgs>()(
    'none',
    () => import('../../pages/live/my_live_room/my_live_room'),
    (m) => <m.MyLiveRoomPage />,
  ),
  // The page reads its arguments from its route's settings.
  '/liveSubscribe': route<BuiltBy<Pages['liveSubscribe']['LiveSubscribePage']['getArgs']>>()(
    'none',
    () => import('../../pages/live/subscribe/live_subscribe_page'),
    (m) => <m.LiveSubscribePage controller={new RefreshController({ initialRefresh: false })} />,
    { outside: pick({ liveId: idText, routeStart: flag }) },
  ),
  '/login': route<Partial<import('./args/common_login_args').CommonLoginArgs>>()(
    'map',
    () => import('../../pages/login/common_login_page'),
    (m, a) => <m.CommonLoginPage params={a} />,
    { outside: pick({}) },
  ),
  '/LoginOutConfirm': route<NoArgs>()(
    'none',
    () => import('../../pages/settings/logout_confirm_page'),
    (m) => <m.LogoutConfirmPage />,
  ),
  '/phone': route<BuiltBy<Pages['phone']['LoginByPhonePage']['getArgs']>>()(
    'map',
    () => import('../../pages/login/login_by_phone_page'),
    (m, a) => <m.LoginByPhonePage params={a} />,
  ),
  // The page reads its arguments from its route's settings.
  '/previewImage': route<BuiltBy<Pages['preview']['PreviewImagePage']['getArgs']>>()(
    'none',
    () => import('../../pages/webview/preview_image_page'),
    (m) => <m.PreviewImagePage />,
  ),
  '/privacy': route<NoArgs>()(
    'none',
    () => import('../../widget/privacy_agreement'),
    (m) => <m.PrivacyAgreement />,
  ),
  '/PushRoomTool': route<RouteArgs>()(
    'map',
    () => import('../../pages/live/push/live_push_page'),
    (m, a) => <m.LivePushPage params={a} />,
  ),
  '/settings': route<BuiltBy<Pages['settings']['SettingsPage']['getArgs']>>()(
    'required',
    () => import('../../pages/settings/settings_page'),
    (m, a) => <m.SettingsPage params={a ?? {}} />,
  ),
  '/shareCard': route<import('./args/share_card_args').ShareCardArgs>()(
    'map',
    () => import('../../pages/personal/share/share_card'),
    (m, a) => <m.ShareCardPage params={a} />,
  ),
  '/userHome': route<BuiltBy<Pages['userHome']['UserHomePage']['getArgs']>>()(
    'required',
    () => import('../../pages/personal/user/user_home_page'),
    (m, a) => <m.UserHomePage map={a ?? {}} />,
    { outside: pick({ _uin: argInt, _userId: argText, _userType: argInt }) },
  ),
  '/userRelations': route<BuiltBy<Pages['relations']['UserRelationsPage']['getArgs']>>()(
    'required',
    () => import('../../pages/personal/user/user_relations_page'),
    (m, a) => <m.UserRelationsPage map={a ?? {}} />,
  ),
  '/bindPhone': route<RouteArgs>()(
    'map',
    () => import('../../pages/login/login_verify_page'),
    (m, a) => <m.LoginVerifyPage params={a} />,
  ),
  '/webview': route<Partial<import('./args/webview_args').WebViewArgs>>()(
    'map',
    () => import('../../pages/webview/webview_page'),
    (m, a) => <m.WebViewPage params={a} />,
    {
      outside: pick({
        title: argText,
        url: argText,
        type: argInt,
        docId: idText,
        hideAppBar: intFlag,
        hideShareIcon: intFlag,
      }),
    },
  ),
  '/debug': route<NoArgs>()(
    'none',
    () => import('../../pages/debug/debug_page'),
    (m) => <m.DebugPage />,
    {
      debugOnly: true,
    },
  ),
  '/debugLottiePage': route<NoArgs>()(
    'none',
    () => import('../../pages/debug/animation/debug_lottie_page'),
    (m) => <m.DebugLottiePage />,
    { debugOnly: true },
  ),
  '/DebugNetworkPage': route<NoArgs>()(
    'none',
    () => import('../../pages/debug/debug_network_page'),
    (m) => <m.DebugNetworkPage />,
    { debugOnly: true },
  ),
  '/proxy': route<NoArgs>()(
    'none',
    () => import('../../pages/debug/proxy_page'),
    (m) => <m.ProxyPage />,
    {
      debugOnly: true,
    },
  ),
  '/vox_usersig': route<NoArgs>()(
    'none',
    () => import('../../pages/debug/vox_user_sig_page'),
    (m) => <m.VOXUserSigPage />,
    { debugOnly: true },
  ),
  // The diagnostics feedback pages belong to logging, not to the debug tools: they stay in every build.
  '/ambrelFeedback': route<NoArgs>()(
    'none',
    () => import('../../pages/debug/orbis_feedback'),
    (m) => <m.OrbisFeedback />,
  ),
  '/feedbackResult': route<Partial<import('./args/feedback_result_args').OrbisFeedbackResultArgs>>()(
    'map',
    () => import('../../pages/debug/orbis_feedback_result'),
    (m, a) => <m.OrbisFeedbackResult params={a} />,
  ),
};

export type RouteTable = typeof routeTable;
export type RouteName = keyof RouteTable;
/** The arguments a push of route `N` may give. */
export type RouteArgsOf<N extends RouteName> = RouteTable[N] extends RouteEntry<infer A> ? A : never;
/** The routes outside content may open. */
export type OutsideRouteName = {
  [N in RouteName]: RouteTable[N] extends { outside: OutsideParser } ? N : never;
}[RouteName];

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && Object.hasOwn(routeTable, name);
}
