// A doctor's home page.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { State, stateful } from '../../../toolkit/state';
import { doctorHomePageArgs } from './doctor_home_args';

export type DoctorHomePageProps = { params?: RouteArgs };

class DoctorHomePageState extends SVRouteAware(State<DoctorHomePageProps>) {
  build(): ReactNode {
    return <RoutePageFrame title="医生主页" />;
  }
}

export const DoctorHomePage = Object.assign(stateful(DoctorHomePageState, 'DoctorHomePage'), {
  getArgs: doctorHomePageArgs,
});
