// The route table: every page of the app by route name, the route generator the root navigator
// calls for every named push, and the page-route observer route-aware pages subscribe to.
//
// Arguments travel as one map per route. A builder marked `required` always gets a map (an empty
// one when the push carried none, as a deep link without a query does), so those pages never see
// an absent map. Arguments that are not a map are logged and left out; the page opens with its
// defaults. The debug tools' routes exist in development builds only.

import type { ReactNode } from 'react';
import { settings as appSettings } from '../../app_settings';
import { ImageTextPage } from '../../pages/article/image_text/image_text_page';
import { DebugLottiePage } from '../../pages/debug/animation/debug_lottie_page';
import { DebugNetworkPage } from '../../pages/debug/debug_network_page';
import { DebugPage } from '../../pages/debug/debug_page';
import { OrbisFeedback } from '../../pages/debug/orbis_feedback';
import { OrbisFeedbackResult } from '../../pages/debug/orbis_feedback_result';
import { ProxyPage } from '../../pages/debug/proxy_page';
import { VOXUserSigPage } from '../../pages/debug/vox_user_sig_page';
import { HomePage } from '../../pages/home/home_page';
import { ImageCutPage } from '../../pages/live/creat_edit/image_cut';
import { LiveCreateEdit } from '../../pages/live/creat_edit/live_create_edit';
import { LiveDetailPage } from '../../pages/live/detail/live_detail_page';
import { MyLiveRoomPage } from '../../pages/live/my_live_room/my_live_room';
import { LiveMySubscribePage } from '../../pages/live/my_subscribe/live_my_subscribe_page';
import { LivePlayPage } from '../../pages/live/play/live_play_page';
import { LivePushPage } from '../../pages/live/push/live_push_page';
import { LivePushSummaryPage } from '../../pages/live/push/live_push_summary_page';
import { LiveSubscribePage } from '../../pages/live/subscribe/live_subscribe_page';
import { CommonLoginPage } from '../../pages/login/common_login_page';
import { LoginByPhonePage } from '../../pages/login/login_by_phone_page';
import { LoginVerifyPage } from '../../pages/login/login_verify_page';
import { DoctorHomePage } from '../../pages/personal/doctor/doctor_home_page';
import { EditPersonalDesc } from '../../pages/personal/edit_info/edit_personal_desc';
import { EditPersonalInfo } from '../../pages/personal/edit_info/edit_personal_info';
import { ShareCardPage } from '../../pages/personal/share/share_card';
import { UserHomePage } from '../../pages/personal/user/user_home_page';
import { UserRelationsPage } from '../../pages/personal/user/user_relations_page';
import { SearchMiddlePage } from '../../pages/search/search_middle_page';
import { SearchMiddlePageTransition } from '../../pages/search/transition/search_middle_page_transition';
import { AccountSettingsPage } from '../../pages/settings/account_settings_page';
import { LogoutConfirmPage } from '../../pages/settings/logout_confirm_page';
import { SettingsPage } from '../../pages/settings/settings_page';
import { MainMenuPage } from '../../pages/tabs/main_menu_page';
import { PreviewImagePage } from '../../pages/webview/preview_image_page';
import { WebViewPage } from '../../pages/webview/webview_page';
import {
  FadeTransition,
  MaterialPageRoute,
  PageRouteBuilder,
  type Route,
  type RouteAnimation,
  type RouteSettings,
} from '../../toolkit/navigator';
import { RefreshController } from '../../toolkit/pull_to_refresh';
import type { BuildContext } from '../../toolkit/state';
import { MLogES } from '../../utils/mlog_es';
import { PrivacyAgreement } from '../../widget/privacy_agreement';
import { isArgMap, nonEmptyArgs, type RouteArgs } from './route_args';
import { pageRouteObserver } from './sv_route_aware';

/** Route-name constants; the push room and the home tab also use them as log tags. */
export class PageRouteId {
  static readonly livePushPage = '/PushRoomTool';
  static readonly homePage = '/home';
}

/** What a builder does with the argument map: ignores it, takes it, or takes it always. */
export type ArgsKind = 'none' | 'map' | 'required';

export interface RouteEntry {
  readonly kind: ArgsKind;
  readonly build: (context: BuildContext, args: RouteArgs | undefined) => ReactNode;
  /** A debug tool: present in development builds only. */
  readonly debugOnly?: boolean;
}

