// The signature editor.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { SVRouteAware } from '../../../foundations/route/sv_route_aware';
import { State, stateful } from '../../../toolkit/state';

export type EditPersonalDescProps = { params?: RouteArgs };

class EditPersonalDescState extends SVRouteAware(State<EditPersonalDescProps>) {
  build(): ReactNode {
    return <RoutePageFrame title="个性签名" />;
  }
}

export const EditPersonalDesc = Object.assign(stateful(EditPersonalDescState, 'EditPersonalDesc'), {
  getArgs(uin: unknown, options: { userId?: string | null; userType?: number | null } = {}) {
    return { uin, userId: options.userId ?? null, userType: options.userType ?? 0 };
  },
});
