// What the app does while a person only looks: the main thread's busy time (CDP
// `Performance.getMetrics` TaskDuration) over BENCH_IDLE_MS (5 s) of idle, and the timer, interval
// and animation-frame callbacks that fired in that time, in each case below, in this tree's build
// and, with BENCH_BASE=<git ref>, in that ref's build beside it, interleaved (the order of the builds
// rotates round by round), BENCH_RUNS rounds (3 by default). Both are production builds, each in a
// process of its own (bench/build_server.ts), pointed at a local service started here; Chromium at 375 x 812, a fresh context per sample, a
// returning user whose home feed shows its first card and whose start has settled.
// Cases: each main tab shown (the home tab first, the others each after the home tab was shown),
// the home tab after the live tab was shown, a living room opened from the live tab (its pager's
// neighbour built beside it), and the main screen covered by an article.
// Each sample checks that its case happened (the tab shown, the room's video playing, the article's
// body shown). With BENCH_SITES=1 it also prints, per case, where the callbacks that fired were
// scheduled (by the build's source maps) and the CSS animations running in elements not shown; with
// BENCH_TRACE=1, the page's main thread's busiest trace events over the window (self time, count).

import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromium, launchArgs } from '../e2e/chromium_path';
import { startLocalService } from '../local_service/server';
import { benchWork, buildAndServe, median } from './build_server';
import { phoneContext } from './phone_context';
import { pointBuildAtService } from './service_build_env';
import { mainThreadSelf } from './trace_self';
import { sourcesOf, startTrace } from './trace_sources';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const idleMs = Number(process.env.BENCH_IDLE_MS ?? 5000) || 5000;
const baseRef = process.env.BENCH_BASE;
const withSites = Boolean(process.env.BENCH_SITES);
const onlyCases = process.env.BENCH_CASES?.split(',');
const withTrace = Boolean(process.env.BENCH_TRACE);

const service = await startLocalService({ port: 0 });
const addresses = pointBuildAtService(repo, service);
const allowedOrigins = new Set(Object.values(addresses).map((address) => new URL(address).origin));

/**
 * Counts, while `__idleOn` is set, each timer, interval and animation-frame callback that runs, by
 * kind (and, with sites, by the stack that scheduled it), and each CSS animation iteration.
 */
const recorder = (sites: boolean) => `
(() => {
  const counts = new Map();
  window.__idleCounts = counts;
  window.__idleOn = false;
  const bump = (key) => { if (window.__idleOn) counts.set(key, (counts.get(key) ?? 0) + 1); };
  const site = ${sites} ? () => (new Error().stack ?? '').split('\\n').slice(3, 12).map((l) => l.trim()).filter((l) => l.includes('/assets/')).join(' | ') : () => '';
  const wrap = (name, kind) => {
    const of = window[name];
    window[name] = function (fn, ...rest) {
      if (typeof fn !== 'function') return of.call(this, fn, ...rest);
      const key = kind + ' ' + site();
      return of.call(this, function (...args) { bump(key); return fn.apply(this, args); }, ...rest);
    };
  };
  wrap('setTimeout', 'timeout');
  wrap('setInterval', 'interval');
  wrap('requestAnimationFrame', 'frame');
  addEventListener('animationiteration', () => bump('css iteration'), true);
})();
`;

interface Sample {
  /** Main-thread task time over the idle window, ms. */
  busyMs: number;
  /** Callbacks fired in the window by kind ("timeout", "interval", "frame", "css iteration"). */
  fired: Record<string, number>;
  /** With sites: callbacks by scheduling stack. */
  sites: Map<string, number>;
  /** With sites: CSS animations running in elements not shown, by element. */
  hiddenAnimations: string[];
  /** With the trace: the main thread's self time (ms) and count by event name. */
  traced: Map<string, { ms: number; count: number }>;
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: launchArgs });

