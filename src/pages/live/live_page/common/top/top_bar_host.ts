// What the top bar's controls need of the room they are mixed into: its live information, message
// center, room log and the dialog gate between click sheets and timed prompts.

import type { StateCtor } from '../../../../../toolkit/state';
import type { IDialogGate } from '../dialog_mixin';
import type { ILiveInfo } from '../live_info_mixin';
import type { ILiveReport } from '../live_room_contracts';
import type { IMessageCenter } from '../message_center_mixin';

export type TopBarHost = ILiveInfo & IMessageCenter & ILiveReport & IDialogGate;

export type TopBarHostCtor = StateCtor & (abstract new (...args: any[]) => TopBarHost);

/** The rounded sheet the room's click controls open. */
export const ROOM_SHEET_STYLE = { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' } as const;
