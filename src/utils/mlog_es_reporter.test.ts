/*
 * Drives the log-batch queue against an io held in memory and a fully faked clock, with no network
 * or database. `wire` puts that io in place and returns the collections it fills, `queue` hands
 * lines to the singleton and `tick` moves the clock by one period, after which a test reads what
 * was sent, stored and saved. The reporter's state is static, so it is reset around each test, and
 * `wire` has to run before the tick that should send. The size tests call the batching code
 * directly instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fitLine } from './mlog_es_batches';
import { MLogESReporter, ReporterInfo, ReporterInfoWrapper } from './mlog_es_reporter';

beforeEach(() => {
  // Faked before any test reads `singleton`, so that the reporter's interval is made on the fake
  // clock.
  vi.useFakeTimers();
  MLogESReporter.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Comes before the real timers return, as the interval to be cleared belongs to the fake clock.
  MLogESReporter.resetForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Reply = boolean | Promise<boolean>;

/** The queue's neighbours in memory: a scripted batch post and a store of failed batches. */
function wire(reply: (lines: string[]) => Reply = () => true) {
  const sent: string[][] = [];
  const stored = new Map<string, string[]>();
  const saved: [number, number][] = [];
  // Read at each call, so a test can flip a flag between two ticks.
  const failing = { store: false, delete: false };
  MLogESReporter.io = {
    sendBatch: async (lines) => {
      const values = lines.map((line) => line.value ?? '');
      // Recorded before the reply is known, so `sent` counts attempts, failed ones included.
      sent.push(values);
      return reply(values);
    },
    saveCounts: async (all, suc) => {
      saved.push([all, suc]);
    },
    loadCounts: async () => ({ all: null, suc: null }),
    reportCounts: async () => {},
    loadStoredBatch: async (skip) => {
      // Text order is age order here because the keys are timestamps of equal length, 13 digits.
      const key = [...stored.keys()].sort().find((k) => !skip.has(k));
      if (key === undefined) return null;
      return {
        key,
        wrapper: new ReporterInfoWrapper(
          2,
          stored.get(key)!.map((v) => new ReporterInfo(1, v)),
        ),
      };
    },
    storeBatch: async (key, wrapper) => {
      if (failing.store) throw new Error('disk full');
      stored.set(
        key,
        wrapper.infoList.map((line) => line.value ?? ''),
      );
    },
    deleteStoredBatch: async (key) => {
      if (failing.delete) throw new Error('locked');
      stored.delete(key);
    },
    prepareSpill: async () => {},
    spillBatches: async () => {},
    unspillBatch: async () => {},
    moveSpilled: async () => {},
  };
  return { sent, stored, saved, failing };
}

/**
 * The io in memory answers without timers, so a cycle has run to its end when this resolves,
 * unless a test holds a reply back.
 */
const tick = () => vi.advanceTimersByTimeAsync(MLogESReporter.periodMs);
const queue = (...messages: string[]) => {
  for (const message of messages) MLogESReporter.singleton.handleReportToES('T', '', 'info_message', message);
};
const json = (message: string) => `{"module":"T","methodName":"","info_message":"${message}"}`;

