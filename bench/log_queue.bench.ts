// Log-batch queue throughput: lines per second taken into the queue, and lines per second stored in
// "es_data.db" and persisted (sql.js, file written to IndexedDB; fake-indexeddb under Node), beside
// a plain in-memory array as the floor.

import 'fake-indexeddb/auto';
import { ESReportDBProvider } from '../src/utils/es_report_db_provider';
import { MLogESReporter } from '../src/utils/mlog_es_reporter';
import { ReporterInfo } from '../src/utils/reporter_info';
import { IdbFileStore } from '../src/utils/sqlite/idb_file_store';

const LINES = 20_000;
const message = (i: number) => `request ${i} finished in ${i % 97} ms with status 200 and a few more words`;
const lineText = (i: number) => JSON.stringify({ module: 'Bench', methodName: 'run', info_message: message(i) });

function rate(lines: number, ms: number): string {
  return `${Math.round(lines / (ms / 1000)).toLocaleString('en-US')} lines/s`.padStart(20);
}

async function time(run: () => void | Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const rows: [string, string, string][] = [];

// Floor: the same line texts pushed into an array.
const floor: string[] = [];
const floorMs = await time(() => {
  for (let i = 0; i < LINES; i++) floor.push(lineText(i));
});

MLogESReporter.io = {
  ...MLogESReporter.io,
  loadCounts: async () => ({ all: null, suc: null }),
  reportCounts: async () => {},
};
const reporter = MLogESReporter.singleton;
const queueMs = await time(() => {
  for (let i = 0; i < LINES; i++) reporter.handleReportToES('Bench', 'run', 'info_message', message(i));
});
rows.push(['enqueue', rate(LINES, floorMs), rate(LINES, queueMs)]);
MLogESReporter.resetForTest();

// Persisting: floor is a copy of the lines kept in an in-memory array.
const lines = floor.map((text, i) => new ReporterInfo(i, text));
ESReportDBProvider.fileStore = new IdbFileStore('bench_databases');
await ESReportDBProvider.instance.open();
const keep: ReporterInfo[] = [];
const copyMs = await time(() => {
  for (const line of lines) keep.push(new ReporterInfo(line.time, line.value));
});
const BATCH = 1000;
const batchMs = await time(async () => {
  for (let start = 0, key = 1; start < LINES; start += BATCH, key++) {
    await ESReportDBProvider.insertBatch(String(key), lines.slice(start, start + BATCH));
  }
});
rows.push([`store, batches of ${BATCH}`, rate(LINES, copyMs), rate(LINES, batchMs)]);

const SINGLE = 2000;
const singleMs = await time(async () => {
  const writes: Promise<void>[] = [];
  for (let i = 0; i < SINGLE; i++) writes.push(ESReportDBProvider.insertESData('single', i, lines[i].value ?? ''));
  await Promise.all(writes);
});
rows.push(['store, one row per write', rate(SINGLE, copyMs * (SINGLE / LINES)), rate(SINGLE, singleMs)]);

const readMs = await time(async () => {
  for (let key = 1; key <= LINES / BATCH; key++) await ESReportDBProvider.searchESData(new Set());
});
rows.push([`read a stored batch of ${BATCH}`, rate(LINES, copyMs), rate(LINES, readMs)]);
await ESReportDBProvider.closeForTest();

console.log(`${LINES.toLocaleString('en-US')} lines of about ${lineText(0).length} bytes`);
console.log(`${'operation'.padEnd(32)}${'in-memory array'.padStart(20)}${'log queue'.padStart(20)}`);
for (const [name, base, ours] of rows) console.log(`${name.padEnd(32)}${base}${ours}`);
