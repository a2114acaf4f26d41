/*
 * Checks how a user's push settings are chosen from the whitelist, and how the manual engine and
 * protocol choice is stored. Each test first opens preferences on a fake host with chosen stored
 * values, then stubs the user number and the live configuration where needed. The first group
 * assembles a configuration and looks at its fields, including the fallback for a bad list; the
 * second works on the manager singleton and compares its answers with the host's stored values.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveConfig } from '../../../configs/live_config';
import { orbisChannel } from '../../../contracts/channels/diagnostics_log';
import { packerNgChannel } from '../../../contracts/channels/packer_ng';
import { LivePushSdkManager } from '../../../data/live/live_push_sdk_manager';
import { Preferences } from '../../../data/preferences/preferences';
import { fakePreferencesHost } from '../../../data/preferences/preferences_test_kit';
import { setDefaultMessenger } from '../../../toolkit/channels';
import { loadTexts } from '../../../ui/testing/kit_harness';
import { MLogES } from '../../../utils/mlog_es';
import { LivePushConfig } from './live_push_config';

/**
 * The fake host's own store, replaced by every open call, so a test can see what was really
 * written and not just what the manager remembers.
 */
let stored: Map<string, unknown>;

async function open(values: Record<string, unknown>) {
  Preferences.resetForTests();
  // The given values are spread last, so a test can override the firstLaunch default as well as
  // add stored keys.
  const host = fakePreferencesHost({ firstLaunch: false, ...values });
  host.fake.reply(packerNgChannel, 'getChannel', null).accept(orbisChannel);
  // The fake messenger has to be in place before initPreferences below, which loads the stored
  // values through it.
  setDefaultMessenger(host.fake);
  stored = host.stored;
  await Preferences.initPreferences();
}

function whitelist(text: string) {
  // The whitelist is read as a property, so the spy has to replace the getter and not a method.
  vi.spyOn(LiveConfig.instance, 'livePushSdkWhitelist', 'get').mockReturnValue(text);
}

beforeAll(loadTexts);
// getPushConfig awaits this log call when the whitelist is unreadable, so the stub has to resolve
// for the fallback to be returned.
beforeEach(() => vi.spyOn(MLogES, 'e').mockResolvedValue(undefined));
afterEach(() => {
  vi.restoreAllMocks();
  // The manager is a singleton, so a choice made in one test would carry over into the next
  // without this.
  LivePushSdkManager.resetForTests();
  setDefaultMessenger(null);
});

describe('LivePushConfig.getPushConfig', () => {
  // Being on the list is what selects the RTC engine, even with push type 1; the type only picks
  // the protocol. A missing user number becomes empty text, which is refused before the lookup, so
  // the "" key in the last case matches nobody.
  it.each([
    ['on the list with WebRTC', 12345, '{"12345": "2"}', true, 2],
    ['on the list with RTMP', 12345, '{"12345": "1"}', true, 1],
    ['not on the list', 777, '{"12345": "2"}', false, 1],
    ['without a user number', null, '{"12345": "2", "": "2"}', false, 1],
  ])('a user %s', async (_case, uin, list, isRtcSdk, pushType) => {
    await open({});
    vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(uin);
    whitelist(list);
    const config = await LivePushConfig.getPushConfig();
    expect([config.isRtcSdk, config.pushType, config.whitelistFailed]).toEqual([isRtcSdk, pushType, false]);
  });

  it('fills the signalling addresses, GOP and URL parameters from the live configuration', async () => {
    await open({});
    vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(1);
    vi.spyOn(LiveConfig.instance, 'livePushUrlParams', 'get').mockReturnValue('&k=v');
    vi.spyOn(LiveConfig.instance, 'video_encode_gop', 'get').mockReturnValue(2);
    const config = await LivePushConfig.getPushConfig();
    expect(config.signalPushUrl).toMatch(/webrtc\/v1\/pushstream$/);
    expect(config.signalStopUrl).toMatch(/webrtc\/v1\/stopstream$/);
    expect([config.videoEncodeGop, config.pushUrlParams]).toEqual([2, '&k=v']);
    // The pattern ends right after the URL parameters, so adding whitelistFailed or another field
    // to the text would fail here.
    expect(config.toString()).toMatch(/^isRtcSdk=false, pushType=1, signalPushUrl=.*, pushUrlParams=&k=v$/);
  });

  // Each case fails at a different check: unquoted keys do not parse, an array is not accepted as
  // the object, the number 2 is not text, and '-2' has a character that is not a digit.
  it.each([
    ['a list that is no JSON', '{12345:2}'],
    ['a list that is no object', '["12345"]'],
    ['a push type that is no decimal text', '{"12345": 2}'],
    ['a push type with a sign', '{"12345": "-2"}'],
  ])('falls back to RTMP with an error line for %s', async (_case, list) => {
    await open({});
    vi.spyOn(Preferences.instance, 'loadUin').mockResolvedValue(12345);
    whitelist(list);
    const config = await LivePushConfig.getPushConfig();
    // The third value tells this fallback apart from a user who is simply not listed, who gets the
    // same engine and push type with false.
    expect([config.isRtcSdk, config.pushType, config.whitelistFailed]).toEqual([false, 1, true]);
    expect(MLogES.e).toHaveBeenCalledWith(
      expect.stringContaining('unreadable whitelist'),
      'getPushConfig',
      '/PushRoomTool',
    );
  });
});

describe('LivePushSdkManager', () => {
  it('reads the stored engine and protocol, 1 for what is not stored', async () => {
    // Only the engine is stored, so the protocol falls back to 1 and shows as 'Rtmp'.
    await open({ pushSdkType: 2 });
    const manager = LivePushSdkManager.instance;
    await manager.initLivePushSdkInfo();
    expect([manager.isRtcSdk(), manager.getSdkTypeName(), manager.getProtocolTypeName()]).toEqual([
      true,
      '自研(支持rtmp和webrtc)',
      'Rtmp',
    ]);
  });

  it('selects by shown name, any other name choosing the first value, and stores the choice', async () => {
    await open({});
    const manager = LivePushSdkManager.instance;
    await manager.setSdkTypeName('自研(支持rtmp和webrtc)');
    await manager.setProtocolTypeName('WebRtc');
    expect([manager.isSdkType('自研(支持rtmp和webrtc)'), manager.isProtocolType('WebRtc')]).toEqual([true, true]);
    expect([stored.get('pushSdkType'), stored.get('pushProtocolType')]).toEqual([2, 2]);
    await manager.setSdkTypeName('anything');
    // Names are matched exactly: 'WebRtc' chose 2 above, while the lower-case form is an unknown
    // name and chooses 1.
    await manager.setProtocolTypeName('webrtc');
    expect([manager.currentInfo.sdkType, manager.currentInfo.protocolType]).toEqual([1, 1]);
    expect(manager.isSdkType('Vantic(不支持webrtc推流)')).toBe(true);
  });

  it('reset goes back to the cloud engine over RTMP once both stores are done', async () => {
    await open({ pushSdkType: 2, pushProtocolType: 2 });
    const manager = LivePushSdkManager.instance;
    await manager.initLivePushSdkInfo();
    expect(manager.reset()).toBe(true);
    // reset returns true before the writes have finished, so the test waits for the protocol to be
    // stored. The engine is checked right after without another wait, so its write must not land
    // later than the protocol's.
    await vi.waitFor(() => expect(stored.get('pushProtocolType')).toBe(1));
    expect([manager.isRtcSdk(), manager.getProtocolTypeName(), stored.get('pushSdkType')]).toEqual([false, 'Rtmp', 1]);
  });
});
