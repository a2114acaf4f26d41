// What a route does as it is pushed, beside the navigator's own cases: a route's owner registers it
// where the app is assembled (the article page sends its record's request at the push, while its code
// loads). A hook's failure is the hook's: it is reported and the push goes on.

import { reportToolkitError } from '../../toolkit/error_sink';
import type { RouteArgs } from './route_args';
import type { RouteName } from './route_table';

/**
 * What a hook may give besides: `beforeBuild` is asked once the push is ready to build the page (its
 * breadcrumb answered) and may give a promise the build then waits for (a failure is reported, the
 * push goes on); null builds at once.
 */
export type PushHookStart = { readonly beforeBuild: () => Promise<unknown> | null };

/**
 * What it gives is awaited: a promise holds the push until it settles (a failure is reported, the push
 * goes on). What it settles with may be a `PushHookStart`.
 */
export type PushHook = (params: RouteArgs) => unknown;

const hooks = new Map<string, PushHook>();

/** Runs `hook` on every push of `name` (a second registration replaces the first). */
export function registerPushHook(name: RouteName, hook: PushHook): void {
  hooks.set(name, hook);
}

function isStart(value: unknown): value is PushHookStart {
  return typeof value === 'object' && value !== null && typeof (value as PushHookStart).beforeBuild === 'function';
}

/**
 * Runs the hook of `name`, if any, with the push's arguments. Completes with what the build waits for
 * (`waitBeforeBuild`: a promise that never fails, or null), once the hook's own promise has settled.
 */
export async function runPushHook(
  name: string,
  params: RouteArgs,
): Promise<{ waitBeforeBuild: () => Promise<void> | null }> {
  const none = { waitBeforeBuild: () => null };
  const hook = hooks.get(name);
  if (!hook) return none;
  const failed = (error: unknown) => reportToolkitError(error, `push hook of ${name}`);
  try {
    const given = await hook(params);
    if (!isStart(given)) return none;
    return {
      waitBeforeBuild: () => {
        try {
          return given.beforeBuild()?.then(() => {}, failed) ?? null;
        } catch (error) {
          failed(error);
          return null;
        }
      },
    };
  } catch (error) {
    failed(error);
    return none;
  }
}
