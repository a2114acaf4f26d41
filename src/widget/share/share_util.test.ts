/*
 * Drives ShareUtil over a fake messenger host: the installed query, the text share with its
 * refusals, and the way results find their callbacks. A test shares a text, reads the transaction
 * id out of the recorded call and feeds it back with host.result, which reaches _onShareResult
 * through the SDK subscription. The callback map and the two sdk fields are static, so each test
 * runs between setUpShareHost and tearDownShareHost, which reset them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTexts } from '../../ui/testing/kit_harness';
import { LumoSdk, VezoSdk } from '../../utils/share/messenger_sdk';
import { LUMO, type ShareHost, setUpShareHost, tearDownShareHost, VEZO } from './share_test_kit';
import { ShareScene, ShareTo, ShareUtil, ShareWebPageObject } from './share_util';

let host: ShareHost;

beforeAll(loadTexts);
beforeEach(async () => {
  host = await setUpShareHost();
});
afterEach(tearDownShareHost);

/**
 * A null scene belongs to neither messenger's scene set, so such an object passes both scene
 * checks and goes out with scene number -1.
 */
function textObject(title: string | null, scene: ShareScene | null = null): ShareWebPageObject {
  const object = new ShareWebPageObject();
  object.title = title;
  object.scene = scene;
  return object;
}

describe('installed messengers', () => {
  it.each([
    [true, true, { vz: true, cirq: true, lumo: true, orrin: true }],
    [false, true, { vz: false, cirq: false, lumo: true, orrin: true }],
    [false, false, { vz: false, cirq: false, lumo: false, orrin: false }],
  ])('Vezo %s, Lumo %s', async (vezo, lumo, expected) => {
    host.installed.vezo = vezo;
    host.installed.lumo = lumo;
    expect(await ShareUtil.getShareType()).toEqual(expected);
  });

  it('reads an unregistered messenger as not installed without asking it', async () => {
    VezoSdk.sdk = null;
    host.fake.clearCalls();
    expect(await ShareUtil.getShareType()).toMatchObject({ vz: false, cirq: false, lumo: true });
    expect(host.fake.callsOf(VEZO.methods)).toEqual([]);
  });
});

describe('text share refusals', () => {
  // Columns: case, target, title, scene, logged text, callback text. The last row logs the
  // callback's own text because shareText passes the same string twice for a wrong scene towards
  // Lumo.
  it.each([
    ['an empty title', ShareTo.ShareToVezo, '', null, 'error: 分享文本为空', '分享文本不能为空!'],
    ['Vezo missing', ShareTo.ShareToVezo, 'hi', null, 'error: 未安装Vezo', '未安装Vezo'],
    [
      'a Lumo scene to Vezo',
      ShareTo.ShareToVezo,
      'hi',
      ShareScene.ShareSceneOrrin,
      'error: 分享Scene错误',
      '分享Scene错误',
    ],
    ['Lumo missing', ShareTo.ShareToLumo, 'hi', null, 'error: 未安装Lumo', '未安装Lumo'],
    [
      'a Vezo scene to Lumo',
      ShareTo.ShareToLumo,
      'hi',
      ShareScene.ShareSceneVezoSession,
      '分享Scene错误',
      '分享Scene错误',
    ],
  ])(
    'refuses %s with a log line and (false, -1, text), leaving a pending share alone',
    async (name, target, title, scene, logged, text) => {
      // This share goes out before the switches change, or it would be refused itself in the 'Lumo
      // missing' case.
      const pending = vi.fn();
      await ShareUtil.shareText(ShareTo.ShareToLumo, textObject('earlier', ShareScene.ShareSceneLumo), pending);
      if (name === 'Vezo missing') host.installed.vezo = false;
      if (name === 'Lumo missing') host.installed.lumo = false;
      host.fake.clearCalls();
      const callback = vi.fn();
      await ShareUtil.shareText(target, textObject(title, scene), callback);
      expect(callback).toHaveBeenCalledExactlyOnceWith(false, -1, text);
      expect(host.errors).toEqual([`ShareUtil/shareText: ${logged}`]);
      expect(host.shares(VEZO).concat(host.shares(LUMO))).toEqual([]);
      // The empty title is refused before installedSdk runs, so no messenger is asked.
      if (title === '') expect(host.fake.calls.filter((c) => c.method === 'isInstalled')).toEqual([]);
      // An untagged result goes to the newest held callback. Had the refused share been held, it
      // would take this result and the earlier share would get nothing.
      host.result(LUMO, 0, 'ok');
      expect(pending).toHaveBeenCalledExactlyOnceWith(true, 0, 'ok');
    },
  );
});

