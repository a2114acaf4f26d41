// The pages of every route but the first screen's (app/route_pages.tsx): this table comes in its own
// chunk, on the first push of one of its routes, and loads each page lazily, its own chunk on first
// push, built with the push's arguments.

import type { PageLoad } from '../foundations/route/route_pages';
import type { RouteName } from '../foundations/route/route_table';
import { RefreshController } from '../toolkit/pull_to_refresh';
import { page } from './page_load';

/** The routes of this table: all but the first screen's. */
export type LaterRouteName = Exclude<RouteName, '/' | '/home' | '/privacy'>;

/**
 * The mapped type demands an entry for each name in LaterRouteName and rejects other keys, so a
 * route added to the route table fails to compile until it gets a page here or is excluded from
 * that type. Evaluating the table imports no page: each value is a function, and calling it starts
 * the import and resolves to a builder that takes the push's arguments. For '/settings' pushed
 * without arguments, the builder gets undefined and the page receives {} through `a ?? {}`;
 * '/login' passes undefined on as it is. Entries written with `(m)` alone drop the arguments.
 */
export const laterRoutePages: { readonly [N in LaterRouteName]: PageLoad } = {
  '/searchMiddlePage': page(
    () => import('../pages/search/search_middle_page'),
    (m, a) => <m.SearchMiddlePage arguments={a} />,
  ),
  '/settings_account_settings': page(
    () => import('../pages/settings/account_settings_page'),
    (m) => <m.AccountSettingsPage />,
  ),
  '/doctorHomePage': page(
    () => import('../pages/personal/doctor/doctor_home_page'),
    (m, a) => <m.DoctorHomePage params={a} />,
  ),
  '/editPersonalDesc': page(
    () => import('../pages/personal/edit_info/edit_personal_desc'),
    (m, a) => <m.EditPersonalDesc params={a} />,
  ),
  '/editPersonalInfo': page(
    () => import('../pages/personal/edit_info/edit_personal_info'),
    (m, a) => <m.EditPersonalInfo params={a} />,
  ),
  '/imageCut': page(
    () => import('../pages/live/creat_edit/image_cut'),
    (m, a) => <m.ImageCutPage params={a} />,
  ),
  '/imageTextPage': page(
    () =>
      import('../pages/article/image_text/image_text_page').then((m) => {
        // This runs after the page's module has been evaluated and before page() receives it, so
        // the preparation has been called by the time a builder for ImageTextPage exists. The
        // result is not awaited: if the call started asynchronous work, the load would not wait
        // for it. If the call throws, the load's promise rejects and no builder is produced. The
        // callback belongs to the load, not to the import: a second call of this load gets the
        // same module from import() but calls the preparation again.
        m.prepareImageTextPage();
        // The module has to be handed on, because page() passes whatever this promise resolves to
        // as `m` to the builder below. Without the return, `m` would be undefined and reading
        // `m.ImageTextPage` would fail when the page is built.
        return m;
      }),
    (m, a) => <m.ImageTextPage params={a} />,
  ),
  '/liveCreateEdit': page(
    () => import('../pages/live/creat_edit/live_create_edit'),
    (m, a) => <m.LiveCreateEdit params={a} />,
  ),
  '/liveDetail': page(
    () => import('../pages/live/detail/live_detail_page'),
    (m, a) => <m.LiveDetailPage params={a} />,
  ),
  '/liveMySubscribe': page(
    () => import('../pages/live/my_subscribe/live_my_subscribe_page'),
    (m) => <m.LiveMySubscribePage />,
  ),
  '/livePlay': page(
    () => import('../pages/live/live_page/play/live_play_page'),
    (m, a) => <m.LivePlayPage params={a} />,
  ),
  '/LivePushSummaryPage': page(
    () => import('../pages/live/push/live_push_summary_page'),
    (m, a) => <m.LivePushSummaryPage params={a ?? {}} />,
  ),
  '/myLiveRoom': page(
    () => import('../pages/live/my_live_room/my_live_room'),
    (m) => <m.MyLiveRoomPage />,
  ),
  // The page reads its arguments from its route's settings.
  '/liveSubscribe': page(
    () => import('../pages/live/subscribe/live_subscribe_page'),
    (m) => <m.LiveSubscribePage controller={new RefreshController({ initialRefresh: false })} />,
  ),
  '/login': page(
    () => import('../pages/login/common_login_page'),
    (m, a) => <m.CommonLoginPage params={a} />,
  ),
  '/LoginOutConfirm': page(
    () => import('../pages/settings/logout_confirm_page'),
    (m) => <m.LogoutConfirmPage />,
  ),
  '/phone': page(
    () => import('../pages/login/login_by_phone_page'),
    (m, a) => <m.LoginByPhonePage params={a} />,
  ),
  // The page reads its arguments from its route's settings.
  '/previewImage': page(
    () => import('../pages/webview/preview_image_page'),
    (m) => <m.PreviewImagePage />,
  ),
  '/PushRoomTool': page(
    () => import('../pages/live/push/live_push_page'),
    (m, a) => <m.LivePushPage params={a} />,
  ),
  '/settings': page(
    () => import('../pages/settings/settings_page'),
    (m, a) => <m.SettingsPage params={a ?? {}} />,
  ),
  '/shareCard': page(
    () => import('../pages/personal/share/share_card'),
    (m, a) => <m.ShareCardPage params={a} />,
  ),
  '/userHome': page(
    () => import('../pages/personal/user/user_home_page'),
    (m, a) => <m.UserHomePage map={a ?? {}} />,
  ),
  '/userRelations': page(
    () => import('../pages/personal/user/user_relations_page'),
    (m, a) => <m.UserRelationsPage map={a ?? {}} />,
  ),
  '/bindPhone': page(
    () => import('../pages/login/login_verify_page'),
    (m, a) => <m.LoginVerifyPage params={a} />,
  ),
  '/webview': page(
    () => import('../pages/webview/webview_page'),
    (m, a) => <m.WebViewPage params={a} />,
  ),
  '/debug': page(
    () => import('../pages/debug/debug_page'),
    (m) => <m.DebugPage />,
  ),
  '/debugLottiePage': page(
    () => import('../pages/debug/animation/debug_lottie_page'),
    (m) => <m.DebugLottiePage />,
  ),
  '/DebugNetworkPage': page(
    () => import('../pages/debug/debug_network_page'),
    (m) => <m.DebugNetworkPage />,
  ),
  '/proxy': page(
    () => import('../pages/debug/proxy_page'),
    (m) => <m.ProxyPage />,
  ),
  '/vox_usersig': page(
    () => import('../pages/debug/vox_user_sig_page'),
    (m) => <m.VOXUserSigPage />,
  ),
  // The diagnostics feedback pages belong to logging, not to the debug tools: they stay in every build.
  '/ambrelFeedback': page(
    () => import('../pages/debug/orbis_feedback'),
    (m) => <m.OrbisFeedback />,
  ),
  '/feedbackResult': page(
    () => import('../pages/debug/orbis_feedback_result'),
    (m, a) => <m.OrbisFeedbackResult params={a} />,
  ),
};
