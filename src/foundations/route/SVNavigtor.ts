// The door through which the app opens and closes pages. It wraps the root navigator and adds what
// every page change needs: a default context, the route guard, the two special names of web pages,
// a debug line and a crash-service breadcrumb per push and pop, the article-covered event, and the
// pop result as a map. It also answers questions about the open pages from the app-wide route list.

import { settings } from '../../app_settings';
import { LoginMethod } from '../../data/login_method';
import { Preferences } from '../../data/preferences/preferences';
import { GlobalKey } from '../../toolkit/keys';
import { ModalRoute, Navigator, type NavigatorState, PageRoute, type Route } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { BroadcastEvent, BroadcastTypes, GlobalBroadCast } from '../../utils/broadcast/global_broadcast';
import { ChannelUtil } from '../../utils/channel_util';
import { DeviceUtils } from '../../utils/device_utils';
import { FaultlineLog } from '../../utils/faultline/faultline_log';
import { GlobalRouteObserver } from '../../utils/global_route_observer';
import { MLogES } from '../../utils/mlog_es';
import { doctorPageArgs, webViewArgs } from './args/webview_args';
import { runPushHook } from './push_hooks';
import { isArgMap, type RouteArgs } from './route_args';
import type { RouteArgsOf, RouteName } from './route_table';
import { SVRouteGuard } from './sv_route_guard';

/** The root navigator's key, handed to the root application component. */
export const navigatorKey = new GlobalKey<NavigatorState>('navigatorKey');

const tag = 'SVNavigator';

/** The names a push takes: the routes of the table, and "shortwebview" (a short link's page id). */
export type PushName = RouteName | 'shortwebview';
/** The arguments a push of `N` takes. */
export type PushArgs<N extends PushName> = N extends RouteName ? RouteArgsOf<N> : { pageId?: string | number | null };

function navigatorOf(context: BuildContext | null | undefined): NavigatorState {
  if (!context) throw new TypeError('SVNavigator: no context and no mounted root navigator');
  return Navigator.of(context);
}

/** Waits for a log line; a diagnostics service that refuses it must not stop the navigation. */
async function quietly(line: Promise<unknown>): Promise<void> {
  try {
    await line;
  } catch {
    // the line was printed already; only its forwarding failed
  }
}

function nameOf(route: Route<any> | null | undefined): string | null {
  return route?.settings.name ?? null;
}

export class SVNavigator {
  private constructor() {}

  /**
   * Opens the page of `name` with `urlParams` (an empty map when absent) and completes with the map
   * it is popped with (an empty map without one). A restricted name opens nothing and gives an
   * empty map.
   */
  static push<N extends PushName>(
    context: BuildContext | null | undefined,
    name: N,
    options: { urlParams?: PushArgs<N> | null } = {},
  ): Promise<RouteArgs> {
    return SVNavigator.pushName(context, name, { urlParams: options.urlParams as RouteArgs | null | undefined });
  }

  /**
   * `push` for a name that arrives as text (the development hook, push-message jumps): the route
   * guard applies the same way, and a name the route table lacks fails with the table's error.
   */
  static async pushName(
    context: BuildContext | null | undefined,
    name: unknown,
    options: { urlParams?: RouteArgs | null } = {},
  ): Promise<RouteArgs> {
    let params: RouteArgs = options.urlParams ?? {};
    const ctx = context ?? navigatorKey.currentContext;
    if (SVRouteGuard.isBlocked(name)) {
      const normal = SVRouteGuard.normalizePath(name) ?? '<unnormalizable>';
      await quietly(MLogES.w(`navigation to restricted route rejected: ${normal}`, 'push', tag));
      return {};
    }
    let routeName = name as string;
    if (routeName === 'shortwebview') {
      routeName = '/webview';
      params = webViewArgs(`${settings.shortLinkBaseUrl}${encodeURIComponent(String(params.pageId ?? ''))}`);
    } else if (routeName === '/webview') {
      const url = typeof params.url === 'string' ? params.url : '';
      // A doctor's home page opens natively instead of as a web page.
      const doctor = doctorPageArgs(url);
      if (doctor === 'refused') {
        await quietly(MLogES.w('doctor page refused: its ids are no integers', 'push', tag));
        return {};
      }
      if (doctor !== null) return SVNavigator.push(ctx ?? null, '/doctorHomePage', { urlParams: doctor });
    }
    await runPushHook(routeName, params);
    const lastName = nameOf(SVNavigator.lastRoute);
    await FaultlineLog.i(`${lastName ?? 'null'} to ${routeName}`, 'AppPush');
    if (lastName?.endsWith('/imageTextPage')) {
      GlobalBroadCast.instance.send(
        new BroadcastEvent(BroadcastTypes.personalArticleLifecycle, { params: { status: 1 } }),
      );
    }
    void MLogES.d(`push ${routeName}`, tag);
    let result: unknown;
    try {
      result = await navigatorOf(ctx).pushNamed(routeName, { arguments: params });
    } catch (error) {
      void MLogES.e(`push ${routeName} failed, the current page stays: ${String(error)}`, 'push', tag);
      throw error;
    }
    return isArgMap(result) ? result : {};
  }

