// Development-only hook for the browser tests: open a page by route name through SVNavigator, as
// an entry of the debug page does. main.ts offers it on development builds only.

import type { RouteArgs } from './route_args';
import { SVNavigator } from './SVNavigtor';

/** Opens `name` with `args`; resolves at once, not when the page closes. */
export function pushRoute(name: string, args?: RouteArgs): null {
  void SVNavigator.pushName(null, name, { urlParams: args ?? null });
  return null;
}
