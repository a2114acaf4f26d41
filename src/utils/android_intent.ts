// Launches an Android intent (an action with a data address).

import { androidIntentChannel } from '../contracts/channels/android_intent';
import { invokeContract } from '../toolkit/channel_contract';

export const ANDROID_INTENT_CHANNEL = androidIntentChannel.name;

export class AndroidIntent {
  constructor(readonly init: { action: string; data?: string }) {}

  /** Asks the system to start the intent. */
  async launch(): Promise<void> {
    await invokeContract(androidIntentChannel, 'launch', {
      action: this.init.action,
      data: this.init.data ?? null,
    });
  }
}
