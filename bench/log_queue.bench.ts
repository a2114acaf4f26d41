// The log queue in Chromium (headless, Debian's build): enqueueing against an array push, storing a
// 1,000-line batch in "es_data.db" when it is empty and when it holds 20,000 rows against one
// IndexedDB put of the same batch (single stores, and the mean of 60 consecutive ones), and reading
// the oldest stored batch; with the longest main-thread task seen during each. The page (bench/log_queue/) is served by a Vite dev server of this project.

import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../e2e/chromium_path';
import type { BenchRow } from './log_queue/page';

const root = fileURLToPath(new URL('..', import.meta.url));
const server = await createServer({ root, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
await server.listen();
const address = server.resolvedUrls?.local[0];
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  if (!address) throw new Error('the bench server has no address');
  const load = loadavg()[0]!;
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${address}bench/log_queue/index.html`);
  await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult !== undefined, null, {
    timeout: 300_000,
  });
  const result = (await page.evaluate(() => (window as { benchResult?: unknown }).benchResult)) as {
    rows?: BenchRow[];
    error?: string;
  };
  if (!result.rows) throw new Error(`the bench page failed: ${result.error}`);
  const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(11);
  console.log(
    `${'operation'.padEnd(40)}${'reference'.padEnd(19)}${'ref'.padStart(11)}${'ref task'.padStart(11)}` +
      `${'log queue'.padStart(11)}${'task'.padStart(11)}${'ratio'.padStart(8)}`,
  );
  for (const row of result.rows) {
    const ratio = row.refMs > 0 ? `${(row.oursMs / row.refMs).toFixed(1)}x` : '-';
    console.log(
      `${row.name.padEnd(40)}${row.reference.padEnd(19)}${ms(row.refMs)}${ms(row.refTaskMs)}` +
        `${ms(row.oursMs)}${ms(row.oursTaskMs)}${ratio.padStart(8)}`,
    );
  }
  console.log(
    `single operations are medians of 15 runs, runs of stores means over 60, the reference and the log queue in turn; "task" is the longest main-thread task seen in any run; load ${load.toFixed(2)} -> ${loadavg()[0]!.toFixed(2)}; goal: a run of stores within 3x`,
  );
} finally {
  await browser.close();
  await server.close();
}
