// The top area both viewer rooms show: the doctor card and the close button; the title and the
// more-lives button; the popularity.

import type { ReactNode } from 'react';

export type RoomTopParts = {
  liveDoctorCard(): ReactNode;
  liveCloseBtn(): ReactNode;
  buildLiveTitle(): ReactNode;
  liveMore(): ReactNode;
  liveRenqi(): ReactNode;
};

export function roomTopArea(room: RoomTopParts): ReactNode {
  return (
    <div
      data-testid="live-top"
      style={{ position: 'absolute', left: 12, right: 12, top: 12, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {room.liveDoctorCard()}
        {room.liveCloseBtn()}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        {room.buildLiveTitle()}
        {room.liveMore()}
      </div>
      {room.liveRenqi()}
    </div>
  );
}
