// The route arguments of a broadcast's detail page, built without loading the page.

import { defineRoute } from './define_route';

export function liveDetailArgs(liveId: string | null | undefined): { liveId: string | null | undefined } {
  return { liveId };
}

export const liveDetailRoute = defineRoute('/liveDetail', liveDetailArgs);
