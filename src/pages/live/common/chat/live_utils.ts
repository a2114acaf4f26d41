// Message kinds of the live chat.

import type { ImMessage } from '../../../../data/im/im_message';
import { LiveImDesc } from '../../../../data/im/live_payloads';

export const LiveUtils = {
  /** A share notice ("SHARE"). */
  isMsgType(message: ImMessage): boolean {
    return message.customElemObj?.desc === LiveImDesc.share;
  },
};
