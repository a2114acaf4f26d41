// Development-only hook for the browser tests: open a page by route name through SVNavigator, as
// an entry of the debug page does. main.ts offers it on development builds only.

import type { RouteArgs } from './route_args';
import { navigatorKey, SVNavigator } from './SVNavigtor';
import { SVRouters } from './sv_routers';

/** Opens `name` with `args`; resolves at once, not when the page closes. */
export function pushRoute(name: string, args?: RouteArgs): null {
  void SVNavigator.pushName(null, name, { urlParams: args ?? null });
  return null;
}

/**
 * Opens the debug page, which the guard refuses to every push by name: this development console hook
 * is its one road. Null when the build has no debug page or the navigator is not up yet.
 */
export function openDebugPage(): boolean {
  const navigator = navigatorKey.currentState;
  if (!navigator || !SVRouters.routers.has('/debug')) return false;
  void navigator.pushNamed('/debug');
  return true;
}
