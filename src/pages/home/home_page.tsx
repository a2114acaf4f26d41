// The home tab on its own.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { State, stateful } from '../../toolkit/state';

export type HomePageProps = {};

class HomePageState extends SVRouteAware(State<HomePageProps>) {
  build(): ReactNode {
    return <RoutePageFrame title="首页" />;
  }
}

export const HomePage = stateful(HomePageState, 'HomePage');