async function returningHome(url: string) {
  const context = await phoneContext(browser, { url, allowedOrigins, returning: true });
  await context.addInitScript({ content: recorder(withSites) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('[data-tab="0"] [data-testid="refresher"] [data-card]').first().waitFor({ timeout: 60_000 });
  // the start's late work (other tabs, the monitor, IM) done
  await page.waitForTimeout(3000);
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  return { page, cdp, taskMs, close: () => context.close() };
}

const tab = (page: Page, title: string) =>
  page.locator('main[data-route="/"] nav[aria-label="tabs"] button', { hasText: title });

async function showTab(page: Page, title: string, index: number): Promise<void> {
  await tab(page, title).click();
  await page.locator(`[data-tab="${index}"]:not([aria-hidden="true"])`).waitFor({ timeout: 30_000 });
}

/** Each case brings the page to what a person then looks at, and checks that it is there. */
const cases: Record<string, (page: Page) => Promise<void>> = {
  home: async (page) => {
    await page.locator('[data-tab="0"]:not([aria-hidden="true"]) [aria-roledescription="carousel"]').first().waitFor();
  },
  live: (page) => showTab(page, '直播', 1),
  found: (page) => showTab(page, '发现', 2),
  my: (page) => showTab(page, '我的', 3),
  'home after live': async (page) => {
    await showTab(page, '直播', 1);
    await page.waitForTimeout(1000);
    await showTab(page, '首页', 0);
  },
  'live room': async (page) => {
    await showTab(page, '直播', 1);
    const card = page
      .locator('[data-tab="1"] [data-testid="live-tab-grid-live"] [data-testid="live-vertical-card"]')
      .filter({ has: page.getByTestId('live-card-badge').getByText('直播中') })
      .first();
    await card.waitFor({ timeout: 30_000 });
    await card.click();
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && v.videoWidth > 0 && !v.paused),
      null,
      { timeout: 30_000 },
    );
  },
  'covered by article': async (page) => {
    await page.evaluate(() => {
      const host = (window as unknown as { __svHost: { hooks: Record<string, (...a: unknown[]) => unknown> } })
        .__svHost;
      host.hooks.pushRoute?.('/imageTextPage', { docId: 'doc030', title: null, url: null, type: 1, videotype: 1 });
    });
    await page
      .locator('[data-testid="image-text-page"] [data-testid="article-body"]')
      .filter({ hasText: /\S{5}/ })
      .waitFor({ timeout: 30_000 });
  },
};

async function sample(url: string, name: string): Promise<Sample> {
  const { page, cdp, taskMs, close } = await returningHome(url);
  try {
    await cases[name]!(page);
    await page.waitForTimeout(1500);
    const trace = withTrace ? await startTrace(cdp, ['disabled-by-default-devtools.timeline.frame']) : null;
    const before = await taskMs();
    await page.evaluate(() => {
      (window as unknown as { __idleOn: boolean }).__idleOn = true;
    });
    await page.waitForTimeout(idleMs);
    const after = await taskMs();
    if (trace) {
      await cdp.send('Tracing.end');
      await trace.done;
    }
    // as text: a function here would carry the compiler's naming helper into the page
    const { counts, hiddenAnimations } = (await page.evaluate(`(() => {
      window.__idleOn = false;
      const describe = (el) => {
        const path = [];
        for (let e = el; e && path.length < 4; e = e.parentElement) {
          const id = e.getAttribute('data-testid') ?? e.getAttribute('data-route') ?? e.getAttribute('data-tab');
          if (id !== null) path.push(id);
        }
        return el.tagName.toLowerCase() + '.' + String(el.className).slice(0, 30) + ' in ' + path.join(' < ');
      };
      const hidden = document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => a.effect?.target ?? null)
        .filter((el) => el && !el.checkVisibility({ visibilityProperty: true }))
        .map(describe);
      return { counts: [...window.__idleCounts.entries()], hiddenAnimations: hidden };
    })()`)) as { counts: [string, number][]; hiddenAnimations: string[] };
    const fired: Record<string, number> = {};
    for (const [key, n] of counts) {
      const kind = key.startsWith('css') ? 'css iteration' : key.split(' ')[0]!;
      fired[kind] = (fired[kind] ?? 0) + n;
    }
    const traced = trace ? mainThreadSelf(trace.events) : new Map();
    return { busyMs: after - before, fired, sites: new Map(counts), hiddenAnimations, traced };
  } finally {
    await close();
  }
}

