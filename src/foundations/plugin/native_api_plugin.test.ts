/*
 * Drives the bridge from both ends over a fake messenger: what the app sends for stored
 * preferences, image uploads and the Android helpers, and how the handlers of native calls are
 * installed, released and loaded late. open() sets up a fresh state before the tests, and a test
 * that needs stored values runs it again with a seed. Its order matters: the fake becomes the
 * default messenger before the preferences load through it, and dropping the old bridge comes
 * last, so the next read of `instance` makes a new one. The last group re-imports the modules and
 * uses a messenger of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWiring } from '../../app/wiring';
import { androidBusinessChannel } from '../../contracts/channels/android_business';
import { androidInfoChannel } from '../../contracts/channels/android_info';
import { reportChannel, sanoviaNativeChannel } from '../../contracts/channels/native_calls';
import { preferencesChangeApi } from '../../contracts/channels/preferences_change_api';
import { sanoviaNativeApi } from '../../contracts/channels/sanovia_native_api';
import { Preferences } from '../../data/preferences/preferences';
import { fakePreferencesHost } from '../../data/preferences/preferences_test_kit';
import { GetUploadSignResp } from '../../data/upload_sign';
import type { MessageContract, MethodContract } from '../../toolkit/channel_contract';
import { PlatformException, setDefaultMessenger } from '../../toolkit/channels';
import { type FakeMessenger, malformedReply } from '../../toolkit/fake_messenger';
import { Platform } from '../../toolkit/platform';
import { NativeAPIPlugin } from './native_api_plugin';

/**
 * Replaced by open(), so a test that seeds values reads only the calls made since its own open().
 */
let fake: FakeMessenger;

async function open(seed: Record<string, unknown> = {}) {
  startWiring();
  Preferences.resetForTests();
  fake = fakePreferencesHost(seed).fake;
  setDefaultMessenger(fake);
  await Preferences.initPreferences();
  NativeAPIPlugin.resetForTests();
}

/**
 * Arguments in the order the calls were recorded, so index 0 is the first call on that channel.
 */
const sentOn = (channel: MethodContract<any> | MessageContract<any, any>) => fake.callsOf(channel).map((c) => c.args);
/**
 * Varies just `data`: uploadMessage decides on the data and its credentials and does not read
 * errono.
 */
const signature = (data: unknown) => GetUploadSignResp.fromJson({ errono: 0, errmsg: '', data });

beforeEach(() => open());
afterEach(() => Platform.override(null));

describe('preferences changes', () => {
  it('sends every key without a value before anything is stored', async () => {
    await NativeAPIPlugin.instance.updateUserInfo();
    await NativeAPIPlugin.instance.updateApiEnv();
    // toEqual skips undefined keys but not null ones, so a field dropped from encode() would fail
    // here.
    expect(sentOn(preferencesChangeApi.updateUserInfo)).toEqual([
      { uin: null, token: null, tokenExpiredMillis: null, loginType: null, loginMethod: null, userSig: null },
    ]);
    expect(sentOn(preferencesChangeApi.updateApiEnv)).toEqual([{ apiEnvironment: null }]);
  });

  it('sends the stored log-in state and the push-information switch as 1 or 0', async () => {
    await open({ uin: 9, token: 't', loginMethod: 1, loginType: 'LoginMethod.phone', pushInfoShow: true });
    await NativeAPIPlugin.instance.updateUserInfo();
    await NativeAPIPlugin.instance.updateDebugModeInfo();
    // updateDebugModeInfo is called once, yet two messages are expected: the 0 comes from storing
    // the switch, which has to tell the native side by itself.
    await Preferences.instance.setPushInfo(false);
    expect(sentOn(preferencesChangeApi.updateUserInfo)[0]).toMatchObject({ uin: 9, token: 't', loginMethod: 1 });
    expect(sentOn(preferencesChangeApi.updateDebugModeInfo)).toEqual([
      { showPushInfoWindow: 1 },
      { showPushInfoWindow: 0 },
    ]);
  });

  // A text code is passed on with its message. No reply at all, and an error without a code, both
  // become "channel-error"; the last row leaves the message unchecked.
  it.each([
    [{ error: { code: 'busy', message: 'try later', details: 3 } }, 'busy', 'try later'],
    [null, 'channel-error', 'Unable to establish connection on channel.'],
    [{ error: { message: 'no code' } }, 'channel-error', undefined],
  ])('fails on the reply %j with %s', async (reply, code, message) => {
    fake.replyMessage(preferencesChangeApi.updateApiEnv, malformedReply(reply));
    // One call serves both expectations, since a rejected promise can be awaited twice; calling
    // again would send a second message.
    const call = NativeAPIPlugin.instance.updateApiEnv();
    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject(message ? { code, message } : { code });
  });
});

