// The screen-lock query. An answer that is neither yes nor no counts as not locked; a failed query
// fails the caller's step.

import { screenLockChannel } from '../contracts/channels/screen_lock';
import { invokeContract } from '../toolkit/channel_contract';

export const ScreenLock = {
  async isLocked(): Promise<boolean> {
    return (await invokeContract(screenLockChannel, 'isLocked')) === true;
  },
};
