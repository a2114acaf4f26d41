// Account deletion.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { State, stateful } from '../../toolkit/state';

export type LogoutConfirmPageProps = {};

class LogoutConfirmPageState extends State<LogoutConfirmPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="注销账号" />;
  }
}

export const LogoutConfirmPage = stateful(LogoutConfirmPageState, 'LogoutConfirmPage');
