// Creates a broadcast, or edits one when the map holds paramUpdate 1.

import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../foundations/route/route_args';
import { RoutePageFrame } from '../../../foundations/route/route_page_frame';
import { State, stateful } from '../../../toolkit/state';

export type LiveCreateEditProps = { params?: RouteArgs };

class LiveCreateEditState extends State<LiveCreateEditProps> {
  build(): ReactNode {
    return <RoutePageFrame title="创建直播" />;
  }
}

export const LiveCreateEdit = Object.assign(stateful(LiveCreateEditState, 'LiveCreateEdit'), {
  getArgs(liveInfo: { liveId?: unknown; liveTitle?: unknown; describe?: unknown; startTime?: unknown }) {
    return {
      liveId: liveInfo.liveId ?? null,
      liveTitle: liveInfo.liveTitle ?? null,
      describe: liveInfo.describe ?? null,
      startTime: liveInfo.startTime ?? null,
      attentionMin: '--',
      paramUpdate: 1,
    };
  },
});
