// Runs inside Chromium: the log queue's operations beside their plain references, each with the
// longest main-thread task seen while it ran (a message-channel probe measures the gaps between its
// turns). Single stores are medians; runs of 60 consecutive stores are means, so a whole-file write
// that comes every so many stores counts as it costs, and every one of them is read back and checked
// after the run. The result is left on `window.benchResult` for
// the harness to read.

import { ESReportDBProvider } from '../../src/utils/es_report_db_provider';
import { MLogESReporter } from '../../src/utils/mlog_es_reporter';
import { ReporterInfo } from '../../src/utils/reporter_info';
import { IdbFileStore } from '../../src/utils/sqlite/idb_file_store';

export interface BenchRow {
  name: string;
  reference: string;
  refMs: number;
  refTaskMs: number;
  oursMs: number;
  oursTaskMs: number;
}

const LINES = 20_000;
const BATCH = 1000;
const RUNS = 15;
const CONSECUTIVE = 60;
const message = (i: number) => `request ${i} finished in ${i % 97} ms with status 200 and a few more words`;
const lineText = (i: number) => JSON.stringify({ module: 'Bench', methodName: 'run', info_message: message(i) });
const batchOf = (start: number) =>
  Array.from({ length: BATCH }, (_, i) => new ReporterInfo(Date.now(), lineText(start + i)));

