// A route's page load, as the page tables write it: the module's lazy import, and how the loaded
// module builds the page with the push's arguments.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../foundations/route/route_args';
import type { PageLoad } from '../foundations/route/route_pages';

/** The page load of a module: its lazy import, and how a loaded module builds the page. */
export function page<M>(
  load: () => Promise<M>,
  build: (module: M, args: RouteArgs | undefined) => ReactNode,
): PageLoad {
  return () => load().then((module) => (args: RouteArgs | undefined) => build(module, args));
}
