// Android intents: an action with a data address.

import { methodContract } from '../../toolkit/channel_contract';

export const androidIntentChannel = methodContract<{
  /** Ask the system to start the intent. */
  launch: { args: { action: string; data: string | null }; result: null };
}>('sv_android_intent');
