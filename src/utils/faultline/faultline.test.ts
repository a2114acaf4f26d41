/*
 * Drives the crash facades against a fake messenger installed as the app's default and compares
 * the calls it recorded. Each test installs its own messenger through fake(), and the hook after
 * the test takes it away again. The Faultline calls complete before any native answer, so the
 * recorded calls are read after settle(); the FaultlineLog calls can be awaited for the answer
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../app_settings';
import { faultlineChannel } from '../../contracts/channels/faultline';
import { setDefaultMessenger } from '../../toolkit/channels';
import { FakeMessenger } from '../../toolkit/fake_messenger';
import { Faultline } from './faultline';
import { FaultlineLog } from './faultline_log';

afterEach(() => setDefaultMessenger(null));

function fake(): FakeMessenger {
  const messenger = new FakeMessenger().accept(faultlineChannel);
  setDefaultMessenger(messenger);
  return messenger;
}

/**
 * A zero timer runs after the promise callbacks already queued, so sends that nobody awaits have
 * had their turn by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Faultline', () => {
  it('sends each operation with its argument map', async () => {
    const messenger = fake();
    await Faultline.putUserData('uin', '42');
    await Faultline.setProductVersion('1.2.3');
    // This call appears in the list below only while settings.platform is 'android'; the test
    // relies on that value.
    await Faultline.setLogAble();
    await Faultline.postException('TypeError: x', '', 'app uncaught error');
    await Faultline.postException('e', 's', 'WebView_onWebResourceError_WebResourceError', {
      event: 'WebResourceError',
    });
    // The content comes first here and the tag second, the other way round from the keys in the
    // argument map.
    await FaultlineLog.i('/home', 'AppPush');
    await FaultlineLog.e('boom');
    await settle();
    expect(messenger.callsOf(faultlineChannel).map((c) => [c.method, c.args])).toEqual([
      ['putUserData', { userKey: 'uin', userValue: '42' }],
      ['setProductVersion', { setProductVersion: '1.2.3' }],
      ['setLogAble', { isAble: true, openAssert: false }],
      ['postException', { type: 'app uncaught error', error: 'TypeError: x', stackTrace: '', extraInfo: null }],
      [
        'postException',
        {
          type: 'WebView_onWebResourceError_WebResourceError',
          error: 'e',
          stackTrace: 's',
          extraInfo: { event: 'WebResourceError' },
        },
      ],
      ['logi', { tag: 'AppPush', content: '/home' }],
      ['loge', { tag: 'AppError', content: 'boom' }],
    ]);
    // A report made without extraInfo, like the first one above, must still carry the key, with
    // null as its value.
    expect(Object.keys(messenger.callsOf(faultlineChannel, 'postException')[0].args as object)).toContain('extraInfo');
  });

  it('sends setLogAble on Android only', async () => {
    const messenger = fake();
    const mutable = settings as { platform: 'android' | 'ios' };
    const before = mutable.platform;
    try {
      mutable.platform = 'ios';
      await Faultline.setLogAble();
      // An empty list proves something only after this wait, since a send still under way might
      // not be recorded yet.
      await settle();
      expect(messenger.callsOf(faultlineChannel)).toEqual([]);
    } finally {
      // The settings object is shared, so the platform goes back even when the expectation above
      // throws; otherwise later tests would run as iOS.
      mutable.platform = before;
    }
  });

  it('completes normally when the native side fails or is missing', async () => {
    const messenger = fake();
    messenger.fail(faultlineChannel, 'postException', { code: 'native' });
    await expect(Faultline.postException('e', 's', 't')).resolves.toBeUndefined();
    // With no messenger at all, setUserId resolves without looking at the outcome, while
    // FaultlineLog.i waits for the send and relies on its error being swallowed.
    setDefaultMessenger(null);
    await expect(Faultline.setUserId('1')).resolves.toBeUndefined();
    await expect(FaultlineLog.i('x', 'AppPop')).resolves.toBeUndefined();
    // Gives a rejection that slipped through time to surface while this test is still running.
    await settle();
  });

  it('keeps tokens and credentials out of reports and breadcrumbs', async () => {
    const messenger = fake();
    await Faultline.postException('request failed token=abcdef123', 'at x?sign=zzz', 'app uncaught error', {
      token: 'tok',
      page: 'home',
    });
    await FaultlineLog.i('/webview {"url":"https://h/a?token=tt99"}', 'AppPush');
    await settle();
    // Searching the whole recorded traffic as one text finds a secret in whichever field it ended
    // up. 'tok' is searched with its quotes because the bare letters also occur in the key
    // "token". The check for 'home' shows that ordinary values survive the redaction.
    const sent = JSON.stringify(messenger.calls);
    for (const secret of ['abcdef123', 'zzz', '"tok"', 'tt99']) expect(sent).not.toContain(secret);
    expect(sent).toContain('home');
  });
});

describe('FaultlineLog', () => {
  it('completes only once the native side has answered, and completes when it fails', async () => {
    const messenger = fake();
    let answer: () => void = () => {};
    messenger.reply(faultlineChannel, 'logi', () => new Promise<null>((resolve) => (answer = () => resolve(null))));
    let done = false;
    const line = FaultlineLog.i('wifi', 'NetworkChange').then(() => {
      done = true;
    });
    // The handler has run by the end of this wait and put the real resolver into answer. Calling
    // answer() before that would hit the empty placeholder, and the awaited line would never
    // complete.
    await settle();
    expect(done).toBe(false);
    answer();
    await line;
    expect(done).toBe(true);

    messenger.fail(faultlineChannel, 'loge', { code: 'native' });
    await expect(FaultlineLog.e('Null check operator used on a null value')).resolves.toBeUndefined();
    expect(messenger.callsOf(faultlineChannel, 'loge')[0].args).toEqual({
      tag: 'AppError',
      content: 'Null check operator used on a null value',
    });
  });
});
