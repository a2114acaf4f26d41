// The coming-broadcast page. It reads `liveId` and `routeStart` from its own route's settings.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import type { RefreshController } from '../../../toolkit/pull_to_refresh';
import { State, stateful } from '../../../toolkit/state';

export type LiveSubscribePageProps = { controller: RefreshController };

class LiveSubscribePageState extends State<LiveSubscribePageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="直播预约" />;
  }
}

export const LiveSubscribePage = Object.assign(stateful(LiveSubscribePageState, 'LiveSubscribePage'), {
  getArgs(liveId: unknown, routeStart: unknown) {
    return { liveId, routeStart };
  },
});
