// What a route does as it is pushed, beside the navigator's own cases: a route's owner registers it
// where the app is assembled (the article page sends its record's request at the push, while its code
// loads). A hook's failure is the hook's: it is reported and the push goes on.

import { reportToolkitError } from '../../toolkit/error_sink';
import type { RouteArgs } from './route_args';
import type { RouteName } from './route_table';

/** What it gives is awaited: a promise holds the push until it settles (a failure is reported, the push goes on). */
export type PushHook = (params: RouteArgs) => unknown;

const hooks = new Map<string, PushHook>();

/** Runs `hook` on every push of `name` (a second registration replaces the first). */
export function registerPushHook(name: RouteName, hook: PushHook): void {
  hooks.set(name, hook);
}

/** Runs the hook of `name`, if any, with the push's arguments. */
export async function runPushHook(name: string, params: RouteArgs): Promise<void> {
  const hook = hooks.get(name);
  if (!hook) return;
  try {
    await hook(params);
  } catch (error) {
    reportToolkitError(error, `push hook of ${name}`);
  }
}
