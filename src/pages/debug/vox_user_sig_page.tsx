// The IM user-signature page.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { State, stateful } from '../../toolkit/state';

export type VOXUserSigPageProps = {};

class VOXUserSigPageState extends State<VOXUserSigPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="UserSig" />;
  }
}

export const VOXUserSigPage = stateful(VOXUserSigPageState, 'VOXUserSigPage');
