// The pages of the routes, handed in where the app is assembled (app/route_pages.tsx). The route
// table beside this module names each route's contract, how its page takes the arguments and its
// marks; which page a route shows, and the chunk that holds it, are the app's: nothing in this
// folder imports a page.

import type { ReactNode } from 'react';
import type { RouteArgs } from './route_args';
import type { RouteName } from './route_table';

/** A page's builder once its chunk is loaded. */
export type PageBuilder = (args: RouteArgs | undefined) => ReactNode;

/** Loads a route's page chunk; gives its builder. */
export type PageLoad = () => Promise<PageBuilder>;

/** One page load for every route of the table (a missing or unknown name does not compile). */
export type RoutePages = { readonly [N in RouteName]: PageLoad };

let pages: RoutePages | null = null;

/** Hands in the routes' pages; the start-up does so before the first push, and so do the tests. */
export function provideRoutePages(routePages: RoutePages): void {
  pages = routePages;
}

/** Loads the page of `name`; fails when the app has handed in no pages. */
export function loadPageOf(name: RouteName): Promise<PageBuilder> {
  if (!pages) return Promise.reject(new Error(`no route pages were handed in: cannot load ${name}`));
  return pages[name]();
}
