// Launches an Android intent (an action with a data address), over the channel "sv_android_intent".

import { MethodChannel } from '../toolkit/channels';

export const ANDROID_INTENT_CHANNEL = 'sv_android_intent';

export class AndroidIntent {
  constructor(readonly init: { action: string; data?: string }) {}

  /** Asks the system to start the intent. */
  async launch(): Promise<void> {
    await new MethodChannel(ANDROID_INTENT_CHANNEL).invokeMethod('launch', {
      action: this.init.action,
      data: this.init.data ?? null,
    });
  }
}
