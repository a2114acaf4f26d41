// Closing the app: the system navigator's pop (Android: the activity finishes) and the process
// exit.

import { methodContract } from '../../toolkit/channel_contract';

export const systemNavigatorChannel = methodContract<{
  pop: { args: undefined; result: null };
}>('sv_system_navigator');

export const processChannel = methodContract<{
  /** End the process at once with `code`. */
  exit: { args: { code: number }; result: null };
}>('sv_process');
