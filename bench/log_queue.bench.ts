// The log queue in Chromium (headless, Debian's build): enqueueing against an array push, storing a
// 1,000-line batch in "es_data.db" when it is empty and when it holds 20,000 rows against one
// IndexedDB put of the same batch (single stores, and the mean of 60 consecutive ones, each read back
// after the run), and reading the oldest stored batch; with the longest main-thread task seen during
// each. The page (bench/log_queue/) is a production build of this checkout, served as a static folder.

import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { benchWork, buildPageInto } from './build_server';
import type { BenchRow } from './log_queue/page';
import { launchQuietBrowser } from './quiet_browser';

const root = fileURLToPath(new URL('..', import.meta.url));
const work = await benchWork('sv-bench-log-queue-');
let browser: Browser | null = null;
try {
  const dir = join(work.dir, 'dist');
  const path = buildPageInto(root, 'log_queue', dir);
  const { base } = await work.serve(dir);
  browser = await launchQuietBrowser();
  const load = loadavg()[0]!;
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${base}${path}`);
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
    `single operations are medians of 15 runs, runs of stores means over 60 (every store read back), the reference and the log queue in turn; production build; "task" is the longest main-thread task seen in any run; load ${load.toFixed(2)} -> ${loadavg()[0]!.toFixed(2)}; goal: a run of stores within 3x`,
  );
} finally {
  await work.close(...(browser ? [browser] : []));
}