const work = await benchWork('sv-bench-hidden-');
const load = [loadavg()[0]!];
try {
  const builds = await buildAndServe(repo, baseRef, work);
  const names = Object.keys(cases).filter((name) => !onlyCases || onlyCases.includes(name));
  const samples = new Map<string, Sample[]>();
  const keyOf = (build: number, name: string) => `${build} ${name}`;
  for (let i = 0; i < runs; i++) {
    for (const name of names) {
      for (let k = 0; k < builds.length; k++) {
        const b = (i + k) % builds.length;
        const list = samples.get(keyOf(b, name)) ?? [];
        list.push(await sample(builds[b]!.base, name));
        samples.set(keyOf(b, name), list);
      }
    }
    load.push(loadavg()[0]!);
  }
  console.log(
    `hidden: main-thread task time over ${idleMs / 1000} s idle and the callbacks fired in it, ${runs} interleaved rounds (medians), 375x812, returning user; load ${load.map((l) => l.toFixed(2)).join(' ')}`,
  );
  for (const name of names) {
    for (let b = 0; b < builds.length; b++) {
      const list = samples.get(keyOf(b, name))!;
      const kinds = ['timeout', 'interval', 'frame', 'css iteration'];
      const fired = kinds.map((kind) => `${kind} ${median(list.map((s) => s.fired[kind] ?? 0))}`).join(', ');
      const busy = list.map((s) => s.busyMs.toFixed(0)).join(' ');
      console.log(
        `${name.padEnd(20)} ${builds[b]!.name.padEnd(10)} busy ${median(list.map((s) => s.busyMs))
          .toFixed(0)
          .padStart(5)} ms (${busy})   fired: ${fired}`,
      );
      if (withSites) {
        const source = sourcesOf(builds[b]!.dir, builds[b]!.root);
        const total = new Map<string, number>();
        for (const s of list)
          for (const [key, n] of s.sites) {
            const [kind, ...rest] = key.split(' ');
            const frames = rest
              .join(' ')
              .split(' | ')
              .map((frame) => {
                const at = /(https?:\/\/[^\s)]+):(\d+):(\d+)/.exec(frame);
                return at ? source(at[1]!, Number(at[2]) - 1, Number(at[3]) - 1) : null;
              })
              .filter((f): f is string => f !== null && !f.includes('node_modules') && !f.includes('toolkit/timer'))
              .slice(0, 3);
            const where = `${kind} ${frames.join(' < ')}`;
            total.set(where, (total.get(where) ?? 0) + n / list.length);
          }
        for (const [where, n] of [...total].sort((x, y) => y[1] - x[1]).slice(0, 12))
          console.log(`      ${n.toFixed(1).padStart(6)}  ${where}`);
        const hidden = new Set(list.flatMap((s) => s.hiddenAnimations));
        for (const h of hidden) console.log(`      hidden animation: ${h}`);
      }
      if (withTrace) {
        const total = new Map<string, { ms: number; count: number }>();
        for (const s of list)
          for (const [name, { ms, count }] of s.traced) {
            const at = total.get(name) ?? { ms: 0, count: 0 };
            at.ms += ms / list.length;
            at.count += count / list.length;
            total.set(name, at);
          }
        for (const [name, { ms, count }] of [...total].sort((x, y) => y[1].ms - x[1].ms).slice(0, 12))
          console.log(`      ${ms.toFixed(1).padStart(7)} ms ${count.toFixed(0).padStart(5)} x  ${name}`);
      }
    }
  }
} finally {
  await work.close(browser, service);
}
