// The user's subscriptions.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';

export type LiveMySubscribePageProps = {};

class LiveMySubscribePageState extends State<LiveMySubscribePageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="我的预约" />;
  }
}

export const LiveMySubscribePage = stateful(LiveMySubscribePageState, 'LiveMySubscribePage');
