// Runs inside Chromium: the log queue's operations beside their plain references, each with the
// longest main-thread task seen while it ran (a message-channel probe measures the gaps between its
// turns). The result is left on `window.benchResult` for the harness to read.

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
const RUNS = 7;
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

async function repeated(runs: number, prepare: (run: number) => Promise<() => unknown>) {
  const times: number[] = [];
  const tasks: number[] = [];
  for (let run = 0; run < runs; run++) {
    const work = await prepare(run);
    const { ms, taskMs } = await measure(work);
    times.push(ms);
    tasks.push(taskMs);
  }
  return { ms: median(times), taskMs: Math.max(...tasks) };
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

let dbCount = 0;
async function freshProvider(): Promise<void> {
  await ESReportDBProvider.closeForTest();
  dbCount += 1;
  ESReportDBProvider.fileStore = new IdbFileStore(`bench_log_queue_${dbCount}`);
  await ESReportDBProvider.instance.open();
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
  const floor = await repeated(RUNS, async () => () => {
    const list: ReporterInfo[] = [];
    for (let i = 0; i < BATCH; i++) list.push(new ReporterInfo(Date.now(), lineText(i)));
  });
  const enqueue = await repeated(RUNS, async () => () => {
    for (let i = 0; i < BATCH; i++) reporter.handleReportToES('Bench', 'run', 'info_message', texts[i] as string);
    reporter.logsList.length = 0;
  });
  MLogESReporter.resetForTest();
  rows.push({
    name: `enqueue ${BATCH} lines`,
    reference: 'array push',
    refMs: floor.ms,
    refTaskMs: floor.taskMs,
    oursMs: enqueue.ms,
    oursTaskMs: enqueue.taskMs,
  });

  const idb = await idbPutter('bench_log_queue_reference');
  // Warm both paths once, as a running app has.
  await idb.put('warm', plain(batchOf(0)));
  await freshProvider();
  await fill(3 * BATCH);
  const batch = batchOf(900_000);
  for (const filled of [0, LINES]) {
    const reference = await repeated(RUNS, async (r) => () => idb.put(`put-${filled}-${r}`, plain(batch)));
    const stored = await repeated(RUNS, async (r) => {
      await freshProvider();
      await fill(filled);
      return () => ESReportDBProvider.insertBatch(String(Date.now() + r), batch);
    });
    rows.push({
      name: `store ${BATCH} lines, ${filled} rows stored`,
      reference: 'one IndexedDB put',
      refMs: reference.ms,
      refTaskMs: reference.taskMs,
      oursMs: stored.ms,
      oursTaskMs: stored.taskMs,
    });
  }

  // Reading the oldest batch of a 20,000-row database against one IndexedDB get of a batch.
  await freshProvider();
  await fill(LINES);
  await idb.put('oldest', plain(batch));
  const refRead = await repeated(RUNS, async () => () => idb.get('oldest'));
  const read = await repeated(RUNS, async () => async () => {
    const found = await ESReportDBProvider.searchESData();
    if (found.size !== 1) throw new Error('no stored batch found');
  });
  rows.push({
    name: `read the oldest of ${LINES / BATCH} batches`,
    reference: 'one IndexedDB get',
    refMs: refRead.ms,
    refTaskMs: refRead.taskMs,
    oursMs: read.ms,
    oursTaskMs: read.taskMs,
  });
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
