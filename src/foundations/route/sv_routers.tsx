// The root navigator's route generator over the route table (route_table.tsx), and the page-route
// observer route-aware pages subscribe to.
//
// Arguments travel as one map per route. A builder marked `required` always gets a map (an empty
// one when the push carried none, as a deep link without a query does), so those pages never see
// an absent map. Arguments that are not a map are logged and left out; the page opens with its
// defaults. The debug tools' routes exist in development builds only. Each page is loaded on its
// first push (route_page_loader.tsx).

import type { ReactNode } from 'react';
import { settings as appSettings } from '../../app_settings';
import {
  FadeTransition,
  MaterialPageRoute,
  PageRouteBuilder,
  type Route,
  type RouteAnimation,
  type RouteSettings,
} from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { MLogES } from '../../utils/mlog_es';
import { homeRoute, livePushRoute } from './args/plain_routes';
import { isArgMap, nonEmptyArgs, type RouteArgs } from './route_args';
import { loadRoutePage, RoutePage } from './route_page_loader';
import { type RouteEntry, type RouteName, routeTable } from './route_table';
import { pageRouteObserver } from './sv_route_aware';
import { SearchMiddlePageTransition } from './transitions/search_middle_page_transition';

export type { ArgsKind, RouteEntry } from './route_table';

/** Route-name constants; the push room and the home tab also use them as log tags. */
export class PageRouteId {
  static readonly livePushPage = livePushRoute.name;
  static readonly homePage = homeRoute.name;
}

/** The invalid-argument error of route generation. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

const table = Object.entries(routeTable) as ReadonlyArray<readonly [RouteName, RouteEntry]>;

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

  /** Starts loading the page of `name` ahead of its push (the first screen's pages, during start-up). */
  static preload(name: RouteName): Promise<unknown> {
    return loadRoutePage(routeTable[name]).catch(() => undefined);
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
    const build = (given: RouteArgs | undefined) => <RoutePage name={name} entry={entry} args={given} />;
    if (entry.transition === 'searchMiddle') {
      return new PageRouteBuilder({
        settings: repaired,
        pageBuilder: () => build(args),
        animateExit: true,
        transitionsBuilder: (_context, animation, secondaryAnimation, child) => (
          <SearchMiddlePageTransition animation={animation} secondaryAnimation={secondaryAnimation} child={child} />
        ),
      });
    }
    if (entry.transition === 'fade') {
      return new PageRouteBuilder({
        settings: repaired,
        transitionDuration: 300,
        pageBuilder: () => build(entry.kind === 'required' ? (args ?? {}) : args),
        transitionsBuilder: fade,
      });
    }
    return new MaterialPageRoute({
      settings: repaired,
      builder: () => {
        if (entry.kind === 'none') return build(undefined);
        const given = nonEmptyArgs(args);
        return build(entry.kind === 'required' ? (given ?? {}) : given);
      },
    });
  }
}
