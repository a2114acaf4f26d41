// The doctor's live detail page.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';

export type LiveDetailPageProps = { params?: RouteArgs };

class LiveDetailPageState extends State<LiveDetailPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="直播详情" />;
  }
}

export const LiveDetailPage = Object.assign(stateful(LiveDetailPageState, 'LiveDetailPage'), {
  getArgs(liveId: unknown) {
    return { liveId };
  },
});
