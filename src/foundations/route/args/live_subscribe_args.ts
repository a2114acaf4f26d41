// The arguments of a coming broadcast's page "/liveSubscribe"; the page reads them from its route.

import { defineRoute } from './define_route';
import { flag, idText, pick } from './outside_args';

export function liveSubscribeArgs(liveId: unknown, routeStart: unknown) {
  return { liveId, routeStart };
}

export const liveSubscribeRoute = defineRoute(
  '/liveSubscribe',
  liveSubscribeArgs,
  pick({ liveId: idText, routeStart: flag }),
);
