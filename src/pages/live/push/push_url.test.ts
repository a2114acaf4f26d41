/*
 * Checks both halves of choosing a push address: whether the push goes over WebRTC, and how the
 * address is rewritten for it. Small builders supply just the settings and engine values the
 * decision reads.
 */
import { describe, expect, it } from 'vitest';
import type { LivePushSdkManager } from '../../../data/live/live_push_sdk_manager';
import { LivePushConfig } from './live_push_config';
import { pushesOverWebRtc, pushUrlOf } from './push_url';

const config = (isRtcSdk: boolean, pushType: number) => new LivePushConfig(isRtcSdk, pushType, '', '', 1, '');
const sdk = (sdkType: number, protocolType: number) =>
  ({ isRtcSdk: () => sdkType === 2, currentInfo: { sdkType, protocolType } }) as unknown as LivePushSdkManager;

describe('the push address', () => {
  // Type 2 alone is not enough on either side: it counts only together with the RTC engine. The
  // last case has protocol 2 on engine 1 and therefore stays with RTMP.
  it.each([
    ['the whitelist gives WebRTC', config(true, 2), sdk(1, 1), true],
    ['the whitelist gives RTMP on the RTC engine', config(true, 1), sdk(1, 2), false],
    ['the developer chose the RTC engine over WebRTC', config(false, 1), sdk(2, 2), true],
    ['the developer chose WebRTC on the cloud engine', config(false, 1), sdk(1, 2), false],
  ])('%s: WebRTC %s', (_case, settings, manager, webRtc) => {
    expect(pushesOverWebRtc(settings, manager)).toBe(webRtc);
  });

  it('over WebRTC keeps host, path and query, replaces only the first scheme and adds the app id, then the parameters', () => {
    expect(pushUrlOf('rtmp://push.example/live/1?txSecret=a&next=rtmp://x', true, '1400', '&k=v')).toBe(
      'webrtc://push.example/live/1?txSecret=a&next=rtmp://x&AppId=1400&k=v',
    );
  });

  it.each([
    ['with parameters', '&k=v', 'rtmp://push.example/live/1?txSecret=a&k=v'],
    ['without parameters', '', 'rtmp://push.example/live/1?txSecret=a'],
  ])('over RTMP appends only the parameters (%s)', (_case, params, url) => {
    expect(pushUrlOf('rtmp://push.example/live/1?txSecret=a', false, '1400', params)).toBe(url);
  });
});
