// The push settings of the current user, assembled afresh from the remote live configuration on
// every request: the WebRTC whitelist's push type, the signalling addresses, the encoder GOP and the
// parameters appended to push addresses.

import { LiveConfig } from '../../../configs/live_config';
import { Preferences } from '../../../data/preferences/preferences';
import { MLogES } from '../../../utils/mlog_es';

const TAG = '/PushRoomTool';
const DECIMAL = /^\d+$/;

/** Shown when the whitelist cannot be read and the push falls back to RTMP. */
export const WHITELIST_FALLBACK_TEXT = '推流配置读取失败，已使用标准推流';

export class LivePushConfig {
  constructor(
    readonly isRtcSdk: boolean,
    /** 1 RTMP, 2 WebRTC. */
    readonly pushType: number,
    readonly signalPushUrl: string,
    readonly signalStopUrl: string,
    readonly videoEncodeGop: number,
    readonly pushUrlParams: string,
    /** True when the whitelist could not be read and the standard protocol was taken instead. */
    readonly whitelistFailed = false,
  ) {}

  toString(): string {
    return (
      `isRtcSdk=${this.isRtcSdk}, pushType=${this.pushType}, signalPushUrl=${this.signalPushUrl}, ` +
      `signalStopUrl=${this.signalStopUrl}, videoEncodeGop=${this.videoEncodeGop}, pushUrlParams=${this.pushUrlParams}`
    );
  }

  static async getPushConfig(): Promise<LivePushConfig> {
    const uin = await Preferences.instance.loadUin();
    const user = uin === null ? '' : String(uin);
    const config = LiveConfig.instance;
    const whitelistText = config.livePushSdkWhitelist;
    let isRtcSdk = false;
    let pushType = 1;
    let whitelistFailed = false;
    try {
      const entry = whitelistEntry(whitelistText, user);
      if (entry !== null) {
        isRtcSdk = true;
        pushType = entry;
      }
    } catch (error) {
      // An unreadable whitelist must not keep the doctor from broadcasting: the standard protocol.
      whitelistFailed = true;
      await MLogES.e(`getPushConfig: unreadable whitelist, RTMP taken: ${String(error)}`, 'getPushConfig', TAG);
    }
    return new LivePushConfig(
      isRtcSdk,
      pushType,
      config.livePushSignalPushUrl,
      config.livePushSignalStopUrl,
      config.video_encode_gop,
      config.livePushUrlParams,
      whitelistFailed,
    );
  }
}

/** The user's push type on the whitelist, null when the user is not on it; throws on a bad list. */
export function whitelistEntry(text: string, user: string): number | null {
  const list: unknown = JSON.parse(text);
  if (typeof list !== 'object' || list === null || Array.isArray(list))
    throw new Error('the whitelist is not an object');
  if (user === '' || !Object.hasOwn(list, user)) return null;
  const value = (list as Record<string, unknown>)[user];
  if (typeof value !== 'string' || !DECIMAL.test(value))
    throw new Error(`the whitelist entry of ${user} is not decimal`);
  return Number.parseInt(value, 10);
}
