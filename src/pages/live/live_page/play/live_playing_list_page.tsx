// The living list that hosts the living rooms. What stands: the room it was opened with, selected,
// under the list's own message center. Not built yet: the swipe between the lives on air, its pull
// to refresh and its 60 s refresh.

import type { ReactNode } from 'react';
import { State, stateful } from '../../../../toolkit/state';
import type { LiveRoomParams } from '../common/live_room_contracts';
import { MessageCenterMixin } from '../common/message_center_mixin';
import { LivePlayingPage } from './live_playing_page';

class LivePlayingListPageState extends MessageCenterMixin(State<{ params: LiveRoomParams }>) {
  override dispose(): void {
    this.clearMsgCenter();
    super.dispose();
  }

  build(): ReactNode {
    const { liveId } = this.props.params;
    return (
      <div data-testid="live-playing-list" data-live-id={liveId} style={{ height: '100%', backgroundColor: '#000' }}>
        <LivePlayingPage key={liveId} listCenter={this} liveId={liveId} isSelected />
      </div>
    );
  }
}

export const LivePlayingListPage = stateful(LivePlayingListPageState, 'LivePlayingListPage');
