// The doctor's own broadcasts.

import type { ReactNode } from 'react';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';

export type MyLiveRoomPageProps = {};

class MyLiveRoomPageState extends State<MyLiveRoomPageProps> {
  build(): ReactNode {
    return <RoutePageFrame title="直播管理" />;
  }
}

export const MyLiveRoomPage = stateful(MyLiveRoomPageState, 'MyLiveRoomPage');
