/*
 * Exercises the shared route helpers against a fake navigator, so a test sees which route would be
 * opened with which arguments while the allow-list, the route guard and the argument parsing run
 * for real. App routes open from a zero-delay timer: those tests fake the clock before the call,
 * then run the pending timers and read the recorded calls. Web addresses are pushed directly and
 * need no fake clock. Log calls are spied on where the reason for a refusal or failure matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiEnv } from '../../api/api_env/api_env';
import { ApiManager } from '../../api/api_manager';
import { MLogES } from '../../utils/mlog_es';
import { EnumUtil, ListUtil, Utils } from './utils';

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created in vi.hoisted.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(async (..._args: unknown[]) => ({ opened: true })),
  pushNamedAndRemoveUntil: vi.fn(async (..._args: unknown[]) => ({})),
  context: null as unknown,
}));
vi.mock('./SVNavigtor', () => ({
  SVNavigator: { push: nav.push, pushNamedAndRemoveUntil: nav.pushNamedAndRemoveUntil },
  navigatorKey: {
    // A getter, because each test gets a new context and one sets null; a plain property would
    // keep the value from when the factory ran.
    get currentContext() {
      return nav.context;
    },
  },
}));

const H5 = 'https://h5.example.test/';
beforeEach(() => {
  nav.push.mockClear();
  nav.pushNamedAndRemoveUntil.mockClear();
  nav.context = { root: true };
  vi.spyOn(ApiManager, 'curApiEnv', 'get').mockReturnValue({ url: H5 } as unknown as ApiEnv);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('version comparison (a older than b)', () => {
  // 1.2 is older than 1.10 because 2 < 10 as numbers, though not as text. The test is strict:
  // equal versions give false, as does 1.x against 1.0, where the unreadable x reads as 0.
  it.each([
    ['1.2', '1.10', true],
    ['2.0', '1.5', false],
    ['1.5', '2.0', true],
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2', false],
    ['3.4.5', '3.4.5', false],
    ['1.x', '1.0', false],
    ['', '0.0.1', true],
  ])('%s vs %s → %s', (a, b, older) => {
    expect(Utils.compareTwoVersion(a, b)).toBe(older);
  });
});

describe('small helpers', () => {
  it('isHttp is case-sensitive and false for nothing', () => {
    expect([null, undefined, '', 'HTTP://x', 'Https://x', 'ftp://x', 'httpx'].map(Utils.isHttp)).toEqual(
      Array(7).fill(false),
    );
    expect([Utils.isHttp('http://x'), Utils.isHttp('https:')]).toEqual([true, true]);
  });

  it('list access, enum names and the header colour', () => {
    expect([ListUtil.getOrNull([7], -1), ListUtil.getOrNull([7], 1), ListUtil.getOrNull([7], 0)]).toEqual([
      undefined,
      undefined,
      7,
    ]);
    expect(EnumUtil.enumToString('SearchChannel.article')).toBe('article');
    expect(Utils.fromHex('#02B9CC')).toBe(0xff02b9cc);
  });
});

describe('opening a configured address', () => {
  it('opens nothing for an empty address or a "dl" link without a path', async () => {
    expect(await Utils.navigateTo(null, '')).toBeNull();
    expect(await Utils.navigateTo(null, null)).toBeNull();
    expect(await Utils.navigateTo(null, 'qemo://dl')).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens an app route behind "dl" after the current event, with the decoded query as arguments', async () => {
    vi.useFakeTimers();
    const result = Utils.navigateTo(null, 'qemo://dl/searchMiddlePage?searchWord=%E7%9B%B4%E6%92%AD');
    // Lets queued microtasks run first: the push has to wait for a timer, not merely for a
    // promise.
    await Promise.resolve();
    expect(nav.push).not.toHaveBeenCalled();
    // the timers due after this event, not all: work of an earlier file in this worker that is still
    // winding down (a database closing, say) reschedules itself on the fake clock
    await vi.runOnlyPendingTimersAsync();
    expect(await result).toEqual({ opened: true });
    expect(nav.push).toHaveBeenCalledWith(null, '/searchMiddlePage', { urlParams: { searchWord: '直播' } });
  });

  it('opens an H5 path in the web page on the environment address', async () => {
    await Utils.navigateTo(null, '/mobile/topic.html?id=3');
    const [, name, options] = nav.push.mock.calls[0] as [unknown, string, { urlParams: Record<string, unknown> }];
    expect(name).toBe('/webview');
    expect(options.urlParams.url).toBe(`${H5}mobile/topic.html?id=3`);
    expect(options.urlParams).toMatchObject({ hideAppBar: 0, needH5Back: 1, referer: '' });
  });

  it('gives nothing when the page cannot be opened', async () => {
    // navigateTo awaits the push inside its try block; returning the promise unawaited would let
    // this rejection reach the caller.
    nav.push.mockRejectedValueOnce(new Error('no such route'));
    expect(await Utils.navigateTo(null, 'https://other.example.test/a')).toBeNull();
  });
});

describe('"dl" links from server or configured content', () => {
  async function open(address: string) {
    // The clock must be faked before navigateTo, which registers its timer during the call. A
    // refused link registers none, and running the pending timers then does nothing.
    vi.useFakeTimers();
    const warnings = vi.spyOn(MLogES, 'w').mockResolvedValue(undefined);
    const result = Utils.navigateTo(null, address);
    await vi.runOnlyPendingTimersAsync();
    return { result: await result, warnings: warnings.mock.calls.map((call) => call[0]) };
  }

  // The spellings of /debug differ in case, trailing or doubled slashes and double encoding, yet
  // normalise to one path, and a restricted path is named so whatever the refusal reason was. The
  // https row shows that the host decides, not the scheme. The webview rows pass the allow-list
  // and fail at the later check of their address.
  it.each([
    ['qemo://dl/debug', 'restricted route rejected: /debug'],
    ['qemo://dl/DEBUG/', 'restricted route rejected: /debug'],
    ['qemo://dl//debug?x=1', 'restricted route rejected: /debug'],
    ['qemo://dl/%252Fdebug', 'restricted route rejected: /debug'],
    ['https://dl/debug', 'restricted route rejected: /debug'],
    ['qemo://dl/debugLottiePage', 'a route outside the allow-list rejected: /debuglottiepage'],
    ['qemo://dl/settings_account_settings', 'a route outside the allow-list rejected: /settings_account_settings'],
    ['qemo://dl/nope', 'a route outside the allow-list rejected: /nope'],
    ['qemo://dl/webview?url=javascript:alert(1)', 'a web page without a web address rejected: /webview'],
    ['qemo://dl/webview?title=x', 'a web page without a web address rejected: /webview'],
  ])('%s opens nothing and logs why', async (address, reason) => {
    const { result, warnings } = await open(address);
    expect(result).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    expect(warnings).toEqual([`dl link to ${reason}`]);
  });

  // Arguments are filtered, not fatal: a bad or unknown one is left out and the route still opens.
  // Types follow the route, so wenzhenId=7 becomes a number, liveId=9 stays text and routeStart=1
  // becomes true.
  it.each([
    [
      'drops arguments of the wrong type',
      'qemo://dl/doctorHomePage?doctorId=abc&wenzhenId=7',
      '/doctorHomePage',
      { wenzhenId: 7 },
    ],
    ['drops keys the route does not know', 'qemo://dl/livePlay?liveId=L1&token=evil', '/livePlay', { liveId: 'L1' }],
    [
      'reads flags given as text',
      'qemo://dl/liveSubscribe?liveId=9&routeStart=1',
      '/liveSubscribe',
      { liveId: '9', routeStart: true },
    ],
    [
      'opens a web page on a web address',
      'qemo://dl/webview?url=https%3A%2F%2Fh5.example.test%2Fa',
      '/webview',
      { url: 'https://h5.example.test/a' },
    ],
  ])('%s', async (_label, address, name, args) => {
    const { result, warnings } = await open(address);
    expect(result).toEqual({ opened: true });
    expect(warnings).toEqual([]);
    expect(nav.push).toHaveBeenCalledWith(null, name, { urlParams: args });
  });
});

describe('opening an app route from a link', () => {
  async function jump(route: string, params: Record<string, unknown>, query: string) {
    vi.useFakeTimers();
    Utils.pushToPage(route, params, query);
    // pushToPage returns nothing and must not navigate within the current event, so the call is
    // read after the timers have run; it is undefined when no route was opened.
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    await vi.runOnlyPendingTimersAsync();
    return nav.pushNamedAndRemoveUntil.mock.calls[0] as [unknown, string, Record<string, unknown>] | undefined;
  }

  it('rebuilds the web address from "url" and the parameters after it, dropping those before', async () => {
    // The order of the keys matters: a=1 is appended first, then url overwrites the address
    // collected so far, and b=2 is added behind it.
    const call = await jump('/webview', { a: '1', url: 'https://h5.example.test/p?x=1', b: '2' }, 'ignored');
    expect(call?.[1]).toBe('/webview');
    expect(call?.[2].url).toBe('https://h5.example.test/p?x=1&b=2');
    expect(call?.[0]).toEqual({ root: true });
  });

  it('encodes the appended keys and values so they cannot add parameters of their own', async () => {
    const call = await jump('/webview', { url: 'https://h5.example.test/p', q: 'a&token=evil#x' }, '');
    expect(call?.[2].url).toBe('https://h5.example.test/p&q=a%26token%3Devil%23x');
  });

  it('takes the decoded raw query as the address without a "url" parameter', async () => {
    const call = await jump('/webview', { id: '1' }, 'https%3A%2F%2Fh5.example.test%2Fa%3Fb%3D1');
    expect(call?.[2]).toEqual({ id: '1', url: 'https://h5.example.test/a?b=1' });
  });

  it('passes other routes a copy of the parameters', async () => {
    const params = { liveId: '9' };
    const call = await jump('/livePlay', params, 'liveId=9');
    expect(call?.[2]).toEqual(params);
    expect(call?.[2]).not.toBe(params);
  });

  it('logs a failure at error level when there is no navigator yet', async () => {
    // Without a context the deferred work throws before the navigator is called; the error ends in
    // the log, as pushToPage has already returned to its caller.
    nav.context = null;
    const error = vi.spyOn(MLogES, 'e').mockResolvedValue(undefined);
    expect(await jump('/livePlay', { id: 1 }, 'id=1')).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^路由失败: routeName:\/livePlay, urlParams: \{"id":1\}, query:id=1, errorInfo:/),
      'pushToPage',
      'route',
    );
  });
});
