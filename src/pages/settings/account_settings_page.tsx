// Account settings.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { State, stateful } from '../../toolkit/state';

export type AccountSettingsPageProps = {};

class AccountSettingsPageState extends State<AccountSettingsPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="账号设置" />;
  }
}

export const AccountSettingsPage = stateful(AccountSettingsPageState, 'AccountSettingsPage');