  /** Returns to "/" and opens the page of `name` there (push-notification and deep-link jumps). */
  static pushNamedAndRemoveUntil<N extends RouteName>(
    context: BuildContext | null | undefined,
    name: N,
    urlParams?: PushArgs<N> | null,
  ): Promise<RouteArgs> {
    return SVNavigator.pushNamedAndRemoveUntilName(context, name, urlParams as RouteArgs | null | undefined);
  }

  /** `pushNamedAndRemoveUntil` for a name that arrives as text (push-message and deep-link jumps). */
  static async pushNamedAndRemoveUntilName(
    context: BuildContext | null | undefined,
    name: string,
    urlParams?: RouteArgs | null,
  ): Promise<RouteArgs> {
    await quietly(MLogES.d(`pushNamedAndRemoveUntil ${name} untilName / `, tag));
    // Jumps open "webview" directly: the shortened name skips push's app-page check on purpose.
    const shortened = name.startsWith('/') ? name.slice(1) : name;
    await SVNavigator.popUntil(context ?? navigatorKey.currentContext, '/');
    return SVNavigator.pushName(context, shortened, { urlParams });
  }

  /** Breadcrumb, then pop the top route with `result` if it lets itself be popped. */
  static async popCurrent(context: BuildContext, options: { result?: RouteArgs | null } = {}): Promise<boolean> {
    await FaultlineLog.i(nameOf(SVNavigator.lastRoute) ?? '/', 'AppPop');
    return SVNavigator.pop(context, options.result ?? undefined);
  }

  /** Pop the top route with `result` if it lets itself be popped; no breadcrumb. */
  static async pop(context: BuildContext, result?: unknown): Promise<boolean> {
    const navigator = navigatorOf(context);
    const route = navigator.currentRoute;
    if (!navigator.canPop()) return false;
    await navigator.maybePop(result);
    return !route.isActive;
  }

  /** Breadcrumb, then pop the top route unconditionally, without a result (dialogs and sheets). */
  static popDialog(context: BuildContext): void {
    void FaultlineLog.i('', 'AppPopDialog');
    navigatorOf(context).pop();
  }

  /** Pop until the modal route named exactly `name` is on top. */
  static async popUntil(context: BuildContext | null | undefined, name: string): Promise<void> {
    await quietly(MLogES.d(`popUnit ${name}`, tag));
    navigatorOf(context).popUntil(ModalRoute.withName(name));
  }

  /** Take every "/livePlay" route off the navigator, without a pop transition. */
  static async remove(context: BuildContext): Promise<void> {
    const navigator = navigatorOf(context);
    for (const route of SVNavigator.allRoutes) {
      if (route.settings.name === '/livePlay') navigator.removeRoute(route);
    }
  }

  /** True when the name of any open page contains `text`. */
  static async containPage(text: string): Promise<boolean> {
    return SVNavigator.allRoutes.some((route) => route.settings.name?.includes(text) ?? false);
  }

  /** The last open page route, null when none. */
  static get lastRoute(): Route<any> | null {
    const routes = GlobalRouteObserver.allRoutes;
    return routes[routes.length - 1] ?? null;
  }

  /** The last page route of the route list; fails when there is none. */
  static get lastPageRoute(): PageRoute<any> {
    const routes = GlobalRouteObserver.allRoutes;
    for (let i = routes.length - 1; i >= 0; i--) {
      const route = routes[i];
      if (route instanceof PageRoute) return route;
    }
    throw new Error('Bad state: No element');
  }

  static get allRoutes(): readonly Route<any>[] {
    return GlobalRouteObserver.allRoutes;
  }

  /** True when the last page route is a live room. */
  static isLastPageRoute(): boolean {
    return nameOf(SVNavigator.lastPageRoute)?.includes('/livePlay') ?? false;
  }

  /** The map web pages and the native side receive: log-in token, user, device, version, method, channel. */
  static async getCookie(): Promise<Record<string, unknown>> {
    const prefs = Preferences.instance;
    const token = await prefs.loadToken();
    const uin = await prefs.loadUin();
    const deviceId = await DeviceUtils.getDeviceId();
    const appVersion = await DeviceUtils.getAppVersion();
    const channel = await ChannelUtil.channel;
    const method = await prefs.loadLoginMethod();
    return {
      token: token === '' ? null : token,
      uin,
      deviceId,
      appVersion,
      isLogin: method === LoginMethod.tourist ? '' : LoginMethod[method],
      channel,
    };
  }
}
