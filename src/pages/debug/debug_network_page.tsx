// The network check.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { State, stateful } from '../../toolkit/state';

export type DebugNetworkPageProps = {};

class DebugNetworkPageState extends State<DebugNetworkPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="网络检测" />;
  }
}

export const DebugNetworkPage = stateful(DebugNetworkPageState, 'DebugNetworkPage');
