// The performance monitor's cost in Chromium (headless, Debian's build) under 4x CPU throttling: the
// same scripted session (page pushes and pops, list flings, a live room) with the monitor off and on,
// measured by an independent frame recorder of the page (dropped frames per 100, p95 frame time) and
// the main-thread time spent in the monitor; then its accuracy: 120 ms stalls injected every 30th
// frame against the janks it found. The page (bench/monitor/) is served by a Vite dev server.

import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../e2e/chromium_path';
import type { SessionResult } from './monitor/page';

const root = fileURLToPath(new URL('..', import.meta.url));
const server = await createServer({ root, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
await server.listen();
const address = server.resolvedUrls?.local[0];
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });

async function session(query: string): Promise<SessionResult> {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  try {
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${address}bench/monitor/index.html?${query}`);
    await page.waitForFunction(() => (window as { benchResult?: unknown }).benchResult !== undefined, null, {
      timeout: 300_000,
    });
    const outcome = (await page.evaluate(() => (window as { benchResult?: unknown }).benchResult)) as {
      result?: SessionResult;
      error?: string;
    };
    if (!outcome.result) throw new Error(`the bench page failed: ${outcome.error}`);
    return outcome.result;
  } finally {
    await page.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

try {
  if (!address) throw new Error('the bench server has no address');
  const runs = 3;
  const off: SessionResult[] = [];
  const on: SessionResult[] = [];
  for (let n = 0; n < runs; n++) {
    off.push(await session('mode=off'));
    on.push(await session('mode=on'));
  }
  const row = (name: string, pick: (r: SessionResult) => number, unit: string) => {
    const a = median(off.map(pick));
    const b = median(on.map(pick));
    const ratio = a > 0 ? `${(b / a).toFixed(2)}x` : '-';
    console.log(
      `${name.padEnd(34)}${`${a.toFixed(2)}${unit}`.padStart(12)}${`${b.toFixed(2)}${unit}`.padStart(12)}${ratio.padStart(9)}`,
    );
  };
  console.log(
    `${'session, 4x CPU throttling'.padEnd(34)}${'off'.padStart(12)}${'on'.padStart(12)}${'ratio'.padStart(9)}`,
  );
  row('dropped frames per 100', (r) => r.droppedPer100, '');
  row('p95 frame time', (r) => r.p95Ms, ' ms');
  row('session time', (r) => r.sessionMs, ' ms');
  const monitorMs = median(on.map((r) => r.monitorMs));
  const requestMs = median(on.map((r) => r.frameRequestMs));
  const sessionMs = median(on.map((r) => r.sessionMs));
  const share = (ms: number) => `${((ms / sessionMs) * 100).toFixed(2)}%`;
  console.log(
    `main-thread time in the monitor: ${monitorMs.toFixed(2)} ms of ${sessionMs.toFixed(0)} ms (${share(monitorMs)}), ` +
      `of which ${requestMs.toFixed(2)} ms asking for the next frame (the page pays it when the monitor is off); ` +
      `the monitor's own work ${(monitorMs - requestMs).toFixed(2)} ms (${share(monitorMs - requestMs)})`,
  );
  const accuracy = await session('mode=on&stalls=1');
  console.log(
    `accuracy: ${accuracy.stalls} stalls of 120 ms injected every 30th frame; the recorder saw ${accuracy.overFiveBudgets} frames over 5 budgets, the monitor found ${accuracy.janksFound} janks`,
  );
  console.log(`medians of ${runs} runs each, off and on in turn; frames measured by the page's own recorder`);
} finally {
  await browser.close();
  await server.close();
}
