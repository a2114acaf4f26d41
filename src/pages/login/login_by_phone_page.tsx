// The phone-number page.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { SVRouteAware } from '../../foundations/route/sv_route_aware';
import { State, stateful } from '../../toolkit/state';

export type LoginByPhonePageProps = { params?: RouteArgs };

class LoginByPhonePageState extends SVRouteAware(State<LoginByPhonePageProps>) {
  build(): ReactNode {
    return <RoutePageFrame title="手机号登录" />;
  }
}

export const LoginByPhonePage = Object.assign(stateful(LoginByPhonePageState, 'LoginByPhonePage'), {
  getArgs(isBinding: boolean, options: { requestPhoneNum?: boolean | null } = {}) {
    return { isBinding, requestPhoneNum: options.requestPhoneNum ?? null };
  },
});
