// The living list that hosts the living rooms. Not built yet: a frame with the live's title.

import type { LiveRoomParams } from '../common/live_room_contracts';

export function LivePlayingListPage({ params }: { params: LiveRoomParams }) {
  return (
    <div
      data-testid="live-playing-list"
      data-live-id={params.liveId}
      style={{ height: '100%', backgroundColor: '#000' }}
    >
      <span style={{ color: '#fff' }}>{params.liveInfo?.liveInfo?.title ?? ''}</span>
    </div>
  );
}
