// The profile editor.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { State, stateful } from '../../../toolkit/state';

export type EditPersonalInfoProps = { params?: RouteArgs };

class EditPersonalInfoState extends SVRouteAware(State<EditPersonalInfoProps>) {
  build(): ReactNode {
    return <RoutePageFrame title="编辑资料" />;
  }
}

export const EditPersonalInfo = Object.assign(stateful(EditPersonalInfoState, 'EditPersonalInfo'), {
  getArgs(uin: unknown, userId?: string | null, userType?: number | null) {
    return { uin, userId: userId ?? null, userType: userType ?? 0 };
  },
});
