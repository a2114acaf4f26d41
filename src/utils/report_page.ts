// The page ids and session ids that the action reports and the health log both carry.

import type { RouteSettings } from '../toolkit/navigator';
import { GlobalRouteObserver } from './global_route_observer';

type RouteLike = { settings?: RouteSettings | { name?: string | null; arguments?: unknown } | null } | null;

/** Milliseconds since the epoch followed directly by a random integer below 1000. */
export function newSessionId(): string {
  return `${Date.now()}${Math.floor(Math.random() * 1000)}`;
}

/** The main screen's selected tab (`Reporter.mainPageIndex`); it opens on the home tab. */
export const reportPage = { mainPageIndex: 0 };

/** The page id of a route's settings. */
export function routeToPageId(settings: { name?: string | null; arguments?: unknown } | null | undefined): string {
  const name = settings?.name;
  if (!name) return '';
  switch (name) {
    case '/':
      return ['sanovia_home', '/', 'sanovia_discover', 'my_home'][reportPage.mainPageIndex] ?? '/';
    case '/doctorHomePage':
      return 'doctor_home';
    case '/editPersonalInfo':
    case '/editPersonalDesc':
      return 'edit_info_page';
    case '/userRelations': {
      const args = settings?.arguments;
      if (!args || typeof args !== 'object') return name;
      return (args as Record<string, unknown>)._fansPageKey === true ? 'fans_list' : 'follow_list';
    }
    case '/livePlay':
      return 'living_room';
    default:
      return name;
  }
}

function routes(): readonly RouteLike[] {
  return GlobalRouteObserver.allRoutes as readonly RouteLike[];
}

/** The page id of the top route; empty when no page is open. */
export function currentPageId(): string {
  const open = routes();
  return open.length === 0 ? '' : routeToPageId(open[open.length - 1]?.settings);
}

/** The page id of the route below the top one; empty with fewer than two routes. */
export function defaultReferer(): string {
  const open = routes();
  return open.length < 2 ? '' : routeToPageId(open[open.length - 2]?.settings);
}
