// The process-wide side of the player engine: starts the engine, forwards its log lines and hands
// on its global events (the small-window events), over the host API "AppReelcoreMgrAPI" and two
// event channels. Each channel is subscribed at most once; later registrations only replace the
// callback. A malformed event throws inside the handler: it is lost, the error reaches the
// uncaught-error handler, and later events still arrive.

import { settings } from '../../app_settings';
import { reelcoreGlobalEvents, reelcoreLogEvents } from '../../contracts/channels/reelcore';
import { endsWithApp } from '../../toolkit/app_lifetime';
import { receiveContractStream } from '../../toolkit/channel_contract';
import { AppReelcoreMgrAPI, InitSDKMsg, LogEventMsg } from './messages';
import { RLPGlobalEvent, type RLPLogEvent } from './model/event';

export type { RLPLogEvent };
export { RLPGlobalEvent };

let playerMgrApi: AppReelcoreMgrAPI | null = null;
const mgrApi = () => {
  playerMgrApi ??= new AppReelcoreMgrAPI();
  return playerMgrApi;
};

function readString(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`The engine event's ${key} is not a string`);
  return value;
}

function readMap(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not a map`);
  return value as Record<string, unknown>;
}

export class RLPPlayerManager {
  private static _instance: RLPPlayerManager | null = null;

  static get instance(): RLPPlayerManager {
    if (!RLPPlayerManager._instance) {
      const manager = new RLPPlayerManager();
      RLPPlayerManager._instance = manager;
      endsWithApp(() => {
        if (RLPPlayerManager._instance === manager) RLPPlayerManager.resetForTests();
      });
    }
    return RLPPlayerManager._instance;
  }

  private logEventCallback: ((event: RLPLogEvent) => void) | null = null;
  private globalEventCallback: ((event: RLPGlobalEvent) => void) | null = null;
  private globalEventSubscription: { unsubscribe(): void } | null = null;
  private logEventSubscription: { unsubscribe(): void } | null = null;

  private constructor() {}

  /** Start the engine with the app's GUID and the product id given as `platform`. */
  async initSDK(platform: number): Promise<void> {
    const message = new InitSDKMsg();
    message.guid = settings.reelcoreGuid;
    message.platform = platform;
    await mgrApi().initSDK(message);
  }

  /**
   * Switch the engine's log lines on at `logLevel` and hand each to `callback` (replacing an earlier
   * one). When the host call fails nothing is kept, so a later call can try again.
   */
  async setLogEventEnable(logLevel: number, callback: (event: RLPLogEvent) => void): Promise<void> {
    const message = new LogEventMsg();
    message.enable = true;
    message.logLevel = logLevel;
    await mgrApi().setLogEventEnable(message);
    this.logEventSubscription ??= receiveContractStream(reelcoreLogEvents).subscribe((raw) => this.postLogEvent(raw));
    this.logEventCallback = callback;
  }

  /** Hand every later global event of the engine to `callback` (replacing an earlier one). */
  async setReelcoreGlobalChannel(callback: (event: RLPGlobalEvent) => void): Promise<void> {
    this.globalEventSubscription ??= receiveContractStream(reelcoreGlobalEvents).subscribe((raw) =>
      this.onGlobalEvent(raw),
    );
    this.globalEventCallback = callback;
  }

  private postLogEvent(raw: unknown): void {
    const callback = this.logEventCallback;
    if (!callback) return;
    const map = readMap(raw, 'The engine log line');
    callback({ tag: readString(map, 'tag'), message: readString(map, 'message') });
  }

  private onGlobalEvent(raw: unknown): void {
    const callback = this.globalEventCallback;
    if (!callback) return;
    const map = readMap(raw, 'The engine event');
    callback(new RLPGlobalEvent(readString(map, 'event'), readMap(map.params, "The engine event's params")));
  }

  static resetForTests(): void {
    RLPPlayerManager._instance?.logEventSubscription?.unsubscribe();
    RLPPlayerManager._instance?.globalEventSubscription?.unsubscribe();
    RLPPlayerManager._instance = null;
  }
}
