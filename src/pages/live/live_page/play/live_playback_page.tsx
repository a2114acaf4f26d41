// The playback room of an ended broadcast. Not built yet: a frame with the live's title.

import type { LiveRoomParams } from '../common/live_room_contracts';

export function LivePlaybackPage({ params }: { params: LiveRoomParams }) {
  return (
    <div
      data-testid="live-playback-page"
      data-live-id={params.liveId}
      style={{ height: '100%', backgroundColor: '#000' }}
    >
      <span style={{ color: '#fff' }}>{params.liveInfo?.liveInfo?.title ?? ''}</span>
    </div>
  );
}
