// The push room's place for its chat panel: nothing until the push has begun.

import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../../toolkit/change_notifier';
import type { PushRoomCtor } from '../../push/push_room_base';
import { ChatroomPage } from './chatroom_page';

/**
 * The returned class adds one builder on top of whatever room class it receives and keeps no state
 * of its own.
 */
export function LiveChatMixin<B extends PushRoomCtor>(Base: B) {
  abstract class WithLiveChat extends Base {
    buildChatMsg(
      show: boolean,
      liveId: string,
      doctorName: string,
      liveTitle: string,
      likeNotifier: ValueNotifier<number>,
    ): ReactNode {
      // A div stands in for the page, so the chat mounts on the first build with show true and a
      // later false unmounts it.
      if (!show) return <div />;
      return <ChatroomPage liveId={liveId} doctorName={doctorName} liveTitle={liveTitle} likeNotifier={likeNotifier} />;
    }
  }
  return WithLiveChat;
}
