/*
 * Drives the logging facade through its level methods and checks the three places a line can
 * reach: the console, the upload queue and the diagnostics channel. Console output is captured by
 * spies and channel calls by a fake messenger, so a test reads back what a call left behind. The
 * queue and the default messenger are module state shared between tests, so they are set up before
 * each test and reset after it. Printing and queueing can be checked right after a call, while a
 * check of the channel must await the returned promise first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orbisChannel } from '../contracts/channels/diagnostics_log';
import { setDefaultMessenger } from '../toolkit/channels';
import { FakeMessenger } from '../toolkit/fake_messenger';
import { MLogES } from './mlog_es';
import { MLogESReporter } from './mlog_es_reporter';
import { addKnownSecret, clearKnownSecrets } from './redact';

let fake: FakeMessenger;
/**
 * Lines that reach `console.log`: the info level and above.
 */
let printed: string[];
/** Lines printed as debug prints: the verbose and debug levels. */
let debugPrinted: string[];

beforeEach(() => {
  fake = new FakeMessenger();
  fake.accept(orbisChannel);
  setDefaultMessenger(fake);
  printed = [];
  debugPrinted = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    debugPrinted.push(String(line));
  });
  MLogESReporter.resetForTest();
});

afterEach(() => {
  vi.restoreAllMocks();
  MLogESReporter.resetForTest();
  setDefaultMessenger(null);
});

/**
 * Parsed values of the queued lines. `exists` is asked first because reading `singleton` creates
 * the queue, and a check for an empty queue must not do that.
 */
function queuedValues(): unknown[] {
  return MLogESReporter.exists ? MLogESReporter.singleton.logsList.map((line) => JSON.parse(line.value ?? '{}')) : [];
}

