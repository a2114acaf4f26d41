// Type tests of the room's typed messages, checked by tsc and never run: each expected error fails
// the type check if the line below it ever compiles.

import type { ImMessage } from '../../../../data/im/im_message';
import { ImKeys } from './chat/live_im_keys';
import { LiveMsg, type MessageCenter } from './message_center_mixin';

export function room(center: MessageCenter): void {
  center.postMsg(LiveMsg.liveSelect, { msgParams: { liveId: 'L1' } });
  center.postMsg(LiveMsg.liveInfoGetSucceed);
  center.postMsg(LiveMsg.liveFinish);
  // @ts-expect-error a message's name as a string
  center.postMsg('LiveSelect', { msgParams: { liveId: 'L1' } });
  // @ts-expect-error a selection posted without the live
  center.postMsg(LiveMsg.liveSelect);
  // @ts-expect-error an IM message posted with something else
  center.postMsg(ImKeys.text, { msgParams: 'hello' });
  const remove: () => void = center.addMsgHandler(ImKeys.text, (message: ImMessage) => void message);
  remove();
  // @ts-expect-error a handler of another payload
  center.addMsgHandler(LiveMsg.liveSelect, (message: ImMessage) => void message);
}
