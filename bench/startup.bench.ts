// Cold starts of the production build against a bare React page that fetches one JSON and shows it,
// both built by the same Vite config into temporary folders, served by static servers of their own,
// and opened in Chromium at 375 x 812 in a fresh context with the cache off, interleaved (the order
// rotates), BENCH_RUNS times (at least 9). With BENCH_BASE=<git ref>, that ref's build starts beside
// this tree's in the same rotation. The app talks to a local service started here. Printed,
// as medians: a first launch until the consent card shows, a returning user until the first feed card
// shows, and the bare page until its content shows; the JS each had fetched by then (gzip); the
// processor time of the whole browser (the page's main thread, its workers, the browser and GPU
// processes) from the navigation until then; and the goal's ratio, (first card - 200 ms) / bare.
// A returning user's start is also counted on until 3 s after its first card (the scripts fetched
// and the processor time by then; its time column is the card's): what the start loads once the card
// shows comes in that window, which must hold at least one script. A first launch is also counted
// over its first 12.5 s, its consent tapped as soon as it shows: the whole browser's processor time,
// the scripts and the page's requests in that window, the measure of what a start costs.
// The page tells the bench the moment its awaited element is there (a binding), and the processor
// times are read at once, not at the next poll. The browser builds none of its own pages beside the
// bench's and refuses addresses off this machine itself (`quiet_browser.ts`); BENCH_BROWSER_UI=1 runs
// as earlier runs of this bench did: the browser tests' Chromium, kept to the page's and the service's
// origins by a route handler that every request passes.

import { writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { startLocalService } from '../local_service/server';
import { benchWork, gzipKb, median, treeOf } from './build_server';
import { phoneContext } from './phone_context';
import { launchQuietBrowser, routedOrigins } from './quiet_browser';
import { pointBuildAtService } from './service_build_env';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const runs = Math.max(9, Number(process.env.BENCH_RUNS ?? 9) || 9);
const baseRef = process.env.BENCH_BASE;
/** The pause the start-up keeps before it starts the root. */
const specifiedDelayMs = 200;

const service = await startLocalService({ port: 0 });
const addresses = pointBuildAtService(repo, service);
const allowedOrigins = new Set(Object.values(addresses).map((address) => new URL(address).origin));

async function buildInto(root: string, outDir: string, configRoot = repo): Promise<void> {
  await build({
    configFile: join(configRoot, 'vite.config.ts'),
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
  /** The page's calls (XHR and fetch) in the window, where counted. */
  requests?: number;
}

/** What the page calls once the awaited element is there. */
const shownBinding = '__benchShownNow';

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
    window.${shownBinding}?.('');
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();
`;

const browser = await launchQuietBrowser();
const browserCdp = await browser.newBrowserCDPSession();

type ProcessTimes = Map<number, { type: string; cpu: number }>;

async function processTimes(cdp: CDPSession): Promise<ProcessTimes> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number; cpuTime: number }[];
  };
  return new Map(processInfo.map((p) => [p.id, { type: p.type, cpu: p.cpuTime }]));
}

/** The processor seconds each kind of process spent between two readings. */
function cpuBetween(before: ProcessTimes, after: ProcessTimes): Record<string, number> {
  const cpu: Record<string, number> = {};
  for (const [id, now] of after) cpu[now.type] = (cpu[now.type] ?? 0) + now.cpu - (before.get(id)?.cpu ?? 0);
  return cpu;
}

/**
 * A fresh phone context for a cold start: the quiet browser finds no host but this machine; the browser
 * tests' one is kept to the page and the service by a route.
 */
const coldContext = (url: string, returning: boolean) =>
  phoneContext(browser, { url, allowedOrigins: routedOrigins(allowedOrigins), returning });

/** A page of `context` with the browser's cache off. */
async function coldPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/**
 * A returning user's start counted on past its first card, over what every start loads once the
 * card shows (the post-consent services, the monitor, the other tabs, the article page ahead of its
 * first push): the same window after the card on every side.
 */
const settledMs = 3000;

async function sample(
  url: string,
  selector: string,
  returning: boolean,
  afterShownMs = 0,
  loadsLater = true,
): Promise<Sample> {
  const context = await coldContext(url, returning);
  try {
    await context.addInitScript({ content: watchFor(selector) });
    const page = await coldPage(context);
    let readNow: (times: Promise<ProcessTimes>) => void = () => {};
    const shownNow = new Promise<ProcessTimes>((read) => (readNow = read));
    await page.exposeFunction(shownBinding, () => readNow(processTimes(browserCdp)));
    const before = await processTimes(browserCdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __benchShown?: number }).__benchShown !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    let after = await shownNow;
    if (afterShownMs > 0) {
      await page.waitForFunction(
        (ms) => performance.now() >= (window as unknown as { __benchShown: number }).__benchShown + ms,
        afterShownMs,
        { timeout: 60_000, polling: 50 },
      );
      after = await processTimes(browserCdp);
    }
    const cpu = cpuBetween(before, after);
    const shown = await page.evaluate((all) => {
      const w = window as unknown as { __benchShown: number; __benchScripts: string[] };
      const scripts = all
        ? performance
            .getEntriesByType('resource')
            .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
            .map((entry) => entry.name)
        : w.__benchScripts;
      const later = scripts.filter((name) => performance.getEntriesByName(name)[0]!.startTime > w.__benchShown);
      return { shownMs: w.__benchShown, scripts, later: later.length };
    }, afterShownMs > 0);
    // the window after the card holds the start's later loads, or it measured nothing of them (an
    // older tree given as the base may load everything before its card)
    if (afterShownMs > 0 && loadsLater && shown.later === 0)
      throw new Error(`${url}: no script loaded after the first card`);
    return { shownMs: shown.shownMs, scripts: shown.scripts, cpu };
  } finally {
    await context.close();
  }
}

/** How long a first launch is counted: the consent tapped as soon as it shows, then the start's work. */
const firstLaunchMs = 12_500;

/**
 * A first launch's first 12.5 s: the consent card tapped as soon as it shows, the home tab's start and
 * whatever follows it. Its time column is the first feed card's; the requests are the page's calls
 * (XHR and fetch) in the window, which must have shown a feed card.
 */
async function firstLaunch(url: string): Promise<Sample> {
  const context = await coldContext(url, false);
  try {
    const page = await coldPage(context);
    let requests = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'xhr' || request.resourceType() === 'fetch') requests++;
    });
    const before = await processTimes(browserCdp);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
    await page.waitForSelector(feedCard, { timeout: 60_000 });
    const shownMs = await page.evaluate(() => performance.now());
    await page.waitForFunction((ms) => performance.now() >= ms, firstLaunchMs, { timeout: 60_000, polling: 50 });
    const after = await processTimes(browserCdp);
    const cpu = cpuBetween(before, after);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => entry.name),
    );
    return { shownMs, scripts, cpu, requests };
  } finally {
    await context.close();
  }
}

const feedCard = '[data-tab="0"] [data-testid="refresher"] [data-card]';
const work = await benchWork('sv-bench-startup-');
const load = [loadavg()[0]!];
try {
  // the trees to start: this one, and the base ref's beside it when given
  const trees = [{ name: 'this tree', root: repo, dir: join(work.dir, 'app') }];
  if (baseRef)
    trees.push({
      name: baseRef,
      root: await treeOf(repo, baseRef, join(work.dir, 'base-tree')),
      dir: join(work.dir, 'base'),
    });
  for (const tree of trees) await buildInto(tree.root, tree.dir, tree.root);
  const bareDir = join(work.dir, 'bare');
  await buildInto(join(repo, 'bench', 'startup', 'bare'), bareDir);
  const titles = Array.from({ length: 10 }, (_, n) => `高血压患者每天该吃多少盐（${n + 1}）`);
  await writeFile(join(bareDir, 'feed.json'), JSON.stringify({ titles }));
  const bareServer = await work.serve(bareDir);
  const consentCard = 'section[data-route="/privacy"] button';
  interface Side {
    label: string;
    dir: string;
    take: () => Promise<Sample>;
    samples: Sample[];
  }
  const sides: Side[] = [];
  /** Each tree's returning user to the first card, in the order of `trees`: the goal's side. */
  const firstCards: Side[] = [];
  for (const tree of trees) {
    const server = await work.serve(tree.dir);
    const of = trees.length > 1 ? `${tree.name}: ` : '';
    const firstCard: Side = {
      label: `${of}returning user -> first feed card`,
      dir: tree.dir,
      take: () => sample(server.base, feedCard, true),
      samples: [],
    };
    firstCards.push(firstCard);
    sides.push(
      {
        label: `${of}first launch -> consent card`,
        dir: tree.dir,
        take: () => sample(server.base, consentCard, false),
        samples: [],
      },
      firstCard,
      {
        label: `${of}returning user -> ${settledMs / 1000} s after the first card`,
        dir: tree.dir,
        take: () => sample(server.base, feedCard, true, settledMs, tree.root === repo),
        samples: [],
      },
      {
        label: `${of}first launch, consent tapped -> ${firstLaunchMs / 1000} s`,
        dir: tree.dir,
        take: () => firstLaunch(server.base),
        samples: [],
      },
    );
  }
  const bare: Side = {
    label: 'bare page -> its fetched content',
    dir: bareDir,
    take: () => sample(bareServer.base, '[data-card]', false),
    samples: [],
  };
  sides.push(bare);
  for (let i = 0; i < runs; i++) {
    // the order rotates, so none always meets a warmer machine
    for (let k = 0; k < sides.length; k++) {
      const side = sides[(i + k) % sides.length]!;
      side.samples.push(await side.take());
    }
    load.push(loadavg()[0]!);
  }
  const cpuOf = (s: Sample) => Object.values(s.cpu).reduce((sum, value) => sum + value, 0);
  console.log(
    `startup: ${runs} interleaved cold runs of each, 375x812, fresh context, cache off (medians); load ${load.map((l) => l.toFixed(2)).join(' ')}`,
  );
  const width = Math.max(...sides.map((side) => side.label.length)) + 1;
  for (const { label, dir, samples: list } of sides) {
    const kb = await gzipKb(list[0]!.scripts, dir);
    const kinds = [...new Set(list.flatMap((s) => Object.keys(s.cpu)))].sort();
    const byKind = kinds.map((kind) => `${kind} ${median(list.map((s) => s.cpu[kind] ?? 0)).toFixed(2)}`).join(', ');
    console.log(
      `${label.padEnd(width)} ${median(list.map((s) => s.shownMs))
        .toFixed(1)
        .padStart(
          7,
        )} ms   JS ${kb.toFixed(1).padStart(6)} KB gzip in ${String(new Set(list[0]!.scripts).size).padStart(2)} files   CPU ${median(list.map(cpuOf)).toFixed(2)} s (${byKind})${list[0]!.requests === undefined ? '' : `   ${median(list.map((s) => s.requests ?? 0))} requests`}`,
    );
  }
  const returning = firstCards[0]!;
  if (process.env.BENCH_LIST) {
    // BENCH_LIST=1: the scripts a returning user fetched before the first card, heaviest first
    const sizes = await Promise.all(
      [...new Set(returning.samples[0]!.scripts)].map(async (url) => ({
        name: new URL(url).pathname,
        kb: await gzipKb([url], returning.dir),
      })),
    );
    for (const { name, kb } of sizes.sort((a, b) => b.kb - a.kb))
      console.log(`  ${kb.toFixed(1).padStart(6)} KB  ${name}`);
  }
  const bareMs = median(bare.samples.map((s) => s.shownMs));
  const bareCpu = median(bare.samples.map(cpuOf));
  for (const [t, tree] of trees.entries()) {
    const side = firstCards[t]!;
    const card = median(side.samples.map((s) => s.shownMs));
    const of = trees.length > 1 ? `${tree.name}: ` : '';
    console.log(
      `${of}goal: (first card - ${specifiedDelayMs} ms) / bare = ${(card - specifiedDelayMs).toFixed(1)} / ${bareMs.toFixed(1)} = ${((card - specifiedDelayMs) / bareMs).toFixed(2)}x (within 3x); CPU of a start to the first card ${(median(side.samples.map(cpuOf)) / bareCpu).toFixed(2)}x the bare page's`,
    );
  }
} finally {
  await work.close(browser, service);
}
