// The animation test page.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';

export type DebugLottiePageProps = {};

class DebugLottiePageState extends State<DebugLottiePageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="动画调试" />;
  }
}

export const DebugLottiePage = stateful(DebugLottiePageState, 'DebugLottiePage');
