// What the chat, enter-line and like parts of a room page need of the page they are mixed into: its
// live id and live information (`LiveInfoMixin`), its message center (`MessageCenterMixin`) and its
// room log line (`ILiveReport`). The parts name only the members of the live record they read.

import type { State } from '../../../../../toolkit/state';
import type { ILiveReport } from '../live_room_contracts';
import type { IMessageCenter } from '../message_center_mixin';

/** The members of the live information the chat and likes read. */
export interface ChatLiveInfo {
  nickName?: string;
  doctorFollowed?: boolean;
  anchorId?: string;
  liveInfo?: {
    title?: string;
    doctorId?: string;
    imGroupAdmin?: string;
    like?: number;
    doctorInfo?: { doctorName?: string };
  };
}

export interface ChatRoomHost
  extends Pick<IMessageCenter, 'addMsgHandler' | 'removeMsgHandler' | 'postMsg'>,
    ILiveReport {
  readonly liveId: string;
  readonly liveInfo: ChatLiveInfo | null | undefined;
}

export type ChatHostCtor = abstract new (...args: any[]) => State<any> & ChatRoomHost;
