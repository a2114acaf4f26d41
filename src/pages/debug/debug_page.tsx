// The debug tools.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { State, stateful } from '../../toolkit/state';

export type DebugPageProps = {};

class DebugPageState extends State<DebugPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="调试" />;
  }
}

export const DebugPage = stateful(DebugPageState, 'DebugPage');
