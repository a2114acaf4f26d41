// What the chat, enter-line and like parts of a room page need of the page they are mixed into: its
// live id and live information, its message center and its room log line. The room page's own
// mixins provide these; the parts here only name the members they call.

import type { ValueListenable } from '../../../../../toolkit/change_notifier';
import type { State } from '../../../../../toolkit/state';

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

export type MsgHandler = (msgParams?: unknown) => void;

export interface ChatRoomHost {
  readonly liveId: string;
  readonly liveInfo: ChatLiveInfo | null | undefined;
  addMsgHandler(key: string, handler: MsgHandler): void;
  removeMsgHandler(key: string, handler: MsgHandler): void;
  postMsg(key: string, options?: { msgParams?: unknown }): void;
  /** One room log line; `fn` "w" warning, "e" error, "" debug, absent information. */
  reportLog(action: string, options?: { fn?: string; msg?: string }): void;
}

/** A room page whose display state the like layer follows. */
export interface DisplayStateHost {
  readonly displayState: ValueListenable<string>;
}

export type ChatHostCtor = abstract new (...args: any[]) => State<any> & ChatRoomHost;
