// The settings page.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../foundations/route/route_args';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { State, stateful } from '../../toolkit/state';

export type SettingsPageProps = { params?: RouteArgs };

class SettingsPageState extends State<SettingsPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="设置" />;
  }
}

export const SettingsPage = Object.assign(stateful(SettingsPageState, 'SettingsPage'), {
  getArgs(showNewVersion: boolean) {
    return { showNewVersion };
  },
});