/** The longest gap between turns of a message loop while `work` runs, and the time `work` took. */
async function measure(work: () => unknown): Promise<{ ms: number; taskMs: number }> {
  const channel = new MessageChannel();
  let running = true;
  let last = performance.now();
  let longest = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((resolve) => setTimeout(resolve, 5));
  longest = 0;
  last = performance.now();
  const start = performance.now();
  await work();
  const ms = performance.now() - start;
  const end = performance.now();
  longest = Math.max(longest, end - last);
  running = false;
  channel.port1.close();
  return { ms, taskMs: longest };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** The reference and ours, measured in turn in every run so that both meet the same machine load. */
async function sideBySide(
  name: string,
  reference: string,
  prepareRef: (run: number) => Promise<() => unknown>,
  prepareOurs: (run: number) => Promise<() => unknown>,
): Promise<BenchRow> {
  const ref = { times: [] as number[], tasks: [] as number[] };
  const ours = { times: [] as number[], tasks: [] as number[] };
  for (let run = 0; run < RUNS; run++) {
    for (const [prepare, into] of [
      [prepareRef, ref],
      [prepareOurs, ours],
    ] as const) {
      const work = await prepare(run);
      const { ms, taskMs } = await measure(work);
      into.times.push(ms);
      into.tasks.push(taskMs);
    }
  }
  return {
    name,
    reference,
    refMs: median(ref.times),
    refTaskMs: Math.max(...ref.tasks),
    oursMs: median(ours.times),
    oursTaskMs: Math.max(...ours.tasks),
  };
}

async function idbPutter(name: string) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('batches');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const put = (key: string, value: unknown) =>
    new Promise<void>((resolve, reject) => {
      const tx = db.transaction('batches', 'readwrite');
      tx.objectStore('batches').put(value, key);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  const get = (key: string) =>
    new Promise<unknown>((resolve, reject) => {
      const request = db.transaction('batches').objectStore('batches').get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  return { put, get };
}

const plain = (lines: ReporterInfo[]) => lines.map((line) => ({ time: line.time, value: line.value }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

let dbCount = 0;

/** The provider's file closed and opened again, as a restarted app opens it. */
async function reopenProvider(): Promise<void> {
  await ESReportDBProvider.closeForTest();
  ESReportDBProvider.fileStore = new IdbFileStore(`bench_log_queue_${dbCount}`);
  await ESReportDBProvider.instance.open();
}

/** The provider on a file of its own, new and empty. */
async function freshProvider(): Promise<void> {
  dbCount += 1;
  await reopenProvider();
}

/**
 * Every batch of the timed stores read back, on both sides, and checked line by line against the
 * batch stored: a side that dropped or garbled a store would have been timed for work it did not do.
 */
async function readBack(
  refKeys: readonly string[],
  refGet: (key: string) => Promise<{ value: string }[] | undefined>,
  ourKeys: readonly string[],
  batch: readonly ReporterInfo[],
): Promise<void> {
  const same = (values: readonly (string | null)[]) =>
    values.length === batch.length && values.every((value, i) => value === batch[i]?.value);
  for (const key of refKeys) {
    const stored = await refGet(key);
    if (!stored || !same(stored.map((line) => line.value))) throw new Error(`the reference lost its put ${key}`);
  }
  await reopenProvider();
  const found = new Map<string, (string | null)[]>();
  for (;;) {
    const next = await ESReportDBProvider.searchESData(new Set(found.keys()));
    const [entry] = next;
    if (!entry) break;
    found.set(
      entry[0],
      entry[1].infoList.map((line) => line.value),
    );
  }
  const lost = ourKeys.filter((key) => !same(found.get(key) ?? []));
  if (lost.length > 0)
    throw new Error(`the log queue read back ${ourKeys.length - lost.length} of ${ourKeys.length} stores`);
}

async function fill(rows: number): Promise<void> {
  for (let start = 0; start < rows; start += BATCH) {
    await ESReportDBProvider.insertBatch(String(Date.now() - 3_600_000 + start), batchOf(start));
  }
}

async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const texts = Array.from({ length: BATCH }, (_, i) => message(i));

  // Enqueue 20,000 lines against pushing their texts into an array.
  MLogESReporter.io = {
    ...MLogESReporter.io,
    loadCounts: async () => ({ all: null, suc: null }),
    reportCounts: async () => {},
    sendBatch: async () => true,
  };
  const reporter = MLogESReporter.singleton;
  rows.push(
    await sideBySide(
      `enqueue ${BATCH} lines`,
      'array push',
      async () => () => {
        const list: ReporterInfo[] = [];
        for (let i = 0; i < BATCH; i++) list.push(new ReporterInfo(Date.now(), lineText(i)));
      },
      async () => () => {
        for (let i = 0; i < BATCH; i++) reporter.handleReportToES('Bench', 'run', 'info_message', texts[i] as string);
        reporter.logsList.length = 0;
      },
    ),
  );
  MLogESReporter.resetForTest();

  const idb = await idbPutter('bench_log_queue_reference');
  // Warm both paths once, as a running app has.
  await idb.put('warm', plain(batchOf(0)));
  await freshProvider();
  await fill(3 * BATCH);
  const batch = batchOf(900_000);
  for (const filled of [0, LINES]) {
    rows.push(
      await sideBySide(
        `store ${BATCH} lines, ${filled} rows stored`,
        'one IndexedDB put',
        async (r) => () => idb.put(`put-${filled}-${r}`, plain(batch)),
        async (r) => {
          await freshProvider();
          await fill(filled);
          // The app stores at most one batch per 5-second tick: what the filling wrote has settled.
          await settle();
          return () => ESReportDBProvider.insertBatch(String(Date.now() + r), batch);
        },
      ),
    );
  }

  // 60 stores one after the other (the reference's puts in between), as means: a store that waits for
  // a whole-file write counts in full. Then both sides read back what they stored, the log queue from
  // its file opened again, as a restarted app reads it. The cap on the stored bytes is raised to hold
  // them all, as the reference does: at the app's 5 MB the oldest stores would give way to the newest.
  const cap = ESReportDBProvider.maxStoredBytes;
  ESReportDBProvider.maxStoredBytes = 100_000_000;
  for (const filled of [0, LINES]) {
    await freshProvider();
    await fill(filled);
    await settle();
    const ref = { times: [] as number[], tasks: [] as number[] };
    const ours = { times: [] as number[], tasks: [] as number[] };
    const refKeys: string[] = [];
    const ourKeys: string[] = [];
    for (let i = 0; i < CONSECUTIVE; i++) {
      refKeys.push(`run-${filled}-${i}`);
      const a = await measure(() => idb.put(refKeys[i] as string, plain(batch)));
      ref.times.push(a.ms);
      ref.tasks.push(a.taskMs);
      ourKeys.push(String(Date.now() + i));
      const b = await measure(() => ESReportDBProvider.insertBatch(ourKeys[i] as string, batch));
      ours.times.push(b.ms);
      ours.tasks.push(b.taskMs);
    }
    await readBack(refKeys, (key) => idb.get(key) as Promise<{ value: string }[] | undefined>, ourKeys, batch);
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
    rows.push({
      name: `${CONSECUTIVE} stores in a row, ${filled} rows (mean)`,
      reference: 'one IndexedDB put',
      refMs: mean(ref.times),
      refTaskMs: Math.max(...ref.tasks),
      oursMs: mean(ours.times),
      oursTaskMs: Math.max(...ours.tasks),
    });
    rows.push({
      name: `  the slowest of those ${CONSECUTIVE}`,
      reference: 'one IndexedDB put',
      refMs: Math.max(...ref.times),
      refTaskMs: Math.max(...ref.tasks),
      oursMs: Math.max(...ours.times),
      oursTaskMs: Math.max(...ours.tasks),
    });
  }

  ESReportDBProvider.maxStoredBytes = cap;

  // Reading the oldest batch of a 20,000-row database against one IndexedDB get of a batch.
  await freshProvider();
  await fill(LINES);
  await idb.put('oldest', plain(batch));
  await settle();
  rows.push(
    await sideBySide(
      `read the oldest of ${LINES / BATCH} batches`,
      'one IndexedDB get',
      async () => () => idb.get('oldest'),
      async () => async () => {
        const found = await ESReportDBProvider.searchESData();
        if (found.size !== 1) throw new Error('no stored batch found');
      },
    ),
  );
  await ESReportDBProvider.closeForTest();
  return rows;
}

const target = window as unknown as { benchResult?: { rows?: BenchRow[]; error?: string } };
run().then(
  (rows) => {
    target.benchResult = { rows };
  },
  (error: unknown) => {
    target.benchResult = { error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
  },
);
