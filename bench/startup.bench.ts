// Cold starts of the production build against a bare React page that fetches one JSON and shows it,
// both built by the same Vite config into temporary folders, served by static servers of their own,
// and opened in Chromium at 375 x 812 in a fresh context with the cache off, interleaved (the order
// rotates), BENCH_RUNS times (at least 9). The app talks to a local service started here. Printed,
// as medians: a first launch until the consent card shows, a returning user until the first feed card
// shows, and the bare page until its content shows; the JS each had fetched by then (gzip); the
// processor time of the whole browser (the page's main thread, its workers, the browser and GPU
// processes) from the navigation until then; and the goal's ratio, (first card - 200 ms) / bare.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium, launchArgs } from '../e2e/chromium_path';
import { startLocalService } from '../local_service/server';
import { gzipKb, median, serve } from './build_server';
import { pointBuildAtService } from './service_build_env';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const runs = Math.max(9, Number(process.env.BENCH_RUNS ?? 9) || 9);
/** The pause the start-up keeps before it starts the root. */
const specifiedDelayMs = 200;

const service = await startLocalService({ port: 0 });
const addresses = pointBuildAtService(repo, service);
const allowedOrigins = new Set(Object.values(addresses).map((address) => new URL(address).origin));

async function buildInto(root: string, outDir: string): Promise<void> {
  await build({
    configFile: join(repo, 'vite.config.ts'),
    root,
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

interface Sample {
  /** Since the navigation began, until the awaited element was in the document. */
  shownMs: number;
  /** The scripts the page had fetched by then. */
  scripts: string[];
  /** Processor seconds of the whole browser from the navigation until then, by process kind. */
  cpu: Record<string, number>;
}

/** Records when the first element matching `selector` is in the document (text: no runner helpers). */
const watchFor = (selector: string) => `
(() => {
  const look = () => {
    if (window.__benchShown !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
    window.__benchShown = performance.now();
    window.__benchScripts = performance.getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd <= window.__benchShown)
      .map((e) => e.name);
    observer.disconnect();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();
`;

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });
const browserCdp = await browser.newBrowserCDPSession();

async function processTimes(cdp: CDPSession): Promise<Map<number, { type: string; cpu: number }>> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number; cpuTime: number }[];
  };
  return new Map(processInfo.map((p) => [p.id, { type: p.type, cpu: p.cpuTime }]));
}

async function sample(url: string, selector: string, returning: boolean): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  try {
    const origin = new URL(url).origin;
    await context.route('**/*', (route) => {
      const to = new URL(route.request().url()).origin;
      return to === origin || allowedOrigins.has(to) ? route.continue() : route.abort();
    });
    if (returning) await context.addInitScript(() => localStorage.setItem('sv_prefs.firstLaunch', 'false'));
    await context.addInitScript({ content: watchFor(selector) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const before = await processTimes(browserCdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __benchShown?: number }).__benchShown !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    const after = await processTimes(browserCdp);
    const cpu: Record<string, number> = {};
    for (const [id, now] of after) cpu[now.type] = (cpu[now.type] ?? 0) + now.cpu - (before.get(id)?.cpu ?? 0);
    const shown = await page.evaluate(() => {
      const w = window as unknown as { __benchShown: number; __benchScripts: string[] };
      return { shownMs: w.__benchShown, scripts: w.__benchScripts };
    });
    return { ...shown, cpu };
  } finally {
    await context.close();
  }
}

const work = await mkdtemp(join(tmpdir(), 'sv-bench-startup-'));
const load = [loadavg()[0]!];
try {
  const dirs = { app: join(work, 'app'), bare: join(work, 'bare') };
  await buildInto(repo, dirs.app);
  await buildInto(join(repo, 'bench', 'startup', 'bare'), dirs.bare);
  const titles = Array.from({ length: 10 }, (_, n) => `高血压患者每天该吃多少盐（${n + 1}）`);
  await writeFile(join(dirs.bare, 'feed.json'), JSON.stringify({ titles }));
  const appServer = await serve(dirs.app);
  const bareServer = await serve(dirs.bare);
  const feedCard = '[data-tab="0"] [data-testid="refresher"] [data-card]';
  const consentCard = 'section[data-route="/privacy"] button';
  const sides = {
    consent: () => sample(appServer.base, consentCard, false),
    returning: () => sample(appServer.base, feedCard, true),
    bare: () => sample(bareServer.base, '[data-card]', false),
  };
  type Side = keyof typeof sides;
  const samples: Record<Side, Sample[]> = { consent: [], returning: [], bare: [] };
  const order: Side[] = ['consent', 'returning', 'bare'];
  try {
    for (let i = 0; i < runs; i++) {
      // the order rotates, so none always meets a warmer machine
      for (let k = 0; k < order.length; k++) {
        const side = order[(i + k) % order.length]!;
        samples[side].push(await sides[side]());
      }
      load.push(loadavg()[0]!);
    }
    const dirOf = (side: Side) => (side === 'bare' ? dirs.bare : dirs.app);
    const cpuOf = (s: Sample) => Object.values(s.cpu).reduce((sum, value) => sum + value, 0);
    console.log(
      `startup: ${runs} interleaved cold runs of each, 375x812, fresh context, cache off (medians); load ${load.map((l) => l.toFixed(2)).join(' ')}`,
    );
    for (const [side, label] of [
      ['consent', 'first launch -> consent card'],
      ['returning', 'returning user -> first feed card'],
      ['bare', 'bare page -> its fetched content'],
    ] as const) {
      const list = samples[side];
      const kb = await gzipKb(list[0]!.scripts, dirOf(side));
      const kinds = [...new Set(list.flatMap((s) => Object.keys(s.cpu)))].sort();
      const byKind = kinds.map((kind) => `${kind} ${median(list.map((s) => s.cpu[kind] ?? 0)).toFixed(2)}`).join(', ');
      console.log(
        `${label.padEnd(34)} ${median(list.map((s) => s.shownMs))
          .toFixed(1)
          .padStart(
            7,
          )} ms   JS ${kb.toFixed(1).padStart(6)} KB gzip in ${String(new Set(list[0]!.scripts).size).padStart(2)} files   CPU ${median(list.map(cpuOf)).toFixed(2)} s (${byKind})`,
      );
    }
    if (process.env.BENCH_LIST) {
      // BENCH_LIST=1: the scripts a returning user fetched before the first card, heaviest first
      const sizes = await Promise.all(
        [...new Set(samples.returning[0]!.scripts)].map(async (url) => ({
          name: new URL(url).pathname,
          kb: await gzipKb([url], dirs.app),
        })),
      );
      for (const { name, kb } of sizes.sort((a, b) => b.kb - a.kb))
        console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${name}`);
    }
    const card = median(samples.returning.map((s) => s.shownMs));
    const bare = median(samples.bare.map((s) => s.shownMs));
    console.log(
      `goal: (first card - ${specifiedDelayMs} ms) / bare = ${(card - specifiedDelayMs).toFixed(1)} / ${bare.toFixed(1)} = ${((card - specifiedDelayMs) / bare).toFixed(2)}x (within 3x); CPU of a start to the first card ${(median(samples.returning.map(cpuOf)) / median(samples.bare.map(cpuOf))).toFixed(2)}x the bare page's`,
    );
  } finally {
    await appServer.close();
    await bareServer.close();
  }
} finally {
  await browser.close();
  await service.close();
  await rm(work, { recursive: true, force: true });
}
