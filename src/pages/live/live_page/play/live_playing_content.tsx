// The content layer of the living room: the view of its display state, the video when playing.

import type { ReactNode } from 'react';
import { DisplayState, type ILiveDisplayState } from '../common/live_room_contracts';

/**
 * A structural type: the layout mixin passes the room itself, so a room needs just these members
 * and no common base class.
 */
export type LivingContentParts = Pick<ILiveDisplayState, 'displayState'> & {
  buildLoading(): ReactNode;
  buildPlayError(): ReactNode;
  buildNoNetwork(): ReactNode;
  buildAnchorLeave(): ReactNode;
  buildFinish(): ReactNode;
  buildPlayer(): ReactNode;
};

/**
 * Reads the state once per call and does not subscribe, so the room has to rebuild on a change for
 * another view to appear.
 */
export function livePlayingContent(room: LivingContentParts): ReactNode {
  switch (room.displayState.value) {
    case DisplayState.DisplayStateLoading:
      return room.buildLoading();
    case DisplayState.DisplayStatePlayError:
      return room.buildPlayError();
    case DisplayState.DisplayStateNotNetwork:
      return room.buildNoNetwork();
    case DisplayState.DisplayStateAnchorLeave:
      return room.buildAnchorLeave();
    case DisplayState.DisplayStatePlayFinish:
      return room.buildFinish();
    // The playing state ends here, as would a state added later without its own case: it would
    // show the video with no compile error.
    default:
      return room.buildPlayer();
  }
}
