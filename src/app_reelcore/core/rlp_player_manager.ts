// The process-wide side of the player engine: starts the engine and forwards its log lines, over
// the host API "AppReelcoreMgrAPI" (one basic message channel per operation).

import { settings } from '../../app_settings';
import { type RLPLogEvent, reelcoreLogEvents, reelcoreMgrApi } from '../../contracts/channels/reelcore';
import { sendHostApi } from '../../foundations/plugin/messages';
import { receiveContractStream } from '../../toolkit/channel_contract';
import { Platform } from '../../toolkit/platform';

export type { RLPLogEvent };

/** The engine's log levels. */
export const RKPlayerLogLevel = {
  /** 4 on iOS, 10 on Android. */
  get Error(): number {
    return Platform.isIOS ? 4 : 10;
  },
};

export class RLPPlayerManager {
  private static _instance: RLPPlayerManager | null = null;

  static get instance(): RLPPlayerManager {
    RLPPlayerManager._instance ??= new RLPPlayerManager();
    return RLPPlayerManager._instance;
  }

  private logEventCallback: ((event: RLPLogEvent) => void) | null = null;
  private logEventSubscription: { unsubscribe(): void } | null = null;

  private constructor() {}

  /** Start the engine with the app's GUID and the product id given as `platform`. */
  async initSDK(platform: number): Promise<void> {
    await sendHostApi(reelcoreMgrApi.initSDK, { guid: settings.reelcoreGuid, platform });
  }

  /** Switch the engine's log lines on at `logLevel` and hand each to `callback`. */
  async setLogEventEnable(logLevel: number, callback: (event: RLPLogEvent) => void): Promise<void> {
    await sendHostApi(reelcoreMgrApi.setLogEventEnable, { enable: true, logLevel });
    this.logEventCallback = callback;
    this.logEventSubscription ??= receiveContractStream(reelcoreLogEvents).subscribe((raw) => {
      const map: { tag?: unknown; message?: unknown } = raw ?? {};
      this.logEventCallback?.({ tag: String(map.tag ?? ''), message: String(map.message ?? '') });
    });
  }

  static resetForTests(): void {
    RLPPlayerManager._instance?.logEventSubscription?.unsubscribe();
    RLPPlayerManager._instance = null;
  }
}
