// Keeps the screen on while a live page is shown. A device that cannot only logs nothing: the
// screen then dims as it always does.

import { screenAwakeChannel } from '../contracts/channels/screen_awake';
import { invokeContract } from '../toolkit/channel_contract';

export const ScreenAwake = {
  async keepOn(on: boolean): Promise<void> {
    try {
      await invokeContract(screenAwakeChannel, 'keepOn', { on });
    } catch {
      // no keep-awake service answered
    }
  },
};