describe('text share', () => {
  // ShareSceneBusiVezo is in neither scene set, so it is not refused towards Lumo, and
  // _convertScene gives its default, -1.
  it.each([
    [ShareTo.ShareToVezo, ShareScene.ShareSceneVezoFavorite, VEZO, 2],
    [ShareTo.ShareToVezo, ShareScene.ShareSceneVezoTimeLine, VEZO, 1],
    [ShareTo.ShareToLumo, ShareScene.ShareSceneBusiVezo, LUMO, -1],
    [ShareTo.ShareToLumo, ShareScene.ShareSceneOrrin, LUMO, 1],
  ])('to %s in %s hands the text over with its scene number', async (target, scene, channel, number) => {
    await ShareUtil.shareText(target, textObject('hello', scene), () => {});
    // The id is matched loosely because the transaction counter is static and runs on from test to
    // test.
    expect(host.shares(channel)).toEqual([
      { method: 'shareText', args: { scene: number, text: 'hello', transaction: expect.any(String) } },
    ]);
  });
});

describe('share results', () => {
  it.each([
    [0, 'done', [true, 0, 'done']],
    [-2, 'cancelled', [false, -2, 'cancelled']],
    [-5, null, [false, -5, null]],
  ])('code %i reaches the callback as %j', async (code, message, expected) => {
    const callback = vi.fn();
    await ShareUtil.shareText(ShareTo.ShareToVezo, textObject('hi'), callback);
    const [{ args }] = host.shares(VEZO);
    host.result(VEZO, code, message, args.transaction);
    expect(callback).toHaveBeenCalledExactlyOnceWith(...expected);
  });

  it('gives each of two shares in flight its own result, whatever order the results come in', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await ShareUtil.shareText(ShareTo.ShareToVezo, textObject('one'), first);
    await ShareUtil.shareText(ShareTo.ShareToLumo, textObject('two'), second);
    const [vezoShare] = host.shares(VEZO);
    const [lumoShare] = host.shares(LUMO);
    expect(vezoShare.args.transaction).not.toEqual(lumoShare.args.transaction);
    host.result(LUMO, -2, 'cancelled', lumoShare.args.transaction);
    host.result(VEZO, 0, 'sent', vezoShare.args.transaction);
    expect(first).toHaveBeenCalledExactlyOnceWith(true, 0, 'sent');
    expect(second).toHaveBeenCalledExactlyOnceWith(false, -2, 'cancelled');
  });

  it('drops a result nobody waits for and a second result of the same share', async () => {
    // Nothing is held yet, so there is no newest transaction to fall back on and the event is
    // dropped.
    host.result(VEZO, 0, 'stray');
    const callback = vi.fn();
    await ShareUtil.shareText(ShareTo.ShareToVezo, textObject('hi'), callback);
    const [{ args }] = host.shares(VEZO);
    host.result(VEZO, 0, 'first', args.transaction);
    // The first result removed the entry before calling back, so this id finds nothing; the
    // untagged one after it meets an empty map.
    host.result(VEZO, 0, 'again', args.transaction);
    host.result(VEZO, 0, 'untagged');
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, 0, 'first');
  });

  it('hands a result without a transaction to the share handed over last', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await ShareUtil.shareText(ShareTo.ShareToVezo, textObject('one'), first);
    await ShareUtil.shareText(ShareTo.ShareToVezo, textObject('two'), second);
    // A Map keeps insertion order, so its last key is the second share; the first stays held for a
    // result of its own.
    host.result(VEZO, 0, 'untagged');
    expect(second).toHaveBeenCalledExactlyOnceWith(true, 0, 'untagged');
    expect(first).not.toHaveBeenCalled();
  });

  it('listens to a messenger registered after set-up once its first share goes out', async () => {
    const { registerMessengerSdk } = await import('../../utils/share/messenger_plugins');
    // ShareUtil.setup() has already run, so the subscription to this SDK object is left to _hold,
    // which calls _listen before the share goes out.
    LumoSdk.sdk = await registerMessengerSdk(LUMO.methods.name, 'lumo-app', 'https://link');
    const callback = vi.fn();
    await ShareUtil.shareText(ShareTo.ShareToLumo, textObject('late'), callback);
    await new Promise((resolve) => setTimeout(resolve, 0));
    host.result(LUMO, 0, 'ok', host.shares(LUMO)[0].args.transaction);
    expect(callback).toHaveBeenCalledExactlyOnceWith(true, 0, 'ok');
  });

  it('forgets a share the messenger would not take and fails its future', async () => {
    // The rejected call makes _handOver delete the held callback and rethrow, so the caller learns
    // of the failure from the promise and not from the callback.
    host.fake.fail(VEZO.methods, 'shareText', { code: 'busy', message: 'messenger busy' });
    const callback = vi.fn();
    await expect(ShareUtil.shareText(ShareTo.ShareToVezo, textObject('hi'), callback)).rejects.toThrow('busy');
    expect(ShareUtil._callbacks.size).toBe(0);
    // Untagged, this result would go to the newest share still held, so silence shows that the
    // entry is gone.
    host.result(VEZO, 0, 'late');
    expect(callback).not.toHaveBeenCalled();
  });
});
