// Keeping the screen on while a live or a recording is watched.

import { methodContract } from '../../toolkit/channel_contract';

export const screenAwakeChannel = methodContract<{
  /** On: the screen does not dim or lock by itself; off: it may again. */
  keepOn: { args: { on: boolean }; result: null };
}>('sv_screen_awake');