describe('MLogES levels', () => {
  // Each row holds a name, the call, its level, the printed line and the message key of the queued
  // entry; a null key means that nothing may be queued.
  it.each([
    ['v', () => MLogES.v('m', 'T'), 0, 'T |  | m', null],
    ['d', () => MLogES.d('m', 'T', { methodName: 'fn' }), 1, 'T | fn | m', null],
    ['i', () => MLogES.i('m', 'T'), 2, 'T |  | m', 'info_message'],
    ['i without upload', () => MLogES.i('m', 'T', { reportToES: false }), 2, 'T |  | m', null],
    ['w', () => MLogES.w('m', 'fn', 'T'), 3, 'T | fn | m', 'warn_message'],
    ['e', () => MLogES.e('m', 'fn', 'T'), 4, 'T | fn | m', 'error_message'],
    ['e without upload', () => MLogES.e('m', 'fn', 'T', { reportToES: false }), 4, 'T | fn | m', null],
    ['f', () => MLogES.f('m', 'fn', 'T'), 5, 'T | fn | m', 'fatal_message'],
  ])('%s: prints, queues by level and forwards to the diagnostics channel', async (_n, call, level, line, key) => {
    await call();
    // Verbose and debug lines are debug prints; the default console levels show the others.
    expect(level <= 1 ? [debugPrinted, printed] : [printed, debugPrinted]).toEqual([[line], []]);
    // The method name is the middle part of the printed line: 'T | fn | m' gives 'fn', and 'T |  |
    // m' gives an empty text.
    const method = line.split(' | ')[1];
    expect(fake.callsOf(orbisChannel, 'log').map((c) => c.args)).toEqual([
      { tag: 'T', level, message: 'm', function: method },
    ]);
    if (key === null) {
      expect(queuedValues()).toEqual([]);
    } else {
      const [entry] = MLogESReporter.singleton.logsList;
      // Compared as text, not as an object, so the member order counts: `fitLine` shortens the
      // last member of an oversized line, which has to be the message.
      expect(entry.value).toBe(JSON.stringify({ module: 'T', methodName: method, [key]: 'm' }));
      expect(MLogESReporter.allReportCount).toBe(1);
    }
  });

  it('log with defaults queues the message under the empty key at level 2', async () => {
    await MLogES.log('hello', 'Tag');
    expect(MLogESReporter.singleton.logsList[0].value).toBe('{"module":"Tag","methodName":"","":"hello"}');
    expect(fake.callsOf(orbisChannel, 'log')[0].args).toMatchObject({ level: 2 });
  });

  it('prints and queues before the caller regains control; forwards afterwards', () => {
    void MLogES.w('late', 'fn', 'T');
    expect(printed).toEqual(['T | fn | late']);
    expect(MLogESReporter.singleton.logsList).toHaveLength(1);
    // The channel call sits behind an `await` inside `log`, so it cannot have run while this test
    // is still synchronous.
    expect(fake.callsOf(orbisChannel)).toHaveLength(0);
  });

  it('a line that never asks for upload never creates the queue or its timer', async () => {
    await MLogES.d('x', 'T');
    await MLogES.v('x', 'T');
    expect(MLogESReporter.exists).toBe(false);
    await MLogES.i('x', 'T');
    expect(MLogESReporter.singleton.timerActive).toBe(true);
  });

  it('forwards the line it printed, and hides in it a secret learned before it is forwarded', async () => {
    const secret = 'tourist-80000001-learned';
    try {
      await MLogES.i('plain line', 'T');
      // The stored token is loaded while the line waits to be forwarded.
      const forwarded = MLogES.i(`saved ${secret}`, 'T');
      // This runs before the pending line resumes, so the line finds the secrets state changed and
      // is redacted a second time. The console got its text earlier and still shows the secret.
      addKnownSecret(secret);
      await forwarded;
      expect(printed).toEqual(['T |  | plain line', `T |  | saved ${secret}`]);
      expect(fake.callsOf(orbisChannel, 'log').map((c) => (c.args as { message: string }).message)).toEqual([
        'plain line',
        'saved ***',
      ]);
    } finally {
      // Known secrets outlive a test and `afterEach` does not clear them.
      clearKnownSecrets();
    }
  });

  it('keeps tokens and signatures out of the printed, queued and forwarded line', async () => {
    await MLogES.e('http info url: /x, req: {"token":"tok-SECRET","cmd":"A"} sig=ABCDEF', 'fn', 'Http');
    const everything = JSON.stringify([printed, queuedValues(), fake.calls]);
    expect(everything).not.toContain('tok-SECRET');
    expect(everything).not.toContain('ABCDEF');
    expect(printed[0]).toBe('Http | fn | http info url: /x, req: {"token":"***","cmd":"A"} sig=***');
  });

  it('a refused channel call fails the awaited future but never escapes as an uncaught error', async () => {
    fake.fail(orbisChannel, 'log', { code: 'down' });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(MLogES.i('m', 'T')).rejects.toMatchObject({ code: 'down' });
      // Nobody handles this promise here; the empty `catch` that `log` attaches to it is what
      // keeps the rejection quiet.
      void MLogES.i('unawaited', 'T');
      // Node reports a rejection nobody handles once the microtasks are drained, before any timer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it("a facade whose test file has ended prints nothing into the console a later file's test reads", async () => {
    // Test files share their worker's console: an earlier file's code can still log (a request that
    // fails once its local service closed), through its own copy of the facade, which the test setup
    // ended with that file.
    vi.resetModules();
    // After the reset both imports share one fresh set of modules, so printing ends for that copy
    // only; the `MLogES` imported at the top keeps its own state.
    const earlier = await import('./mlog_es');
    (await import('./mlog_es_console')).endPrintingForTest();
    // Upload is off because `afterEach` resets only the reporter imported at the top, not this
    // copy's.
    await earlier.MLogES.e('connect refused', 'fn', 'HttpUtils', { reportToES: false }).catch(() => {});
    await earlier.MLogES.d('late', 'HttpUtils').catch(() => {});
    await MLogES.e('m', 'fn', 'T', { reportToES: false });
    expect([printed, debugPrinted]).toEqual([['T | fn | m'], []]);
  });

  it('turns non-text messages into text', async () => {
    await MLogES.i({ a: 1 }, 'T');
    await MLogES.i(new Error('boom'), 'T');
    expect(printed[0]).toBe('T |  | {"a":1}');
    // An error is logged as its stack where it has one, so the frames after the message vary and
    // only the start is checked.
    expect(printed[1]).toContain('Error: boom');
  });
});