describe('image upload', () => {
  const data = {
    key: 'k/1.jpg',
    Bucket: 'b',
    Region: 'r',
    expiredTime: 99,
    credentials: { sessionToken: 's', tmpSecretId: 'i', tmpSecretKey: 'x' },
  };

  it('sends nothing and gives "" without credentials', async () => {
    // The prepared answer would make the result "u", so "" shows that the method returned before
    // the call.
    fake.reply(androidBusinessChannel, 'uploadImage', { url: 'u' });
    expect(await NativeAPIPlugin.instance.uploadMessage(signature({ key: 'k' }), '/f.jpg')).toBe('');
    expect(fake.callsOf(androidBusinessChannel)).toEqual([]);
  });

  // A map without url and a null reply both end as "", because only a text url is taken.
  it.each([
    [{ url: 'https://cdn/x.jpg' }, 'https://cdn/x.jpg'],
    [{}, ''],
    [null, ''],
  ])('on Android takes the reply %j as %j', async (reply, url) => {
    fake.reply(androidBusinessChannel, 'uploadImage', malformedReply(reply));
    expect(await NativeAPIPlugin.instance.uploadMessage(signature(data), '/f.jpg')).toBe(url);
    // Bucket and Region of the signature travel as lower-case keys, and authorization stays null
    // because uploadMessage does not set it.
    expect(sentOn(androidBusinessChannel)[0]).toEqual({
      filePath: '/f.jpg',
      authorization: null,
      tmpSecretId: 'i',
      tmpSecretKey: 'x',
      sessionToken: 's',
      expiredTime: 99,
      region: 'r',
      bucket: 'b',
      key: 'k/1.jpg',
    });
  });

  it('on iOS uses the host API and fails on a reply without a result', async () => {
    Platform.override('ios');
    // `success` is absent and decodes to null without failing; uploadMessage reads just the url.
    fake.replyMessage(sanoviaNativeApi.uploadMessage, { result: { url: 'https://cdn/y.jpg' } });
    expect(await NativeAPIPlugin.instance.uploadMessage(signature(data), '/f.jpg')).toBe('https://cdn/y.jpg');
    // An empty envelope has no error, so sendHostApi gives undefined, and the check for a result
    // map then throws.
    fake.replyMessage(sanoviaNativeApi.uploadMessage, {});
    await expect(NativeAPIPlugin.instance.uploadMessage(signature(data), '/f.jpg')).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});

describe('Android helpers', () => {
  it('on iOS gives "" and sends nothing; on Android passes a null patch version on', async () => {
    fake.replyAll(androidInfoChannel, null);
    Platform.override('ios');
    // "" stands for a platform without the call, null for Android without a text answer; callers
    // can tell them apart.
    expect(await NativeAPIPlugin.getPatchVersion()).toBe('');
    await NativeAPIPlugin.requestIMEIPermission();
    await NativeAPIPlugin.installApp('/a.apk');
    expect(fake.callsOf(androidInfoChannel).concat(fake.callsOf(androidBusinessChannel))).toEqual([]);
    Platform.override('android');
    expect(await NativeAPIPlugin.getPatchVersion()).toBeNull();
  });

  it('on Android installs the package at its path', async () => {
    fake.reply(androidBusinessChannel, 'installApp', null);
    await NativeAPIPlugin.installApp('/cache/app.apk');
    expect(sentOn(androidBusinessChannel)).toEqual([{ filePath: '/cache/app.apk' }]);
  });
});

describe('reset', () => {
  it("releases the handlers of the native side's calls", () => {
    // Reading the getter is what creates the bridge and installs its handlers.
    void NativeAPIPlugin.instance;
    for (const channel of [androidBusinessChannel, sanoviaNativeChannel, reportChannel])
      expect(fake.appHandles(channel)).toBe(true);
    NativeAPIPlugin.resetForTests();
    for (const channel of [androidBusinessChannel, sanoviaNativeChannel, reportChannel])
      expect(fake.appHandles(channel)).toBe(false);
  });
});

describe("the native side's calls before their handlers have loaded", () => {
  afterEach(() => {
    vi.doUnmock('./native_calls');
    vi.resetModules();
  });

  it('are answered once the handlers have loaded, in the order they came', async () => {
    // The lazy handlers are held at module level and may already be loaded, so the registry is
    // cleared. The messenger, reporter and bridge below must then come from the same fresh
    // registry, or the bridge would use another default messenger than the one set here.
    vi.resetModules();
    let release!: () => void;
    const loading = new Promise<void>((resolve) => {
      release = resolve;
    });
    // doMock is not hoisted, unlike vi.mock, so the factory can wait on `loading`, declared above
    // it.
    vi.doMock('./native_calls', async (importOriginal) => {
      await loading;
      return importOriginal();
    });
    const channels = await import('../../toolkit/channels');
    const { FakeMessenger } = await import('../../toolkit/fake_messenger');
    const { Reporter } = await import('../../utils/reporter');
    const plugin = await import('./native_api_plugin');
    const messenger = new FakeMessenger();
    channels.setDefaultMessenger(messenger);
    void plugin.NativeAPIPlugin.instance;
    const handled: string[] = [];
    vi.spyOn(Reporter, 'reportMonitorAction').mockImplementation((event) => void handled.push(event));
    const report = (event: string) => messenger.callApp(reportChannel, 'reportMonitorAction', { event, value: 1 });
    // Sent without awaiting in between: the first call starts the load and the others arrive while
    // it is pending.
    const replies = [report('first'), report('second'), report('third')];
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Still empty after 10 ms, so the calls are waiting for the load and have not run early.
    expect(handled).toEqual([]);
    release();
    expect(await Promise.all(replies)).toEqual([null, null, null]);
    expect(handled).toEqual(['first', 'second', 'third']);
  });
});