describe('the cycle', () => {
  it('sends the queued lines as one batch every 5 seconds and counts the delivered ones', async () => {
    const io = wire();
    const reporter = MLogESReporter.singleton;
    reporter.handleReportToES('T', 'fn', 'warn_message', 'one');
    reporter.handleReportToES('T', '', 'info_message', 'two');
    await vi.advanceTimersByTimeAsync(4999);
    expect(io.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(io.sent).toEqual([['{"module":"T","methodName":"fn","warn_message":"one"}', json('two')]]);
    expect(reporter.logsList).toEqual([]);
    expect(reporter.logsReportingMap.size).toBe(0);
    expect([MLogESReporter.allReportCount, MLogESReporter.sucReportCount]).toEqual([2, 2]);
    // A tick with nothing queued sends nothing, and saves the counts again.
    await tick();
    expect(io.sent).toHaveLength(1);
    expect(io.saved.at(-1)).toEqual([2, 2]);
  });

  // Attempts run 3, 4, 5: three at once for the new batch, then one a tick for the stored one. The
  // re-sends do not count the two lines as queued again, so both totals end at 2.
  it('a batch that keeps failing is sent three times, stored whole, and re-sent once per tick until delivered', async () => {
    let accept = false;
    const io = wire(() => accept);
    queue('x', 'y');
    await tick();
    expect(io.sent).toHaveLength(3);
    expect([...io.stored.values()]).toEqual([[json('x'), json('y')]]);
    expect([...io.stored.keys()][0]).toMatch(/^\d{13}$/);
    expect(MLogESReporter.singleton.logsReportingMap.size).toBe(0);
    await tick();
    expect(io.sent).toHaveLength(4);
    accept = true;
    await tick();
    expect(io.sent).toHaveLength(5);
    expect(io.stored.size).toBe(0);
    expect([MLogESReporter.allReportCount, MLogESReporter.sucReportCount]).toEqual([2, 2]);
    await tick();
    expect(io.sent).toHaveLength(5);
  });

  it('a batch the store refuses goes back to the queue and leaves with the next batch', async () => {
    let accept = false;
    const io = wire(() => accept);
    // With the upload and the store both failing, the queue is the last place for the lines. They
    // return to its front, so 'kept' leaves ahead of 'later'.
    io.failing.store = true;
    queue('kept');
    await tick();
    expect(MLogESReporter.singleton.logsList.map((l) => l.value)).toEqual([json('kept')]);
    accept = true;
    queue('later');
    await tick();
    expect(io.sent.at(-1)).toEqual([json('kept'), json('later')]);
  });

  it('a body that cannot be built counts as a failed upload, so the batch is kept', async () => {
    const io = wire(() => {
      throw new Error('device read failed');
    });
    queue('x');
    await tick();
    expect(io.sent).toHaveLength(3);
    expect(io.stored.size).toBe(1);
  });
});

describe('stored batches', () => {
  // A tick sends one stored batch. The first takes 'bad', the second passes over it and delivers
  // 'good', and the third, with nothing else left, tries 'bad' again.
  it('one that keeps failing does not hold back the batches stored after it', async () => {
    const io = wire((lines) => !lines.includes('bad'));
    io.stored.set('1700000000000', ['bad']);
    io.stored.set('1700000005000', ['good']);
    MLogESReporter.singleton;
    await tick();
    await tick();
    await tick();
    expect(io.sent).toEqual([['bad'], ['good'], ['bad']]);
    expect([...io.stored.keys()]).toEqual(['1700000000000']);
  });

  it('one whose upload outlasts a tick is not sent again meanwhile', async () => {
    let finish: (ok: boolean) => void = () => {};
    // The reply stays open until the test calls `finish`, so the upload spans three ticks. Its key
    // is skipped meanwhile, and with no other batch stored those ticks send nothing.
    const io = wire(() => new Promise<boolean>((resolve) => (finish = resolve)));
    io.stored.set('1700000000000', ['slow']);
    MLogESReporter.singleton;
    await tick();
    await tick();
    await tick();
    expect(io.sent).toEqual([['slow']]);
    finish(true);
    await tick();
    expect(io.sent).toEqual([['slow']]);
    expect(io.stored.size).toBe(0);
    expect(MLogESReporter.sucReportCount).toBe(1);
  });

  // Delivery is remembered apart from deletion: while the store refuses to delete, later ticks
  // retry the deletion alone and do not post the batch again.
  it('one delivered but not yet deleted is not sent again', async () => {
    const io = wire();
    io.failing.delete = true;
    io.stored.set('1700000000000', ['once']);
    MLogESReporter.singleton;
    await tick();
    await tick();
    expect(io.sent).toEqual([['once']]);
    expect(io.stored.size).toBe(1);
    io.failing.delete = false;
    await tick();
    expect(io.stored.size).toBe(0);
    expect(io.sent).toEqual([['once']]);
  });
});

describe('the size limit', () => {
  const limit = MLogESReporter.reportThresholdMax;

  it('forms a batch up to exactly 1,000,000 bytes of line text', () => {
    const reporter = MLogESReporter.singleton;
    const half = 'é'.repeat(250_000); // two bytes each in UTF-8
    // 250,000 characters of 2 bytes are 500,000 bytes, so two lines make exactly 1,000,000 and
    // pass; the extra 'a' below makes 1,000,001 and fails. A null value adds nothing, while an
    // empty list is no batch at all.
    expect(reporter.matchReportRule([new ReporterInfo(1, half), new ReporterInfo(2, half)])).toBe(true);
    expect(reporter.matchReportRule([new ReporterInfo(1, half), new ReporterInfo(2, `${half}a`)])).toBe(false);
    expect(reporter.matchReportRule([new ReporterInfo(1, null)])).toBe(true);
    expect(reporter.matchReportRule([])).toBe(false);
  });

  it('pending lines above the limit leave in the same tick as several batches within it, in order', async () => {
    const io = wire();
    const big = 'a'.repeat(400_000);
    queue(`1${big}`, `2${big}`, `3${big}`);
    await tick();
    expect(io.sent.map((batch) => batch.map((value) => JSON.parse(value).info_message[0]))).toEqual([
      ['1', '2'],
      ['3'],
    ]);
    expect(io.sent.every((batch) => batch.join('').length <= limit)).toBe(true);
    expect(MLogESReporter.sucReportCount).toBe(3);
  });

  it('a single line above the limit is cut to fit and stays a line of the same module', () => {
    // About 1,200,000 bytes of two-byte characters, so a limit counted in characters would let the
    // line through uncut.
    const value = JSON.stringify({ module: 'T', methodName: 'm', error_message: `${'é'.repeat(600_000)}😀` });
    const cut = fitLine(new ReporterInfo(5, value), limit);
    const bytes = new TextEncoder().encode(cut.value!).length;
    expect(bytes).toBeLessThanOrEqual(limit);
    // The cut may waste fewer than 20 bytes, so it keeps nearly all that fits.
    expect(bytes).toBeGreaterThan(limit - 20);
    const parsed = JSON.parse(cut.value!);
    expect(Object.keys(parsed)).toEqual(['module', 'methodName', 'error_message']);
    // Only whole characters remain before the marker, and the text is still valid JSON.
    expect(parsed.error_message).toMatch(/^é+…\[cut \d+\]$/);
    expect(cut.time).toBe(5);
  });
});

describe('before the app installs its io', () => {
  it('keeps the lines waiting, then sends them and reports the previous counts once it is installed', async () => {
    queue('early');
    await tick();
    await tick();
    expect(MLogESReporter.singleton.logsList.map((line) => line.value)).toEqual([json('early')]);

    const io = wire();
    const reported: [number | null, number | null][] = [];
    // The spread keeps the recording sendBatch of `wire`, so `io.sent` still fills after the
    // install.
    const installed = {
      ...MLogESReporter.io,
      loadCounts: async () => ({ all: 7, suc: 5 }),
      reportCounts: async (all: number | null, suc: number | null) => {
        reported.push([all, suc]);
      },
    };
    MLogESReporter.installIo(installed);
    await tick();
    expect(io.sent).toEqual([[json('early')]]);
    expect(reported).toEqual([[7, 5]]);

    MLogESReporter.resetForTest();
    // An io given through installIo survives the reset, unlike one assigned to `io` directly as
    // `wire` does. A test added below this one would therefore start with it.
    expect(MLogESReporter.io).toBe(installed);
  });
});
