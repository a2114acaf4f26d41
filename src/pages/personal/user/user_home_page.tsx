// A user's home page.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';

export type UserHomePageProps = { map: RouteArgs };

class UserHomePageState extends State<UserHomePageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="个人主页" />;
  }
}

export const UserHomePage = Object.assign(stateful(UserHomePageState, 'UserHomePage'), {
  getArgs(uin: unknown, options: { userId?: string | null; userType?: number | null } = {}) {
    return { _uin: uin, _userId: options.userId ?? null, _userType: options.userType ?? null, _objectiveFlag: false };
  },
});
