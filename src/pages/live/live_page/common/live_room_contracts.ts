// What the parts of a live room call on each other: the display state, the room's log line, the
// player's error hook, and the arguments of the two room pages the dispatcher builds. Each part is
// written against these declarations, so the parts can be composed in any order.

import type { LiveInfoFacade } from '../../../../data/live/live_info_facade';
import type { ValueNotifier } from '../../../../toolkit/change_notifier';

/** What the content area of a live room shows. */
export enum DisplayState {
  /** Initial; nothing to show yet. */
  DisplayStateLoading = 'DisplayStateLoading',
  /** The video area is shown. */
  DisplayStatePlaying = 'DisplayStatePlaying',
  /** The player failed or the stream ended unexpectedly. */
  DisplayStatePlayError = 'DisplayStatePlayError',
  /** Fetching the live record failed, or loading timed out. */
  DisplayStateNotNetwork = 'DisplayStateNotNetwork',
  /** The doctor has left the broadcast for a while. */
  DisplayStateAnchorLeave = 'DisplayStateAnchorLeave',
  /** The broadcast is over. */
  DisplayStatePlayFinish = 'DisplayStatePlayFinish',
}

/** "DisplayState.DisplayStatePlaying" ... */
export const displayStateText = (state: DisplayState): string => `DisplayState.${state}`;

export interface ILiveDisplayState {
  /** Starts at loading; tells its listeners only when the value changes. */
  readonly displayState: ValueNotifier<DisplayState>;
  /** Sets the state; the finished state also posts "LiveFinish" and switches the small window off, every time. */
  changeDisplayState(state: DisplayState): void;
}

/** `fn`: "w" warning, "e" error, "" debug, anything else (or none) information. */
export type ReportLogOptions = { fn?: string | null; msg?: string | null };

export interface ILiveReport {
  /** One log line carrying the room's live id, doctor id and live status. */
  reportLog(action: string, options?: ReportLogOptions): void;
}

export interface ILivePlayer {
  /** The room's answer to a player error (each room page maps the codes its own way). */
  onPlayError(errorCode: number): void;
}

/** The arguments of the playback room and of the living list. */
export type LiveRoomParams = { liveId: string; liveInfo: LiveInfoFacade | null };
