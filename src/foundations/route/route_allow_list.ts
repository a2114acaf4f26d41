// The routes that content from outside the app (deep links, push clicks, "dl" links in server or
// configured content, the web page's bridge, the browser's address) may open: the routes of the
// route table that carry an `outside` reader of their arguments. A value of the wrong type is
// dropped, never passed on; keys a route does not know are dropped. Debug and tool pages are never
// on the list, nor pages that change the account or broadcast.

import { isArgMap } from './route_args';
import { type OutsideRouteName, type RouteArgsOf, routeTable } from './route_table';
import { SVRouteGuard } from './sv_route_guard';

/** A route outside content asked for, with its checked arguments. */
export type OutsideRoute = {
  [N in OutsideRouteName]: { readonly name: N; readonly args: RouteArgsOf<N> };
}[OutsideRouteName];

const allowed: ReadonlyMap<string, (raw: Record<string, unknown>) => Record<string, unknown>> = new Map(
  Object.entries(routeTable).flatMap(([name, entry]) =>
    'outside' in entry && entry.outside && !('debugOnly' in entry && entry.debugOnly) ? [[name, entry.outside]] : [],
  ),
);

export class RouteAllowList {
  private constructor() {}

  /** The route names outside content may open. */
  static get names(): readonly string[] {
    return [...allowed.keys()];
  }

  /**
   * The route and its typed arguments when outside content may open `name`; null for a blocked
   * name or one that is not on the list. `args` that are not a map count as none.
   */
  static parse(name: unknown, args?: unknown): OutsideRoute | null {
    if (typeof name !== 'string' || SVRouteGuard.isBlocked(name)) return null;
    const path = name.startsWith('/') ? name : `/${name}`;
    const parser = allowed.get(path);
    if (!parser) return null;
    // Each route's reader keeps only the keys and value types of that route's arguments.
    return { name: path, args: parser(isArgMap(args) ? args : {}) } as OutsideRoute;
  }
}
