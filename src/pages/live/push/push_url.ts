// The address a push goes to: the live record's push address, over WebRTC with the live-push
// application id when the settings say so, and the configured parameters in every case.

import type { LivePushSdkManager } from '../../../data/live/live_push_sdk_manager';
import type { LivePushConfig } from './live_push_config';

/** WebRTC when the whitelist gives the RTC engine with type 2, or the developer chose the RTC engine over WebRTC. */
export function pushesOverWebRtc(config: LivePushConfig, sdk: LivePushSdkManager): boolean {
  return (config.isRtcSdk && config.pushType === 2) || (sdk.isRtcSdk() && sdk.currentInfo.protocolType === 2);
}

export function pushUrlOf(pushUrl: string, webRtc: boolean, appId: string, pushUrlParams: string): string {
  let url = pushUrl;
  if (webRtc) url = `${url.replace('rtmp://', 'webrtc://')}&AppId=${encodeURIComponent(appId)}`;
  return `${url}${pushUrlParams}`;
}
