// Whether the device's screen is locked (the live rooms' watching-time heartbeat asks).

import { methodContract } from '../../toolkit/channel_contract';

export const screenLockChannel = methodContract<{
  /** True while the screen is locked. */
  isLocked: { args: undefined; result: boolean | null };
}>('sv_screen_lock');
