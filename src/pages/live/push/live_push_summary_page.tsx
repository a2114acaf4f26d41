// The summary after a broadcast.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';

export type LivePushSummaryPageProps = { params?: RouteArgs };

class LivePushSummaryPageState extends State<LivePushSummaryPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="直播总结" />;
  }
}

export const LivePushSummaryPage = stateful(LivePushSummaryPageState, 'LivePushSummaryPage');
