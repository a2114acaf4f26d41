// Small shared utilities without state: the web-address test, version comparison, opening a page
// from a configured address or a push link, image loading, the header colour, list and enum helpers.
// They open pages, so they sit with the routes; low modules take the members that need nothing of
// the app from utils/plain_utils.ts.

import { ApiManager } from '../../api/api_manager';
import type { Color } from '../../toolkit/color';
import type { BuildContext } from '../../toolkit/state';
import { Timer } from '../../toolkit/timer';
import { MLogES } from '../../utils/mlog_es';
import { compareTwoVersion, isHttp, loadImageByProvider } from '../../utils/plain_utils';
import { redactText } from '../../utils/redact';
import { webViewArgs } from './args/webview_args';
import { RouteAllowList } from './route_allow_list';
import { argText, type RouteArgs } from './route_args';
import { isRouteName, type RouteArgsOf } from './route_table';
import { navigatorKey, SVNavigator } from './SVNavigtor';
import { SVRouteGuard } from './sv_route_guard';
import { RouteArgumentError } from './sv_routers';

/** The host of configured addresses that open an app route ("qemo://dl/livePlay?id=1"). */
const APP_ROUTE_HOST = 'dl';

function afterCurrentEvent<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    Timer.once(0, () => {
      work().then(resolve, reject);
    });
  });
}

/** Logs why a "dl" link opens nothing and gives nothing. */
function refuseAppRoute(reason: string, path: string): null {
  const name = SVRouteGuard.isRestrictedPath(path) ? 'restricted route' : reason;
  const normal = SVRouteGuard.normalizePath(path) ?? '<unnormalizable>';
  void MLogES.w(`dl link to ${name} rejected: ${normal}`, 'navigateTo', 'route');
  return null;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export class Utils {
  /** True when `text` begins with "http:" or "https:" (case-sensitive); false for nothing. */
  static isHttp(text: string | null | undefined): boolean {
    return isHttp(text);
  }

  /** True when version text a is older than b: dotted parts compared as numbers, unreadable parts as 0. */
  static compareTwoVersion(a: string, b: string): boolean {
    return compareTwoVersion(a, b);
  }

  /**
   * Opens a configured address: an app route behind the host "dl" (after the current event), else
   * the in-app web page. A "dl" link opens only a route of the allow-list, with its checked
   * arguments; any other is logged and opens nothing. Gives the opened page's result, or null when
   * nothing opened; never fails.
   */
  static async navigateTo(context: BuildContext | null, address: string | null | undefined): Promise<RouteArgs | null> {
    if (!address) return null;
    try {
      const absolute = ApiManager.getHtmlUrl(address);
      const uri = new URL(absolute);
      if (uri.host !== '' && uri.host === APP_ROUTE_HOST) {
        const path = uri.pathname;
        if (path === '') return null;
        const params: RouteArgs = Object.fromEntries(uri.searchParams.entries());
        // Server and configured content opens only the routes of the allow-list, with checked arguments.
        const allowed = RouteAllowList.parse(path, params);
        if (!allowed) return refuseAppRoute('a route outside the allow-list', path);
        if (allowed.name === '/webview' && !Utils.isHttp(argText(allowed.args, 'url'))) {
          return refuseAppRoute('a web page without a web address', path);
        }
        return await afterCurrentEvent(() =>
          SVNavigator.push(context, allowed.name, { urlParams: { ...allowed.args } }),
        );
      }
      return await SVNavigator.push(context, '/webview', { urlParams: webViewArgs(absolute) });
    } catch (error) {
      console.log(redactText(`navigateTo ${address} failed: ${String(error)}`));
      return null;
    }
  }

  /**
   * Opens an app route from a push or deep link after the current event, going back to "/" first.
   * For "/webview" the address is the "url" parameter with the parameters after it appended (their
   * keys and values encoded), or else the decoded raw query. Failures are logged, never thrown.
   */
  static pushToPage(route: string, parameters: Record<string, unknown>, query: string): void {
    Timer.once(0, () => {
      void (async () => {
        const copy: RouteArgs = { ...parameters };
        if (route === '/webview') {
          let address: string;
          if (Object.hasOwn(parameters, 'url')) {
            address = '';
            for (const [key, value] of Object.entries(parameters)) {
              if (key === 'url') address = String(value ?? '');
              else address += `&${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`;
            }
          } else {
            address = decodeURIComponent(query);
          }
          copy.url = address;
        }
        const context = navigatorKey.currentContext;
        if (!context) throw new Error('no root navigator yet');
        // A name the route table lacks fails here, before the stack is touched.
        if (!isRouteName(route)) throw new RouteArgumentError('路由对应页面为空');
        await SVNavigator.pushNamedAndRemoveUntil(context, route, copy as RouteArgsOf<typeof route>);
      })().catch((error: unknown) => {
        void MLogES.e(
          `路由失败: routeName:${route}, urlParams: ${textOf(parameters)}, query:${query}, errorInfo:${String(error)}`,
          'pushToPage',
          'route',
        );
      });
    });
  }

  /**
   * The decoded image of an address (network or asset). A source that cannot be loaded fails the
   * result instead of leaving its caller waiting for ever.
   */
  static loadImageByProvider(source: string): Promise<HTMLImageElement> {
    return loadImageByProvider(source);
  }

  /** The opaque colour of a "#RRGGBB" text. */
  static fromHex(text: string): Color {
    return Number.parseInt(`ff${text.replace('#', '')}`, 16);
  }
}

export const ListUtil = {
  /** The element at `index`, or undefined outside the list. */
  getOrNull<T>(list: readonly T[], index: number): T | undefined {
    return index < 0 || index >= list.length ? undefined : list[index];
  },
};

export const EnumUtil = {
  /** The name of an enumeration value: its text form cut after the last ".". */
  enumToString(value: unknown): string {
    const text = String(value);
    return text.slice(text.lastIndexOf('.') + 1);
  },
};
