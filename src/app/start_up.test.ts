// The configuration modules reach the environment registry through a cycle; load it first.
import { faultlineChannel } from '../contracts/channels/faultline';
import '../api/api_manager';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSentra } from '../app_sentra/entry/app_sentra';
import { settings } from '../app_settings';
import { BasicConfig } from '../configs/basic_config';
import { defaultFaultlineFilter, ignorableError } from '../configs/ignorable_error';
import { MethodChannel, setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { ErrorDetails } from '../toolkit/guard';
import { runApp } from '../toolkit/run_app';
import { errorViewBuilder, runMyApp, startUpTrace, toolkitErrorHook, uncaughtErrorHandler } from './start_up';

// Vitest hoists these mocks above the imports. The start-up loads the toolkit's runApp through a
// dynamic import, and the mock answers that as well, so no root is rendered and the calls can be
// counted.
vi.mock('../toolkit/run_app', () => ({ runApp: vi.fn(), ensureInitialized: vi.fn() }));
vi.mock('../api/http/sv_http_utils', () => ({ SvHttpUtils: { reset: vi.fn() } }));

/**
 * A string is encoded as it stands, anything else as JSON first: b64('[oops') therefore decodes to
 * broken JSON, while b64(['boom']) decodes to a valid list.
 */
const b64 = (value: unknown) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64');

/**
 * Replaces the getter on the prototype, so it holds for whichever instance the filter code reads.
 * Null means that no remote filter is set.
 */
function remoteFilter(value: string | null) {
  vi.spyOn(BasicConfig.prototype, 'faultlineFilter', 'get').mockResolvedValue(value);
}

let fake: FakeMessenger;
beforeEach(() => {
  // A new messenger for each test, so the calls recorded by one test never count in the next.
  fake = new FakeMessenger().accept(faultlineChannel);
  setDefaultMessenger(fake);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The runMyApp tests stop the clock; without this a later test would inherit the fake timers.
  vi.useRealTimers();
  setDefaultMessenger(null);
});

describe('ignorableError', () => {
  it('uses the built-in list without a remote filter: bucket, configuration host and " 400"', async () => {
    remoteFilter(null);
    const [bucket, host] = defaultFaultlineFilter();
    expect(bucket).toBe(settings.storageBucketName);
    expect(host).not.toBe('');
    expect(await ignorableError(new Error('request failed with status code 400'))).toBe(true);
    // The entry begins with a blank: "status code 400" contains " 400", "code400" does not.
    expect(await ignorableError(new Error('code400 without a blank'))).toBe(false);
    expect(await ignorableError(new Error(`GET https://${host}/x timed out`))).toBe(true);
  });

  // Each value fails one decoding step later than the one before: Base64, UTF-8, JSON, then the
  // check for an array. The byte 0xff never occurs in valid UTF-8.
  it.each([
    ['not Base64', '%%%'],
    ['not UTF-8', Buffer.from([0xff, 0xfe, 0xfd]).toString('base64')],
    ['not JSON', b64('[oops')],
    ['not an array', b64({ a: 1 })],
  ])('falls back to the built-in list when the remote filter is %s', async (_label, value) => {
    remoteFilter(value);
    // The pair tells the fallback from its neighbours: a filter that drops nothing would fail
    // here, one that drops everything would fail on the next line.
    expect(await ignorableError('status 400')).toBe(true);
    expect(await ignorableError('status400')).toBe(false);
  });

  // A valid empty list replaces the built-in one, so "x 400" is kept. Entries are tried in order
  // and an empty one ends the search: ['', 'boom'] keeps the error, ['boom', ''] has already
  // matched.
  it.each([
    ['an empty array drops nothing', [], 'x 400', false],
    ['a matching entry drops the error', ['boom'], 'Error: boom', true],
    ['an empty first entry wins over a later match', ['', 'boom'], 'Error: boom', false],
    ['the same entries reversed drop it', ['boom', ''], 'Error: boom', true],
  ])('remote filter: %s', async (_label, list, text, dropped) => {
    remoteFilter(b64(list));
    expect(await ignorableError(text)).toBe(dropped);
  });

  it('a failing filter read counts as no remote filter', async () => {
    vi.spyOn(BasicConfig.prototype, 'faultlineFilter', 'get').mockRejectedValue(new Error('store closed'));
    expect(await ignorableError('bad 400')).toBe(true);
  });
});

describe('uncaught error handler', () => {
  it('drops an ignorable error without telling the crash service or the monitor', async () => {
    remoteFilter(b64(['NetworkError']));
    const monitor = vi.spyOn(AppSentra, 'reportException');
    await uncaughtErrorHandler(new Error('NetworkError: offline'), 'at x');
    // No method is named, so a call of any kind on the channel would fail this.
    expect(fake.callsOf(faultlineChannel)).toEqual([]);
    expect(monitor).not.toHaveBeenCalled();
  });

  it('reports any other error to the crash service, then to the monitor', async () => {
    remoteFilter(b64(['NetworkError']));
    const order: string[] = [];
    // Taken before the spy is installed: afterwards the prototype holds the spy, and calling that
    // from inside itself would recurse without end.
    const invoke = MethodChannel.prototype.invokeMethod;
    // A plain function, not an arrow, because the original needs the channel instance as its
    // `this`.
    vi.spyOn(MethodChannel.prototype, 'invokeMethod').mockImplementation(function (this: MethodChannel, method, args) {
      order.push(`crash:${method}`);
      return invoke.call(this, method, args);
    });
    vi.spyOn(AppSentra, 'reportException').mockImplementation(() => void order.push('monitor'));
    await uncaughtErrorHandler(new TypeError('x is undefined'), 'at y (a.ts:1)');
    expect(order).toEqual(['crash:postException', 'monitor']);
    // Polls until the messenger has the call instead of relying on it being there when the handler
    // resolves.
    await vi.waitFor(() => expect(fake.callsOf(faultlineChannel, 'postException')).toHaveLength(1));
    // The error travels as its toString() text, with the type name in front. The handler passes no
    // extra information, which arrives as null.
    expect(fake.callsOf(faultlineChannel, 'postException')[0].args).toEqual({
      type: 'app uncaught error',
      error: 'TypeError: x is undefined',
      stackTrace: 'at y (a.ts:1)',
      extraInfo: null,
    });
    expect(AppSentra.reportException).toHaveBeenCalledWith('TypeError: x is undefined', 'at y (a.ts:1)');
  });
});

describe('toolkit error hooks', () => {
  it('the error view is an empty box and the exception text goes to the crash log', async () => {
    // The builder only creates a React element, so its props can be read without rendering it.
    const view = errorViewBuilder(new ErrorDetails({ exception: new Error('build broke') })) as {
      props: { message: string };
    };
    expect(view.props.message).toBe('');
    // The builder does not wait for the log call, so the entry may arrive after the view is
    // returned.
    await vi.waitFor(() =>
      expect(fake.callsOf(faultlineChannel, 'loge').map((c) => c.args)).toEqual([
        { tag: 'AppError', content: 'Error: build broke' },
      ]),
    );
  });

  it('prints every failure and hands only those with a stack trace to the zone', async () => {
    remoteFilter(null);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With a null stack the hook stops after printing, and the zone's handler is not reached.
    toolkitErrorHook(new ErrorDetails({ exception: 'no stack', stack: null, silent: true }));
    expect(printed).toHaveBeenCalledTimes(1);
    expect(fake.callsOf(faultlineChannel)).toEqual([]);
  });
});

describe('runMyApp', () => {
  it.each([
    [false, 'toolkit'],
    [true, 'monitor'],
  ])('with the monitor switch %s starts the root 200 ms later through the %s', async (on, by) => {
    vi.useFakeTimers();
    vi.spyOn(BasicConfig.prototype, 'enableSentra', 'get').mockResolvedValue(on);
    const monitored = vi.spyOn(AppSentra, 'runApp').mockResolvedValue();
    // The mocked runApp is one function shared by the table's rows, so calls from an earlier row
    // must be cleared before the "not called" checks.
    vi.mocked(runApp).mockClear();
    runMyApp('root');
    // One millisecond short of startDelayMs, so neither way of starting may have run yet.
    await vi.advanceTimersByTimeAsync(199);
    expect(runApp).not.toHaveBeenCalled();
    expect(monitored).not.toHaveBeenCalled();
    // The timer fires at 200 ms. The async variant also lets promise callbacks run, which the
    // chain after the timer needs: it awaits the switch, the root and the renderer's import.
    await vi.advanceTimersByTimeAsync(1);
    // The trace is written after the start call, so the right value here also shows that the chain
    // ran to its end.
    expect(startUpTrace.rootStartedBy).toBe(by);
    expect(on ? monitored : runApp).toHaveBeenCalledWith('root');
    expect(on ? runApp : monitored).not.toHaveBeenCalled();
  });
});
