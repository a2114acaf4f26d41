// The proxy setting.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../foundations/route/route_page_frame';
import { State, stateful } from '../../toolkit/state';

export type ProxyPageProps = {};

class ProxyPageState extends State<ProxyPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="代理设置" />;
  }
}

export const ProxyPage = stateful(ProxyPageState, 'ProxyPage');
