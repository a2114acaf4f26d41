// The live room dispatcher.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { State, stateful } from '../../../toolkit/state';

export type LivePlayPageProps = { params?: RouteArgs };

class LivePlayPageState extends SVRouteAware(State<LivePlayPageProps>) {
  build(): ReactNode {
    return <RoutePageFrame title="直播间" />;
  }
}

/**
 * `getArgs` hangs on the component itself, so a caller can build the route arguments without an
 * instance. It carries the live id with `liveInfo` null, and the cast keeps that field open for a
 * record.
 */
export const LivePlayPage = Object.assign(stateful(LivePlayPageState, 'LivePlayPage'), {
  getArgs(liveId: unknown) {
    return { liveId, liveInfo: null as RouteArgs | null };
  },
});
