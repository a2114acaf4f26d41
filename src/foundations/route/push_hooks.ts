// What a route does as it is pushed, beside the navigator's own cases: a route's owner registers it
// where the app is assembled (the article page sends its record's request at the push, while its code
// loads). A hook's failure is the hook's: it is reported and the push goes on.

import { reportToolkitError } from '../../toolkit/error_sink';
import type { RouteArgs } from './route_args';
import type { RouteName } from './route_table';

/**
 * What a hook that starts a request gives: `sent` settles once its request has left (the task that
 * handed it to the browser has ended), so that the page's build, which follows, does not hold it back.
 */
export type PushHookStart = { readonly sent: Promise<unknown> };

/**
 * What it gives is awaited: a promise holds the push until it settles (a failure is reported, the push
 * goes on). A `PushHookStart` (or a promise of one) tells the push when the hook's request has left.
 */
export type PushHook = (params: RouteArgs) => unknown;

const hooks = new Map<string, PushHook>();

/** Runs `hook` on every push of `name` (a second registration replaces the first). */
export function registerPushHook(name: RouteName, hook: PushHook): void {
  hooks.set(name, hook);
}

function isStart(value: unknown): value is PushHookStart {
  return typeof value === 'object' && value !== null && (value as { sent?: unknown }).sent instanceof Promise;
}

/**
 * Runs the hook of `name`, if any, with the push's arguments. Completes with the hook's `sent` (one
 * that never fails), or with null when the hook tells of no request.
 */
export async function runPushHook(name: string, params: RouteArgs): Promise<PushHookStart | null> {
  const hook = hooks.get(name);
  if (!hook) return null;
  try {
    const given = await hook(params);
    if (!isStart(given)) return null;
    const sent = given.sent.then(
      () => {},
      (error: unknown) => reportToolkitError(error, `push hook of ${name}`),
    );
    // boxed: completing with the promise itself would wait for it
    return { sent };
  } catch (error) {
    reportToolkitError(error, `push hook of ${name}`);
    return null;
  }
}
