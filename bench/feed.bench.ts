// The home feed's scrolling: the production build in Chromium at 375 x 812 under 4x CPU throttling,
// the recommend feed filled with 300 items by the local service (seed "feed_300", 30 pages of load-more),
// then scripted touch flings down and up the list with the monitor off (the service's basic
// configuration keeps it off). A frame recorder of the page (requestAnimationFrame deltas) gives the
// dropped frames per 100 and the p95 frame time; the same flings over a plain page of 300 static
// rows of the same look, in the same browser, are the reference. While the feed fills, the JS heap
// (after a forced collection) and the element count are sampled at 100, 200 and 300 items: the
// virtualised list keeps them flat.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium, launchArgs } from '../e2e/chromium_path';
import { startLocalService } from '../local_service/server';
import { localServiceEnv, readEnvFile } from '../local_service/settings';
import { type FrameFigures, flingSession, referenceRows } from './feed/frames';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const FLINGS = Number(process.env.BENCH_FLINGS ?? 6) || 6;

const service = await startLocalService({ port: 0, seed: 'feed_300' });
const addresses: Record<string, string> = localServiceEnv(service);

// A production build whose environments all point at this service: the development file's
// addresses, expanded, given through the environment (which Vite lets win over the env files).
for (const [key, value] of readEnvFile(join(repo, '.env.development'))) {
  if (key.startsWith('VITE_')) {
    process.env[key] = value.replace(/\$\{(VITE_LOCAL_[A-Z_]*)\}/g, (_, name: string) => addresses[name] ?? '');
  }
}
Object.assign(process.env, addresses);
const outDir = await mkdtemp(join(tmpdir(), 'sv-bench-feed-'));
await build({
  configFile: join(repo, 'vite.config.ts'),
  root: repo,
  mode: 'production',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: false },
});
const server = await preview({
  configFile: join(repo, 'vite.config.ts'),
  root: repo,
  logLevel: 'error',
  build: { outDir },
  preview: { host: '127.0.0.1', port: 0 },
});
const appUrl = server.resolvedUrls?.local[0] ?? '';
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });

async function newPage(): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { page, cdp: await context.newCDPSession(page) };
}

const feedList = '[data-tab="0"] [data-testid="refresher"]';
const loadedItems = () => {
  const offsets = service.state
    .receivedBy('GetHomeMixData')
    .map((entry) => (entry.body as { body: { payload: { offset: number } } }).body.payload.offset);
  return offsets.length === 0 ? 0 : Math.max(...offsets) + 10;
};

interface MemorySample {
  items: number;
  heapMb: number;
  elements: number;
}

async function sampleMemory(page: Page, cdp: CDPSession, items: number): Promise<MemorySample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { items, heapMb: usedSize / 1024 / 1024, elements };
}

/** Scrolls the feed to its end until the service was asked for a page past `before`. */
async function loadMore(page: Page, before: number): Promise<boolean> {
  // Rows measured after a scroll can grow the list again: each try scrolls to the new end.
  for (let tries = 0; tries < 50; tries++) {
    await page.evaluate((selector) => {
      const list = document.querySelector(selector);
      if (list) list.scrollTop = list.scrollHeight;
    }, feedList);
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (loadedItems() > before) return true;
  }
  return false;
}

/** Load-more until the service delivered 300 items, sampling memory at each hundred. */
async function fill(page: Page, cdp: CDPSession): Promise<MemorySample[]> {
  const samples: MemorySample[] = [];
  for (let next = 100; next <= 300; ) {
    const before = loadedItems();
    if (!(await loadMore(page, before))) throw new Error(`the feed stopped at ${before} items`);
    if (loadedItems() >= next) {
      // The page's last rows are drawn before the sample.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      samples.push(await sampleMemory(page, cdp, next));
      next += 100;
    }
  }
  return samples;
}

const { page, cdp } = await newPage();
await page.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
const consoleLines: string[] = [];
page.on('console', (message) => consoleLines.push(message.text()));
let app: FrameFigures;
let reference: FrameFigures;
let memory: MemorySample[];
try {
  await page.goto(appUrl);
  await page.waitForSelector(`${feedList} [data-card]`, { timeout: 60_000 });
  // Scroll the header away, as the first fling would, so every fling moves the feed itself.
  await page.evaluate(() => {
    const outer = document.querySelector<HTMLElement>('[data-testid="home-scroll"]');
    if (outer) outer.scrollTop = outer.scrollHeight;
  });
  memory = await fill(page, cdp);
  await page.evaluate((selector) => {
    document.querySelector(selector)?.scrollTo({ top: 0 });
  }, feedList);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  app = await flingSession(page, cdp, FLINGS);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const plain = await newPage();
  await plain.page.setContent(referenceRows(300));
  await plain.page.waitForTimeout(500);
  await plain.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  reference = await flingSession(plain.page, plain.cdp, FLINGS);
} finally {
  await browser.close();
  await server.close();
  await service.close();
  await rm(outDir, { recursive: true, force: true });
}

const monitorOff = consoleLines.some((line) => line.includes('sentraEnabled=false'));
const row = (label: string, f: FrameFigures) =>
  console.log(
    `${label.padEnd(22)} ${f.dropsPer100.toFixed(2).padStart(6)} dropped/100   p95 ${f.p95.toFixed(1).padStart(5)} ms   ${String(f.frames).padStart(5)} frames   budget ${f.budget.toFixed(1)} ms`,
  );
console.log(
  `feed: production build, 375x812, 4x CPU throttling, ${FLINGS} touch flings down and ${FLINGS} up, monitor ${monitorOff ? 'off' : 'state unknown'}`,
);
row('recommend feed (300)', app);
row('plain page (300 rows)', reference);
console.log('memory while the feed fills (after a forced GC):');
for (const sample of memory) {
  console.log(
    `  ${String(sample.items).padStart(3)} items   heap ${sample.heapMb.toFixed(1).padStart(6)} MB   elements ${String(sample.elements).padStart(5)}`,
  );
}
if (memory.length >= 2) {
  const first = memory[0]!;
  const last = memory[memory.length - 1]!;
  const per100 = (last.heapMb - first.heapMb) / ((last.items - first.items) / 100);
  console.log(
    `  growth per 100 items: heap ${per100.toFixed(2)} MB, elements ${((last.elements - first.elements) / ((last.items - first.items) / 100)).toFixed(0)}`,
  );
}
