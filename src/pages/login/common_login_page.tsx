// The log-in panel.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { State, stateful } from '../../toolkit/state';
import { commonLoginArgs } from './common_login_args';

export type CommonLoginPageProps = { params?: RouteArgs };

class CommonLoginPageState extends SVRouteAware(State<CommonLoginPageProps>) {
  build(): ReactNode {
    return <RoutePageFrame title="登录" />;
  }
}

export const CommonLoginPage = Object.assign(stateful(CommonLoginPageState, 'CommonLoginPage'), {
  getArgs: commonLoginArgs,
});
