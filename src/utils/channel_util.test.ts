/*
 * Runs the channel lookup and the utility plug-in against a fake messenger, which answers with
 * prepared replies and records the calls made. The platform override picks the branch under test,
 * and the recorded calls show whether the platform was asked at all. The channel cache outlives a
 * single test, so it is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { packerNgChannel } from '../contracts/channels/packer_ng';
import { svAppUtilsChannel } from '../contracts/channels/sv_app_utils';
import { PackerNgApp } from '../packer_ng_app/packer_ng_app';
import { SvAppUtils } from '../sv_app_utils/sv_app_utils';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger, malformedReply } from '../toolkit/fake_messenger';
import { Platform } from '../toolkit/platform';
import { ChannelUtil } from './channel_util';

let fake: FakeMessenger;

beforeEach(() => {
  // Without this, the channel cached by one Android test would answer the next, and that test's
  // prepared reply would never be read.
  ChannelUtil.resetForTests();
  PackerNgApp.resetForTests();
  fake = new FakeMessenger();
  setDefaultMessenger(fake);
});
// The platform and the messenger are set globally, so both are cleared for whatever runs next.
afterEach(() => {
  Platform.override(null);
  setDefaultMessenger(null);
});

describe('distribution channel', () => {
  it('on iOS is "App Store" without a platform call', async () => {
    Platform.override('ios');
    // This reply must stay unused: if either read below asked the plug-in, it would show up in the
    // recorded calls.
    fake.reply(packerNgChannel, 'getChannel', 'x');
    expect(await ChannelUtil.channel).toBe('App Store');
    expect(await PackerNgApp.getChannel).toBe('');
    expect(fake.calls).toEqual([]);
  });

  it('on Android is asked once and then kept, also by reads that overlap the first lookup', async () => {
    Platform.override('android');
    fake.reply(packerNgChannel, 'getChannel', 'huawei');
    // The first read stores its pending promise before it yields, so the other two find it and
    // share one call.
    expect(await Promise.all([ChannelUtil.channel, ChannelUtil.channel, ChannelUtil.channel])).toEqual([
      'huawei',
      'huawei',
      'huawei',
    ]);
    expect(await ChannelUtil.channel).toBe('huawei');
    expect(fake.callsOf(packerNgChannel)).toHaveLength(1);
  });

  it('on Android a null answer is the empty text for the rest of the process', async () => {
    Platform.override('android');
    // The null becomes the empty text, which counts as cached because the lookup tests only for
    // undefined.
    fake.reply(packerNgChannel, 'getChannel', null);
    expect(await ChannelUtil.channel).toBe('');
    fake.reply(packerNgChannel, 'getChannel', 'late');
    expect(await ChannelUtil.channel).toBe('');
    // The plug-in facade itself asks again after a null answer.
    expect(await PackerNgApp.getChannel).toBe('late');
  });

  it('a failing lookup fails the call, caches nothing, and the next call asks again', async () => {
    Platform.override('android');
    // No reply is prepared, so the call rejects. The pending promise is dropped and nothing is
    // cached, which lets the next read reach the new reply.
    await expect(ChannelUtil.channel).rejects.toThrow();
    fake.reply(packerNgChannel, 'getChannel', 'oppo');
    expect(await ChannelUtil.channel).toBe('oppo');
  });
});

describe('utility plug-in', () => {
  it('on Android answers without calling the platform', async () => {
    Platform.override('android');
    fake.accept(svAppUtilsChannel);
    expect(await SvAppUtils.openAppSettings()).toBe(false);
    expect(await SvAppUtils.reqATTAuth()).toBeNull();
    expect(fake.callsOf(svAppUtilsChannel)).toEqual([]);
  });

  // Only true gives true; a null answer is read as false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('on iOS openAppSettings answering %s gives %s', async (reply, result) => {
    Platform.override('ios');
    fake.reply(svAppUtilsChannel, 'openAppSettings', reply);
    expect(await SvAppUtils.openAppSettings()).toBe(result);
  });

  it('on iOS a reply that is not a boolean fails openAppSettings; reqATTAuth gives the status', async () => {
    Platform.override('ios');
    // Unlike null, a reply of the wrong type is not turned into false: the call rejects.
    fake.reply(svAppUtilsChannel, 'openAppSettings', malformedReply('yes'));
    await expect(SvAppUtils.openAppSettings()).rejects.toThrow();
    fake.reply(svAppUtilsChannel, 'reqATTAuth', 3);
    expect(await SvAppUtils.reqATTAuth()).toBe(3);
  });
});
