// The doctor's push room.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';

export type LivePushPageProps = { params?: RouteArgs };

class LivePushPageState extends State<LivePushPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="直播推流" />;
  }
}

export const LivePushPage = stateful(LivePushPageState, 'LivePushPage');
