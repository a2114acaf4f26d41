// The page each route shows: the route table (foundations/route/route_table.tsx) names the routes,
// their contracts and marks; this table loads each page lazily, its own chunk on first push, and
// builds it with the push's arguments. The start-up hands it to the routes (route_pages.ts). The
// first screen's routes are written here; every other route's page load is in a table of its own
// (route_pages_later.tsx), which the first push of one of them fetches: the first screen does not
// load it.

import type { PageLoad, RoutePages } from '../foundations/route/route_pages';
import { type RouteName, routeTable } from '../foundations/route/route_table';
import { lazyLibrary } from '../utils/lazy_library';
import { page } from './page_load';
import type { LaterRouteName } from './route_pages_later';
import { loadHomeTab } from './tab_pages';

const firstScreenPages = {
  '/home': page(
    () => import('../pages/home/home_page'),
    (m) => <m.HomePage />,
  ),
  '/': page(
    () => Promise.all([import('../pages/tabs/main_menu_page'), loadHomeTab()]).then(([menu]) => menu),
    (m) => <m.MainMenuPage />,
  ),
  '/privacy': page(
    () => import('../widget/privacy_agreement'),
    (m) => <m.PrivacyAgreement />,
  ),
} as const satisfies { readonly [N in Exclude<RouteName, LaterRouteName>]: PageLoad };

const laterPages = lazyLibrary('the route pages', () => import('./route_pages_later'));

/** A later route's page load: the later table's, once that table has come. */
const laterPage =
  (name: LaterRouteName): PageLoad =>
  () =>
    laterPages.load().then(({ laterRoutePages }) => laterRoutePages[name]());

const isFirstScreenRoute = (name: RouteName): name is keyof typeof firstScreenPages =>
  Object.hasOwn(firstScreenPages, name);

export const routePages = Object.fromEntries(
  (Object.keys(routeTable) as RouteName[]).map((name) => [
    name,
    isFirstScreenRoute(name) ? firstScreenPages[name] : laterPage(name),
  ]),
) as unknown as RoutePages;
