// The app's entry to the instant-messaging service: starts the IM SDK once over the SDK plug-in's
// channel "norvale_im_sdk_plugin".

import { settings } from '../../../app_settings';
import { imSdkChannel } from '../../../contracts/channels/im_sdk';
import { invokeContract } from '../../../toolkit/channel_contract';
import { MLogES } from '../../../utils/mlog_es';

const TAG = 'VoxCore';

export class NorvaleImPlugin {
  private static _instance: NorvaleImPlugin | null = null;

  static get instance(): NorvaleImPlugin {
    NorvaleImPlugin._instance ??= new NorvaleImPlugin();
    return NorvaleImPlugin._instance;
  }

  isInit = false;

  private constructor() {}

  /** Start the SDK once; a later call only logs that it is started. */
  async init(): Promise<void> {
    if (this.isInit) {
      await MLogES.w('init: inited', 'init', TAG);
      return;
    }
    const appId = Number.parseInt(settings.imSdkAppId, 10);
    const reply: { code?: number } | null = await invokeContract(imSdkChannel, 'initSDK', {
      sdkAppID: appId,
      logLevel: 4,
    });
    if ((reply?.code ?? -1) !== 0) {
      await MLogES.e('init: failed', 'init', TAG);
      this.isInit = false;
      return;
    }
    this.isInit = true;
    await MLogES.w('init: success', 'init', TAG);
  }

  static resetForTests(): void {
    NorvaleImPlugin._instance = null;
  }
}
