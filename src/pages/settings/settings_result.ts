// The result a completed account deletion hands up the route stack: {"successToast": text}.

import type { RouteArgs } from '../../foundations/route/route_args';

export function buildResultParams(text: string): { successToast: string } {
  return { successToast: text };
}

/** The non-empty "successToast" of a route's result, else null. */
export function successToastOf(result: RouteArgs | null | undefined): string | null {
  const toast = result?.successToast;
  return typeof toast === 'string' && toast !== '' ? toast : null;
}
