/*
 * Drives the bridge as an H5 page would: fakePage posts messages into the channel and collects
 * what the app sends back through appCallHandler. Navigation is replaced by spies, so the tests
 * read replies, recorded follow actions and navigator calls. Fake timers move the clock by hand,
 * which makes the one-second gap between replies of one name exact to the millisecond. The reply
 * times live in a map shared by the whole process, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../app_settings';
import { SVNavigator } from '../../foundations/route/SVNavigtor';
import type { WebViewController } from '../../norvale_webview_app/webview_app';
import { Completer } from '../../toolkit/completer';
import type { BuildContext } from '../../toolkit/state';
import { WebPageAction, type WebPageHost } from './tool/web_page_host';
import { appCallHandlerDateMap, jsBridge, sendLifecycle } from './webview_bridge';

const origin = new URL(settings.apiUrlProd).origin;

function fakePage(currentUrl = `${origin}/mobile/search.html`) {
  const replies: Record<string, unknown>[] = [];
  const controller = {
    currentUrl: async () => currentUrl,
    evaluateJavascript: async (script: string) => {
      // The script names appCallHandler twice, first in its typeof test; only the call is followed
      // by a parenthesis, so the capture is the JSON argument.
      const json = /appCallHandler\((.*)\)$/s.exec(script)?.[1];
      if (json) replies.push(JSON.parse(json));
      return 'null';
    },
  } as unknown as WebViewController;
  const completer = new Completer<WebViewController>();
  completer.complete(controller);
  const page = {
    context: {} as BuildContext,
    mounted: true,
    params: {},
    _url: currentUrl,
    _controllerCompleter: completer,
    _pageActions: new Set<WebPageAction>(),
    lifecycleSeq: 0,
    evaluateJavascript: (c: WebViewController, script: string) => c.evaluateJavascript(script).then(() => {}),
    _onWillPop: async () => true,
  } as unknown as WebPageHost;
  const channel = jsBridge(page);
  // The default stands in only for undefined, so an explicit null reaches the bridge as a message
  // without an origin.
  const post = (message: unknown, from: string | null = origin) =>
    channel.onMessageReceived({
      message: typeof message === 'string' ? message : JSON.stringify(message),
      origin: from,
    });
  return { page, replies, post };
}

let push: ReturnType<typeof vi.spyOn>;
let popCurrent: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake clock covers Date.now as well as timers, so the elapsed time the bridge computes and
  // the delay it then waits agree.
  vi.useFakeTimers();
  // The bridge logs what it refuses (with the error's trace); the tests read its replies instead.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  appCallHandlerDateMap.clear();
  push = vi.spyOn(SVNavigator, 'push').mockResolvedValue({});
  popCurrent = vi.spyOn(SVNavigator, 'popCurrent').mockResolvedValue(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the bridge', () => {
  it('answers a name and an action of one message under the name, a second apart, with the whole message', async () => {
    const { page, replies, post } = fakePage();
    const message = {
      name: 'follow',
      seq: 7,
      value: { disease: '高血压' },
      action: 'toSearchResult',
      payload: { searchWord: '感冒' },
    };
    post(message);
    // The action's push has also happened by now, because only its reply waits: both replies go
    // under "follow", so the second is due at 1000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(replies).toEqual([{ name: 'follow', seq: 7, bizcode: 0, bizmsg: 'success', data: message }]);
    expect(page._pageActions).toEqual(new Set([WebPageAction.followDisease]));
    expect(push).toHaveBeenCalledWith(page.context, '/searchMiddlePage', {
      urlParams: { searchWord: '感冒', outsideWord: '', hotWord: '', hotWordSupportSearch: false },
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(replies).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(replies).toHaveLength(2);
  });

  it('holds a name sent again 300 ms after its reply for the rest of the second, and not after 5 s', async () => {
    const { replies, post } = fakePage();
    post({ name: 'search', seq: 1 });
    await vi.advanceTimersByTimeAsync(300);
    post({ name: 'search', seq: 2 });
    // The second message came at 300 ms and waits 1000 - 300 = 700 ms, so it is still held at 999
    // ms and goes out at 1000 ms.
    await vi.advanceTimersByTimeAsync(699);
    expect(replies.map((r) => r.seq)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(replies.map((r) => r.seq)).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(5000);
    post({ name: 'search', seq: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(replies.map((r) => r.seq)).toEqual([1, 2, 3]);
  });

  // Without a usable name there is nothing to answer under, a lifecycle message is only logged,
  // and an array fails the object check before any work is done.
  it.each([
    ['only an action', { action: 'toWebView', payload: {} }],
    ['an empty name', { name: '', seq: 1 }],
    ['a page that shows itself as a toast', { name: 'lifecycle', seq: 1 }],
    ['text that is no object', '[1, 2]'],
    ['a seq that is no integer', { name: 'close', seq: '1' }],
  ])('sends no reply to %s', async (_case, message) => {
    const { replies, post } = fakePage();
    post(message);
    await vi.advanceTimersByTimeAsync(2000);
    expect(replies).toEqual([]);
  });

  it('tells the page it appeared, and tells nothing once its view is gone', async () => {
    const { page, replies } = fakePage();
    await sendLifecycle(page, 'didAppear');
    expect(replies).toMatchObject([{ name: 'lifecycle', seq: 0 }]);
    const controller = await page._controllerCompleter.future;
    // The failure comes from reading the address, before a script is built, so the reply count
    // stays at 1.
    controller.currentUrl = () => Promise.reject(new Error('the view is gone'));
    await expect(sendLifecycle(page, 'didDisappear')).resolves.toBeUndefined();
    expect(replies).toHaveLength(1);
  });

  it('answers an unknown name as not implemented', async () => {
    const { replies, post } = fakePage();
    post({ name: 'teleport', seq: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(replies).toMatchObject([{ name: 'teleport', bizcode: -2, bizmsg: 'noImplementation' }]);
  });

  // The ftp case keeps the host and changes the scheme, so a matching host alone must not be
  // enough.
  it.each([
    ['another origin', 'https://h5.test'],
    ['the service host over another scheme', origin.replace('https:', 'ftp:')],
    ['no origin at all', null],
  ])('does nothing for a page of %s', async (_case, from) => {
    const { replies, post } = fakePage();
    post({ name: 'close', seq: 1 }, from);
    post({ name: 'previewImage', seq: 2, current: 'https://img' }, from);
    await vi.advanceTimersByTimeAsync(2000);
    expect(replies).toEqual([]);
    expect(popCurrent).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('takes the captcha result only from the captcha page', async () => {
    // The query does not matter to the captcha check, which compares only origin and path.
    const captcha = fakePage(`${origin}/mobile/user/app-captcha.html?adtag=app`);
    const message = { name: 'SendSmsCode', ticket: 't', randStr: 'r' };
    captcha.post(message);
    await vi.advanceTimersByTimeAsync(0);
    expect(popCurrent).toHaveBeenCalledWith(captcha.page.context, { result: message });

    popCurrent.mockClear();
    const other = fakePage(`${origin}/mobile/search.html`);
    // This post has an accepted origin too; the address of the page shown makes the difference.
    other.post(message);
    await vi.advanceTimersByTimeAsync(2000);
    expect(popCurrent).not.toHaveBeenCalled();
  });

  it('opens what the page asks for only with the values it needs', async () => {
    const { page, replies, post } = fakePage();
    post({ name: 'previewImage', seq: 1 });
    // A numeric liveId opens nothing yet is answered with success, hence two liveSubscribe replies
    // but one push.
    post({ name: 'liveSubscribe', seq: 2, liveId: 42 });
    post({ name: 'liveSubscribe', seq: 3, liveId: 'l-9' });
    // The unknown name is answered with -2 at once; the action's 0 shares the name "x" and follows
    // a second later.
    post({ action: 'toSearchResult', name: 'x', payload: { searchWord: '', hintSearchText: '' } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(push.mock.calls).toEqual([
      [page.context, '/liveSubscribe', { urlParams: { liveId: 'l-9', routeStart: 0 } }],
    ]);
    expect(replies.map((r) => [r.name, r.bizcode])).toEqual([
      ['previewImage', 0],
      ['liveSubscribe', 0],
      ['x', -2],
      ['liveSubscribe', 0],
      ['x', 0],
    ]);
  });
});
