// The follow and fans lists.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';

export type UserRelationsPageProps = { map: RouteArgs };

class UserRelationsPageState extends State<UserRelationsPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="关注和粉丝" />;
  }
}

export const UserRelationsPage = Object.assign(stateful(UserRelationsPageState, 'UserRelationsPage'), {
  getArgs(isFans: boolean, uin: unknown, options: { userId?: string | null; userType?: number | null } = {}) {
    return {
      _fansPageKey: isFans,
      _uinKey: uin,
      _userIdKey: options.userId ?? null,
      _userTypeKey: options.userType ?? null,
    };
  },
});
