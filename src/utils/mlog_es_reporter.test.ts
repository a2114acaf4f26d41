import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MLogESReporter, ReporterInfo, type ReporterInfoWrapper } from './mlog_es_reporter';

beforeEach(() => {
  vi.useFakeTimers();
  MLogESReporter.resetForTest();
});
afterEach(() => {
  MLogESReporter.resetForTest();
  vi.useRealTimers();
});

function wire(replies: boolean[]) {
  const sent: string[][] = [];
  const stored: { key: string; wrapper: ReporterInfoWrapper }[] = [];
  const saved: [number, number][] = [];
  MLogESReporter.io = {
    sendBatch: async (lines) => {
      sent.push(lines.map((line) => line.value ?? ''));
      return replies.shift() ?? false;
    },
    storeBatch: async (key, wrapper) => {
      stored.push({ key, wrapper });
    },
    saveCounts: async (all, suc) => {
      saved.push([all, suc]);
    },
  };
  return { sent, stored, saved };
}

describe('MLogESReporter cycle', () => {
  it('sends the queued lines as one batch every 5 seconds and counts the delivered ones', async () => {
    const io = wire([true]);
    const reporter = MLogESReporter.singleton;
    reporter.handleReportToES('T', 'fn', 'warn_message', 'one');
    reporter.handleReportToES('T', '', 'info_message', 'two');
    await vi.advanceTimersByTimeAsync(4999);
    expect(io.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(io.sent).toEqual([
      ['{"module":"T","methodName":"fn","warn_message":"one"}', '{"module":"T","methodName":"","info_message":"two"}'],
    ]);
    expect(reporter.logsList).toEqual([]);
    expect(reporter.logsReportingMap.size).toBe(0);
    expect(io.saved.at(-1)).toEqual([2, 2]);
    // A tick with nothing queued sends nothing.
    await vi.advanceTimersByTimeAsync(5000);
    expect(io.sent).toHaveLength(1);
  });

  it('a batch that keeps failing is sent three times, then handed to the store of failed batches', async () => {
    const io = wire([false, false, false]);
    const reporter = MLogESReporter.singleton;
    reporter.handleReportToES('T', '', 'error_message', 'x');
    await vi.advanceTimersByTimeAsync(5000);
    expect(io.sent).toHaveLength(3);
    expect(io.stored).toHaveLength(1);
    expect(io.stored[0].key).toMatch(/^\d{13}$/);
    expect(MLogESReporter.sucReportCount).toBe(0);
    expect(MLogESReporter.allReportCount).toBe(1);
  });

  it('forms a batch up to exactly 1,000,000 bytes of line text and none above', () => {
    const reporter = MLogESReporter.singleton;
    const half = 'é'.repeat(250_000); // two bytes each in UTF-8
    expect(reporter.matchReportRule([new ReporterInfo(1, half), new ReporterInfo(2, half)])).toBe(true);
    expect(reporter.matchReportRule([new ReporterInfo(1, half), new ReporterInfo(2, `${half}a`)])).toBe(false);
    expect(reporter.matchReportRule([new ReporterInfo(1, null)])).toBe(true);
    expect(reporter.matchReportRule([])).toBe(false);
  });
});
