// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '../../data/preferences/preferences';
import { hostApiChannel, nativeHostChannels } from '../../foundations/plugin/native_host_channels';
import { PackerNgApp } from '../../packer_ng_app/packer_ng_app';
import { BasicMessageChannel, MethodChannel, MissingPluginException } from '../../toolkit/channels';
import { Platform } from '../../toolkit/platform';
import { ChannelUtil } from '../../utils/channel_util';
import { DeviceUtils } from '../../utils/device_utils';
import { ImagePermission } from '../../widget/image_permission';
import { ImageSave, ImageSaveResult } from '../../widget/image_save';
import { startWebHost, stopWebHost, type WebHostHandle } from '../index';
import { deviceFromUserAgent } from './device_info';

/**
 * Replaced before each test; the reload test starts a second host without storing it here.
 */
let host: WebHostHandle;

// Storage and the app's static caches are emptied before the host starts, and preferences are
// loaded last. Otherwise a device id or a setting from an earlier test could still be answered.
beforeEach(async () => {
  localStorage.clear();
  Preferences.resetForTests();
  DeviceUtils.resetForTests();
  ChannelUtil.resetForTests();
  PackerNgApp.resetForTests();
  host = startWebHost();
  await Preferences.initPreferences();
});
// The platform override is global, so it is lifted here for the next test.
afterEach(() => {
  stopWebHost();
  Platform.override(null);
  vi.restoreAllMocks();
});

describe('the native host side in the browser', () => {
  it('answers every call the app makes, except the ones a browser cannot carry out', async () => {
    const unanswered: string[] = [];
    // Only channels that the app calls are tried, as the host has nothing to answer on those it
    // calls itself.
    for (const entry of nativeHostChannels.filter((c) => c.caller === 'app')) {
      for (const method of entry.methods) {
        if (entry.notInBrowser?.includes(method)) continue;
        try {
          // A host API has one message channel per method, while the other kinds share one channel
          // and name the method in the call. The arguments are empty on purpose: a handler that
          // refuses them with its own error code has still answered.
          if (entry.kind === 'hostApi') await new BasicMessageChannel(hostApiChannel(entry.channel, method)).send({});
          else await new MethodChannel(entry.channel).invokeMethod(method, {});
        } catch (error) {
          // This exception means that nobody handles the call. Below it, an error without a code,
          // or with the code 'unimplemented', counts as unanswered too.
          if (error instanceof MissingPluginException) unanswered.push(`${entry.channel} ${method}`);
          else if (!(error as { code?: string }).code || (error as { code?: string }).code === 'unimplemented') {
            unanswered.push(`${entry.channel} ${method}: ${String(error)}`);
          }
        }
      }
    }
    // Comparing the whole list shows every unanswered call in one run, where an assertion inside
    // the loop would stop at the first.
    expect(unanswered).toEqual([]);
  });
});

describe('device facts from the browser', () => {
  // The cases cover a model followed by a build tag, which must be cut off ('Pixel 8 Build/UQ1A'
  // gives 'Pixel 8'), a model with no build tag, an iOS version with underscores ('17_4_1' gives
  // '17.4.1') and a desktop agent.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
      { release: '14', androidModel: 'Pixel 8' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { release: '10', androidModel: 'K' }],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { iosModel: 'iPhone', iosVersion: '17.4.1' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { release: null, iosModel: null, desktop: 'X11' }],
  ])('%s', (agent, facts) => {
    // A partial match, so each case names only the facts it is about. The Pixel agent, for
    // instance, also yields a desktop value of 'Linux'.
    expect(deviceFromUserAgent(agent)).toMatchObject(facts);
  });

  it('keep device facts back until consent, and keep one device id across a reload', async () => {
    Platform.override('android');
    // Before consent the answer is an empty id with type -1, although the next line shows that an
    // id can already be had directly.
    expect(await DeviceUtils.getDeviceIdAndType()).toEqual({ deviceId: '', deviceIdType: -1 });
    const id = await DeviceUtils.getDeviceId();
    await Preferences.instance.setFirstLaunch();
    // Once the first launch is recorded the same id comes back, in upper case.
    expect((await DeviceUtils.getDeviceIdAndType()).deviceId).toBe(id.toUpperCase());
    expect(await DeviceUtils.getAppPackageName()).toBe('com.norvale.sanoviaapp');

    // a reload: a fresh process over the same browser storage
    stopWebHost();
    // The caches are reset but localStorage is not cleared, so the id read below has to come from
    // storage and not from memory.
    Preferences.resetForTests();
    DeviceUtils.resetForTests();
    startWebHost();
    await Preferences.initPreferences();
    expect(await DeviceUtils.getDeviceId()).toBe(id);
  });

  it('give no distribution channel unless one is set', async () => {
    Platform.override('android');
    expect(await PackerNgApp.getChannel).toBeNull();
    // Nothing is reset between the two reads, so this also shows that the earlier null is not
    // remembered.
    host.hooks['device.setChannel']('web_test');
    expect(await PackerNgApp.getChannel).toBe('web_test');
  });
});

describe('permissions and the album in the browser', () => {
  it('grant the photo library by default and answer the simulated state a test sets', async () => {
    Platform.override('ios');
    expect(await ImagePermission.isImageGranted()).toBe(true);
    // A state set through the hook applies to the next question, with no restart of the host.
    host.hooks['permissions.set']('photos', 'permanentlyDenied');
    expect(await ImagePermission.isImageGranted()).toBe(false);
    // Limited access counts as granted.
    host.hooks['permissions.set']('camera', 'limited');
    expect(await ImagePermission.isCameraGranted()).toBe(true);
  });

  it('save an image as a download named after the album name, and tell a refusal apart', async () => {
    Platform.override('android');
    const clicks: string[] = [];
    // The stub keeps the test from starting a real download. It is a plain function because an
    // arrow function would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    const bytes = new Uint8Array([137, 80, 78, 71]);
    // The name is passed without an extension, and the saved file ends in .png.
    expect(await ImageSave.saveImageBytesResult(bytes, '1718000000000000')).toBe(ImageSaveResult.saved);
    expect(host.hooks['album.saved']()).toEqual(['1718000000000000.png']);
    expect(clicks).toEqual(['1718000000000000.png']);

    // Two failures that must stay distinct: a refused save gives `failed`, a denied permission
    // gives `noPermission`.
    host.hooks['album.refuse']('no space');
    expect(await ImageSave.saveImageBytesResult(bytes, 'x')).toBe(ImageSaveResult.failed);
    host.hooks['permissions.set']('unknown', 'permanentlyDenied');
    expect(await ImageSave.saveImageBytesResult(bytes, 'x')).toBe(ImageSaveResult.noPermission);
  });
});