/** The invalid-argument error of route generation. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

const none = (build: () => ReactNode, debugOnly = false): RouteEntry => ({ kind: 'none', build, debugOnly });
const map = (build: (args: RouteArgs | undefined) => ReactNode): RouteEntry => ({
  kind: 'map',
  build: (_c, args) => build(args),
});
const required = (build: (args: RouteArgs) => ReactNode): RouteEntry => ({
  kind: 'required',
  build: (_c, args) => build(args ?? {}),
});

const table: ReadonlyArray<readonly [string, RouteEntry]> = [
  ['/home', none(() => <HomePage />)],
  ['/searchMiddlePage', map((a) => <SearchMiddlePage arguments={a} />)],
  ['/', none(() => <MainMenuPage />)],
  ['/settings_account_settings', none(() => <AccountSettingsPage />)],
  ['/doctorHomePage', map((a) => <DoctorHomePage params={a} />)],
  ['/editPersonalDesc', map((a) => <EditPersonalDesc params={a} />)],
  ['/editPersonalInfo', map((a) => <EditPersonalInfo params={a} />)],
  ['/imageCut', map((a) => <ImageCutPage params={a} />)],
  ['/imageTextPage', map((a) => <ImageTextPage params={a} />)],
  ['/liveCreateEdit', map((a) => <LiveCreateEdit params={a} />)],
  ['/liveDetail', map((a) => <LiveDetailPage params={a} />)],
  ['/liveMySubscribe', none(() => <LiveMySubscribePage />)],
  ['/livePlay', map((a) => <LivePlayPage params={a} />)],
  ['/LivePushSummaryPage', required((a) => <LivePushSummaryPage params={a} />)],
  ['/myLiveRoom', none(() => <MyLiveRoomPage />)],
  ['/liveSubscribe', none(() => <LiveSubscribePage controller={new RefreshController({ initialRefresh: false })} />)],
  ['/login', map((a) => <CommonLoginPage params={a} />)],
  ['/LoginOutConfirm', none(() => <LogoutConfirmPage />)],
  ['/phone', map((a) => <LoginByPhonePage params={a} />)],
  ['/previewImage', none(() => <PreviewImagePage />)],
  ['/privacy', none(() => <PrivacyAgreement />)],
  ['/PushRoomTool', map((a) => <LivePushPage params={a} />)],
  ['/settings', required((a) => <SettingsPage params={a} />)],
  ['/shareCard', map((a) => <ShareCardPage params={a} />)],
  ['/userHome', required((a) => <UserHomePage map={a} />)],
  ['/userRelations', required((a) => <UserRelationsPage map={a} />)],
  ['/bindPhone', map((a) => <LoginVerifyPage params={a} />)],
  ['/webview', map((a) => <WebViewPage params={a} />)],
  ['/debug', none(() => <DebugPage />, true)],
  ['/debugLottiePage', none(() => <DebugLottiePage />, true)],
  ['/DebugNetworkPage', none(() => <DebugNetworkPage />, true)],
  ['/proxy', none(() => <ProxyPage />, true)],
  ['/vox_usersig', none(() => <VOXUserSigPage />, true)],
  // The diagnostics feedback pages belong to logging, not to the debug tools: they stay in every build.
  ['/ambrelFeedback', none(() => <OrbisFeedback />)],
  ['/feedbackResult', map((a) => <OrbisFeedbackResult params={a} />)],
];

function buildTable(includeDebug: boolean): ReadonlyMap<string, RouteEntry> {
  return new Map(table.filter(([, entry]) => includeDebug || !entry.debugOnly));
}

let routers: ReadonlyMap<string, RouteEntry> | null = null;

const tag = 'SVRouters';

/** Adds a missing leading "/" or removes one surplus leading character; arguments stay untouched. */
function compatibleSetting(settings: RouteSettings, table: ReadonlyMap<string, RouteEntry>): RouteSettings {
  const name = settings.name;
  if (name !== null && table.has(name)) return settings;
  if (name?.startsWith('/')) return settings.copyWith({ name: name.slice(1) });
  return settings.copyWith({ name: `/${name ?? ''}` });
}

/** The arguments as the builder may take them: a map, or nothing (anything else is logged and dropped). */
function mapArgs(name: string, args: unknown): RouteArgs | undefined {
  if (args === undefined || args === null || isArgMap(args)) return args ?? undefined;
  void MLogES.w(`route ${name}: arguments are not a map (${typeof args}), the page opens without them`, 'args', tag);
  return undefined;
}

function fade(
  _context: BuildContext,
  animation: RouteAnimation,
  _secondary: RouteAnimation,
  child: ReactNode,
): ReactNode {
  return <FadeTransition animation={animation} child={child} />;
}

export class SVRouters {
  private constructor() {}

  /** The table, in its order; created on first use. */
  static get routers(): ReadonlyMap<string, RouteEntry> {
    routers ??= buildTable(appSettings.isDevelopment);
    return routers;
  }

  /** Rebuild the table with or without the debug routes (tests of production builds). */
  static rebuildForTests(includeDebug: boolean): void {
    routers = buildTable(includeDebug);
  }

  /** The page-route observer route-aware pages subscribe to. */
  static readonly routeObserver = pageRouteObserver;

  /** The route of a named push; throws an invalid-argument error for a name the table lacks. */
  static onGenerateRoute(settings: RouteSettings): Route<any> {
    const table = SVRouters.routers;
    const repaired = compatibleSetting(settings, table);
    const name = repaired.name;
    if (name === null) throw new RouteArgumentError('路由参数为空');
    const entry = table.get(name);
    if (!entry) {
      void MLogES.e(`no page for route "${String(settings.name)}"`, 'onGenerateRoute', tag);
      throw new RouteArgumentError('路由对应页面为空');
    }
    const args = mapArgs(name, repaired.arguments);
    if (name === '/searchMiddlePage') {
      return new PageRouteBuilder({
        settings: repaired,
        pageBuilder: (context) => entry.build(context, args),
        transitionsBuilder: (_context, animation, secondaryAnimation, child) => (
          <SearchMiddlePageTransition animation={animation} secondaryAnimation={secondaryAnimation} child={child} />
        ),
      });
    }
    if (name === '/LivePushSummaryPage') {
      return new PageRouteBuilder({
        settings: repaired,
        transitionDuration: 300,
        pageBuilder: (context) => entry.build(context, args),
        transitionsBuilder: fade,
      });
    }
    return new MaterialPageRoute({
      settings: repaired,
      builder: (context) => {
        const given = nonEmptyArgs(args);
        if (entry.kind === 'none') return entry.build(context, undefined);
        return entry.build(context, given);
      },
    });
  }
}
