// The SMS-code page.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { State, stateful } from '../../toolkit/state';

export type LoginVerifyPageProps = { params?: RouteArgs };

class LoginVerifyPageState extends State<LoginVerifyPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="输入验证码" />;
  }
}

export const LoginVerifyPage = stateful(LoginVerifyPageState, 'LoginVerifyPage');
