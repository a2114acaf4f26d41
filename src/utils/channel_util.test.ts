import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PACKER_NG_CHANNEL, PackerNgApp } from '../packer_ng_app/packer_ng_app';
import { SV_APP_UTILS_CHANNEL, SvAppUtils } from '../sv_app_utils/sv_app_utils';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { Platform } from '../toolkit/platform';
import { ChannelUtil } from './channel_util';

let fake: FakeMessenger;

beforeEach(() => {
  ChannelUtil.resetForTests();
  PackerNgApp.resetForTests();
  fake = new FakeMessenger();
  setDefaultMessenger(fake);
});
afterEach(() => {
  Platform.override(null);
  setDefaultMessenger(null);
});

describe('distribution channel', () => {
  it('on iOS is "App Store" without a platform call', async () => {
    Platform.override('ios');
    fake.reply(PACKER_NG_CHANNEL, 'getChannel', 'x');
    expect(await ChannelUtil.channel).toBe('App Store');
    expect(await PackerNgApp.getChannel).toBe('');
    expect(fake.calls).toEqual([]);
  });

  it('on Android is asked once and then kept', async () => {
    Platform.override('android');
    fake.reply(PACKER_NG_CHANNEL, 'getChannel', 'huawei');
    expect(await ChannelUtil.channel).toBe('huawei');
    expect(await ChannelUtil.channel).toBe('huawei');
    expect(fake.callsOf(PACKER_NG_CHANNEL)).toHaveLength(1);
  });

  it('on Android a null answer is the empty text for the rest of the process', async () => {
    Platform.override('android');
    fake.reply(PACKER_NG_CHANNEL, 'getChannel', null);
    expect(await ChannelUtil.channel).toBe('');
    fake.reply(PACKER_NG_CHANNEL, 'getChannel', 'late');
    expect(await ChannelUtil.channel).toBe('');
    // The plug-in facade itself asks again after a null answer.
    expect(await PackerNgApp.getChannel).toBe('late');
  });

  it('a failing lookup fails the call, caches nothing, and the next call asks again', async () => {
    Platform.override('android');
    await expect(ChannelUtil.channel).rejects.toThrow();
    fake.reply(PACKER_NG_CHANNEL, 'getChannel', 'oppo');
    expect(await ChannelUtil.channel).toBe('oppo');
  });
});

describe('utility plug-in', () => {
  it('on Android answers without calling the platform', async () => {
    Platform.override('android');
    fake.accept(SV_APP_UTILS_CHANNEL);
    expect(await SvAppUtils.openAppSettings()).toBe(false);
    expect(await SvAppUtils.reqATTAuth()).toBeNull();
    expect(fake.callsOf(SV_APP_UTILS_CHANNEL)).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('on iOS openAppSettings answering %s gives %s', async (reply, result) => {
    Platform.override('ios');
    fake.reply(SV_APP_UTILS_CHANNEL, 'openAppSettings', reply);
    expect(await SvAppUtils.openAppSettings()).toBe(result);
  });

  it('on iOS a reply that is not a boolean fails openAppSettings; reqATTAuth gives the status', async () => {
    Platform.override('ios');
    fake.reply(SV_APP_UTILS_CHANNEL, 'openAppSettings', 'yes');
    await expect(SvAppUtils.openAppSettings()).rejects.toThrow();
    fake.reply(SV_APP_UTILS_CHANNEL, 'reqATTAuth', 3);
    expect(await SvAppUtils.reqATTAuth()).toBe(3);
  });
});
